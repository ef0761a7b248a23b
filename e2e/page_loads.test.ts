import type { Page, Route } from 'playwright-core';

import { signedInSuite } from './demo_sign_in';

/** The one element of a test id that is on screen (tab pages and pages below stay mounted). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const tab = (page: Page, label: string) =>
  page.locator('[data-testid="orvo-navbar"] [role="tab"]').filter({ hasText: label }).click();

interface Road {
  /** Opens the page whose code is held back. */
  open(page: Page): Promise<void>;
  /** Leaves it for the rest of the app, which must keep working. */
  leave(page: Page): Promise<void>;
  /** What the rest of the app shows then. */
  elsewhere: string;
  /** What the page shows once its code has come. */
  loaded: string;
}

const toMine = async (page: Page) => {
  await tab(page, 'Mine');
  await shown(page, 'user-page').waitFor();
};

/** A page that the My tab opens (`open`, from there), left by its back arrow. */
const fromMine = (open: (page: Page) => Promise<void>, loaded: string): Road => ({
  open: async (page) => {
    await toMine(page);
    await open(page);
  },
  leave: (page) => shown(page, 'app-bar-back').click(),
  elsewhere: 'user-page',
  loaded,
});

const roads: [string, RegExp, Road][] = [
  [
    'the Activity tab',
    /\/activity_page-[0-9a-f]+\.js$/,
    {
      open: (page) => tab(page, 'Activity'),
      leave: (page) => tab(page, 'Home'),
      elsewhere: 'tab-page-home',
      loaded: 'activity-page',
    },
  ],
  [
    'the recharge page',
    /\/recharge-[0-9a-f]+\.js$/,
    fromMine((page) => shown(page, 'user-recharge').click(), 'recharge-page'),
  ],
  [
    'the help centre, whose HTML view is a script of its own',
    /\/html-[0-9a-f]+\.js$/,
    fromMine((page) => page.getByText('FAQ', { exact: true }).click(), 'help-page'),
  ],
];

describe('a page whose script fails to download, in the browser', () => {
  // Each road starts from a freshly opened app, with none of its scripts loaded yet; the failed
  // downloads are the app's to handle, none of them left unhandled.
  const session = signedInSuite();

  it.each(roads)('%s: the error page in its place, the app goes on, and a retry loads it once the script comes', async (_name, script, road) => {
    const { page } = session();
    let blocked = true;
    const handler = (route: Route) =>
      blocked ? route.abort('connectionreset') : route.continue();
    await page.route(script, handler);
    try {
      await road.open(page);
      const failure = shown(page, 'page-failure');
      await failure.waitFor();

      await road.leave(page);
      await shown(page, road.elsewhere).waitFor();
      await road.open(page);
      await failure.waitFor();

      blocked = false;
      await failure.getByTestId('error-widget').click();
      await shown(page, road.loaded).waitFor();
      expect(await page.locator('[data-testid="page-failure"]:visible').count()).toBe(0);
    } finally {
      await page.unroute(script, handler);
    }
  });
});
