import type { Page } from 'playwright-core';

import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';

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
    {
      open: async (page) => {
        await toMine(page);
        await shown(page, 'user-recharge').click();
      },
      leave: (page) => shown(page, 'app-bar-back').click(),
      elsewhere: 'user-page',
      loaded: 'recharge-page',
    },
  ],
  [
    'the help centre, whose HTML view is a script of its own',
    /\/html-[0-9a-f]+\.js$/,
    {
      open: async (page) => {
        await toMine(page);
        await page.getByText('FAQ', { exact: true }).click();
      },
      leave: (page) => shown(page, 'app-bar-back').click(),
      elsewhere: 'user-page',
      loaded: 'help-page',
    },
  ],
];

describe('a page whose script fails to download, in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
  });
  // Each road starts from a freshly opened app, with none of its scripts loaded yet.
  beforeEach(async () => {
    await app.open();
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());
  // The failed downloads are the app's to handle: none of them is left unhandled.
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it.each(roads)('%s: the error page in its place, the app goes on, and a retry loads it once the script comes', async (_name, script, road) => {
    const { page } = app;
    let blocked = true;
    const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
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
