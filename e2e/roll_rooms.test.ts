/*
 * Drives the giveaway rooms in a real browser: joining a room guarded by a code, then reading the
 * pages in Chinese and joining another room. Both tests share one session, signed in once
 * beforehand, so the server's request log carries over from the first to the second. Each test
 * taps through the page and then reads that log to learn which join requests were really sent.
 */
import { PASSWORD_ROOM, ROOM_CODE } from '../devserver/fixtures/roll/rooms.ts';
import { signInDemoUser } from './demo_sign_in';
import { expectNoFocusRectangle, startApp, type AppSession } from './harness';
import { tapBurst, untilTakesTaps } from './taps';

describe('giveaway rooms in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());

  it('joins a room with its code: a wrong code is refused in the dialog, the right one joins', async () => {
    const { page } = app;
    await page.getByText('Activity', { exact: true }).click();
    // A click needs exactly one element and the id may match several, so hidden cards are dropped
    // and the last of the rest is taken.
    await page.locator('[data-testid="activity-card-5"]:visible').last().click();
    const list = page.getByTestId('roll-main-page');
    const room = list.getByTestId(`roll-room-${PASSWORD_ROOM}`);
    await room.getByText('Streamer night').waitFor();
    await room.getByText('Join').waitFor();
    await room.click();

    const detail = page.getByTestId('roll-detail-page');
    await detail.getByText('Room Code Required').waitFor();
    await detail.getByTestId('roll-lock').waitFor();
    await detail.getByTestId('roll-join-bar').click();

    const dialog = page.getByTestId('roll-pwd-dialog');
    await expectNoFocusRectangle(dialog.getByTestId('roll-pwd-input'));
    await dialog.getByTestId('roll-pwd-input').fill('1111');
    await dialog.getByTestId('roll-pwd-done').click();
    await dialog.getByTestId('roll-pwd-error').getByText('The room code is wrong').waitFor();
    await dialog.getByTestId('roll-pwd-input').fill(ROOM_CODE);
    // "Done" takes taps again once the refused one's burst is over.
    await untilTakesTaps(page, dialog.getByTestId('roll-pwd-done'));
    await dialog.getByTestId('roll-pwd-done').click();
    await dialog.waitFor({ state: 'detached' });
    await detail.getByTestId('roll-join-bar').getByText('Succeed').waitFor();

    // The code went in the form body only, never in the address.
    const joins = app.server.log.filter((r) => r.path === '/roll/room/join');
    // The whole log is compared, so this also fixes count and order: a repeated tap would show up
    // as a third entry. It relies on no join having been sent earlier in the session.
    expect(joins.map((r) => r.form.find(([k]) => k === 'password')?.[1])).toEqual(['1111', ROOM_CODE]);
    expect(joins.every((r) => !r.query.some(([k]) => k === 'password'))).toBe(true);

    // Back on the list the room reads as joined, and the "My Join" tab lists it.
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await room.getByText('Succeed').waitFor();
    await list.getByTestId('roll-tab-title-3').click();
    await list.getByTestId('roll-tab-1-all').getByTestId(`roll-room-${PASSWORD_ROOM}`).waitFor();
    // The list is read without being emptied, so a rejection here would fail the next test's check
    // as well.
    expect(app.rejections).toEqual([]);
  });

  it('in Chinese: the tabs, the rooms in the service\'s Chinese, and a join', async () => {
    const { page } = app;
    // Writing to storage does not tell the running page anything; the reload makes the app start
    // again with the new setting.
    await page.evaluate(() => localStorage.setItem('tolvaro.pref.kLocaleIndex', '1'));
    await page.reload();
    await page.getByTestId('app-ready').waitFor();
    // Without the hook the optional call does nothing, and the failure shows as a timeout in the
    // waits below.
    await page.evaluate(() => window.__tolvaroOpen?.('/roll'));
    const list = page.getByTestId('roll-main-page');
    await list.getByText('Roll皮肤').waitFor();
    await list.getByTestId('roll-tab-title-0').getByText('全部').waitFor();
    const ended = list.getByTestId('roll-room-r103');
    await ended.getByText('春季大放送').waitFor();
    await ended.getByText('已结束').waitFor();
    await page.evaluate(() => window.__tolvaroOpen?.('/roll_detail', { id: 'r101' }));
    const detail = page.getByTestId('roll-detail-page');
    await detail.getByText('房间介绍：').waitFor();
    const joins = () => app.server.log.filter((r) => r.path === '/roll/room/join').length;
    // The first test's two joins are still in the log, so after it `before` is 2 and the check
    // expects 3.
    const before = joins();
    await tapBurst(page, detail.getByTestId('roll-join-bar'));
    await detail.getByTestId('roll-join-bar').getByText('加入成功').waitFor();
    // Five taps over a second send one join.
    expect(joins()).toBe(before + 1);
    expect(app.rejections).toEqual([]);
  });
});
