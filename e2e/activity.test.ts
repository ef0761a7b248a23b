/*
 * Drives the activity screens in a real browser against the demo server, checking both what is
 * drawn and what the server recorded. Before every test a new app session is started, the demo
 * user signed in and the Activity tab opened, so each begins at the activity cards. The first test
 * follows a reward and an exchange into the balance, the second scrolls a paged record. The last
 * two show web activities in a frame: a button in the page may open the deposit screen, while
 * merely navigating to a deposit address must not.
 */
import type { Page } from 'playwright-core';

import { userBalance } from '../devserver/wallet.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';
import { settledBox, tapBurst } from './taps';

/** The one element of a test id that is on screen (pages below the top one stay mounted). */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** The deposit screen, whether its own page or its stand-in is in. */
const depositScreen = (page: Page) =>
  page
    .locator(
      '[data-testid="steam-inventory-page"]:visible, [data-testid="placeholder-SingleTrackInventory"]:visible',
    )
    .first();

describe('activities in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByText('Activity', { exact: true }).click();
    await shown(app.page, 'activity-card-17').waitFor();
  });
  afterEach(() => app.close());

  it('opens the task centre, receives a reward and exchanges an extra gift for balance', async () => {
    const { page, server } = app;
    // Reads the server's state anew on each call, not the screen, so a later call sees what a
    // request has changed.
    const balance = () => Number(userBalance(server.state(), '1024'));
    const before = balance();
    await expect(shown(page, 'activity-banner').isVisible()).resolves.toBe(true);
    await expect(shown(page, 'activity-task-dot').isVisible()).resolves.toBe(true);

    await shown(page, 'activity-card-17').click();
    const daily = page.locator('[data-testid="task-group-101"]:visible');
    const sent = (path: string) => server.log.filter((r) => r.path === path).length;
    // Taken before the taps, so the later check demands a profile read made after them and earlier
    // ones don't count.
    const profiles = sent('/v1/user/profile');
    await tapBurst(page, daily.getByTestId('task-receive'));
    await page.getByText('Success！', { exact: true }).waitFor();
    await daily.getByTestId('task-done').first().waitFor();
    // Five taps over a second receive once, and the new balance is read for every screen.
    expect(sent('/task/UserTask/receiveTaskReward')).toBe(1);
    expect(balance()).toBeCloseTo(before + 1, 2);
    expect(sent('/v1/user/profile')).toBeGreaterThan(profiles);

    const newcomer = page.locator('[data-testid="task-group-102"]:visible');
    await newcomer.getByTestId('task-group-header').click();
    await settledBox(page, newcomer);
    await newcomer.getByTestId('task-extra-button').click();
    await shown(page, 'task-dialog').waitFor();
    // The second click must not exchange again: from 100.00 the balance goes to 101.00 with the
    // reward and 113.50 with the gift, where a double exchange would give 126.00.
    await shown(page, 'task-dialog-exchange').dblclick();
    // The exact match keeps the reward's message, which ends in a full-width exclamation mark,
    // from satisfying this wait.
    await page.getByText('Success', { exact: true }).waitFor();
    await shown(page, 'task-dialog').waitFor({ state: 'detached' });
    expect(balance()).toBeCloseTo(before + 1 + 12.5, 2);
    await newcomer.getByText('Received', { exact: true }).waitFor();

    await page.getByText('My Receive', { exact: true }).click();
    await shown(page, 'task-records-3').getByText('Stardust Edge', { exact: true }).waitFor();
  });

  it('pages through the task record as it is scrolled', async () => {
    const { page } = app;
    await shown(page, 'activity-card-17').click();
    await page.getByText('Record', { exact: true }).click();
    const records = shown(page, 'task-records-2');
    await records.getByText('Daily check-in #45', { exact: true }).waitFor();
    // The oldest of 45 rows is on the third page.
    const oldest = records.getByText('Daily check-in #1', { exact: true });
    // Wheel events go to whatever lies under the pointer, so it is placed mid-width on the 390
    // pixel wide screen first.
    await page.mouse.move(195, 500);
    const until = Date.now() + 30000;
    while (!(await oldest.isVisible()) && Date.now() < until) {
      await page.mouse.wheel(0, 1500);
      // Visibility is answered at once, without waiting, so two animation frames let the page draw
      // before the next look. After 30 seconds the loop simply ends and the assertion after it
      // fails.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    await expect(oldest.isVisible()).resolves.toBe(true);
  });

  it('opens a web activity signed in, and its deposit button opens the deposit screen', async () => {
    const { page, server } = app;
    await shown(page, 'activity-card-30').click();
    const frame = page.frameLocator('[data-testid="web-activity-view"]');
    await expect(frame.locator('#activity-user').innerText()).resolves.toBe('Demo player');
    const visit = server.log.find((r) => r.path === '/h5/activity/spring');
    expect(visit?.query).toEqual([
      ['loginType', 'app'],
      ['key', '***'],
      ['lang', 'en'],
    ]);
    // The app offers its handler once the page has loaded.
    const activityFrame = page.frames().find((f) => f.url().includes('/h5/activity/spring'));
    await activityFrame!.waitForFunction(() => 'TolvaroApp' in window);
    await frame.locator('#activity-deposit').click();
    await depositScreen(page).waitFor();
    expect(app.rejections).toEqual([]);
  });

  it('opens no deposit screen for a deposit address an outside page sent the view to, and back reaches Home', async () => {
    const { page, server } = app;
    const atDeposit = () =>
      page.waitForEvent('framenavigated', (f) => f.url().includes('/h5/user/inventory/deposit'));
    // The service page sends its frame to an outside page, which goes to the deposit address.
    const arrived = atDeposit();
    await page.evaluate(
      (url) => window.__tolvaroOpen?.('/web_activity', { url, title: 'Forward' }),
      `${server.url}/h5/activity/forward`,
    );
    await arrived;
    await page.frameLocator('[data-testid="web-activity-view"]').locator('#deposit-page').waitFor();
    expect(await depositScreen(page).count()).toBe(0);
    // A back may land on the outside page, which goes to the deposit address again: the next
    // back leaves then.
    const activity = page.getByTestId('web-activity-page');
    // Both waits are set up before the tap, or a quick navigation could be missed. If the tap
    // closes the activity, the count is 0 and the loop ends; if the outside page forwards again, a
    // second tap follows.
    for (let taps = 0; taps < 2 && (await activity.count()) > 0; taps++) {
      const left = activity.waitFor({ state: 'detached' });
      const forwarded = atDeposit();
      await shown(page, 'app-bar-back').click();
      // The losing wait may time out later, so failures are ignored here; the waits after the loop
      // decide the result.
      await Promise.race([left, forwarded]).catch(() => {});
      void left.catch(() => {});
      void forwarded.catch(() => {});
    }
    await activity.waitFor({ state: 'detached' });
    await shown(page, 'activity-card-17').waitFor();
    expect(await depositScreen(page).count()).toBe(0);
    expect(app.rejections).toEqual([]);
  });
});
