/*
 * Checks what surrounds the app's pages: the consent dialog, the tab bar, the update dialog and
 * the language. The tests share one session and depend on their order, because consent given in
 * the first is kept in localStorage and lets the following ones start past that dialog. To change
 * the configuration or the offered version, a test posts it to the development server and then
 * reloads the page. The last test opens a browser context of its own.
 */
import { startApp, type AppSession } from './harness';

const newerForced = {
  device_type: 'android',
  version: '9.0.0',
  is_force_update: 1,
  update_messages: { 'zh-CN': '重要更新', 'en-US': 'Important update' },
};

describe('application shell in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  // The main road leaves no promise rejection unhandled.
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  // The reply's status is not looked at, so a refused post shows only in the assertions that
  // follow. An open page needs a reload to take up the new state.
  const setAppState = (slice: object) =>
    fetch(`${app.server.url}/__dev/state`, { method: 'POST', body: JSON.stringify({ app: slice }) });
  // The bar stays in the page under a dialog, hidden from the accessibility tree: find it by CSS.
  const tabs = (page = app.page) => page.locator('[data-testid="orvo-navbar"] [role="tab"]');
  const tabLabels = (page = app.page) => tabs(page).allInnerTexts();

  /** Reloads and waits until the start-up version check's answer has been drawn. */
  async function reload() {
    const { page } = app;
    // The wait is set up before the reload and awaited after it; set up later, it could miss an
    // answer that came quickly.
    const answered = page.waitForResponse((r) => r.url().includes('/v1/app/last-version'));
    await page.reload();
    await page.getByTestId('app-ready').waitFor();
    // The response is handed over once its headers are in; `finished()` waits for the body too.
    await (await answered).finished();
    // The answer is handled in the page's next tasks; two drawn frames later any dialog is up.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }

  it('asks for consent on a first start and not again once given', async () => {
    const { page } = app;
    await app.open();
    const dialog = page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    // The demo configuration {aut: false, bp: []}: every tab.
    await tabs().nth(4).waitFor();
    // `allInnerTexts` reads the bar at once without waiting, so the wait for the fifth item has to
    // come first.
    expect(await tabLabels()).toEqual(['Home', 'Store', 'Activity', 'Backpack', 'Mine']);

    // Refusing leaves the dialog open: the link and the accept button used below are still on it.
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('您需同意用户协议与隐私政策,方可使用本软件').waitFor();
    await page.getByText('《用户协议》').click();
    await page.getByText('User\u00a0Terms').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('tolvaro.pref.isAgree'))).toBe('true');
    const analytics = await page.evaluate(() => window.__tolvaroChannels?.umsdk.calls.map((c) => c.method));
    // The list is exact, so each call is made once and in this order. If the channels hook were
    // absent the value would be undefined and fail here.
    expect(analytics).toEqual(['initCommon', 'logEnabled']);

    await reload();
    // `count()` does not wait. Zero means something only because `reload()` has already waited
    // until a dialog would be drawn.
    expect(await page.getByTestId('agreement-dialog').count()).toBe(0);
  });

  it('shows the tabs the configuration allows, each item selecting its own page', async () => {
    await setAppState({ launchConfig: { aut: true, bp: ['mall'] } });
    await reload();
    expect(await tabLabels()).toEqual(['Home', 'Backpack', 'Mine']);
    // The headless shell build of Chromium denies notifications outright (grants included);
    // full Chromium leaves them undecided. Where they are denied, the first Backpack visit asks
    // once whether to open their settings, and the user declines.
    const blocked = await app.page.evaluate(() => Notification.permission === 'denied');
    const keys = ['home', 'backpack', 'my'];
    // The index is the place in the shortened bar: Backpack is item 1 here, where the full bar has
    // it at 3.
    for (const [index, key] of keys.entries()) {
      await tabs().nth(index).click();
      if (key === 'backpack' && blocked) {
        const ask = app.page.getByTestId('normal-dialog');
        await ask.getByText('消息推送已关闭，是否开启?').waitFor();
        await ask.getByRole('button', { name: '那算了' }).click();
        await ask.waitFor({ state: 'detached' });
      }
      await app.page.getByTestId(`tab-page-${key}`).waitFor({ state: 'visible' });
      expect(await tabs().nth(index).getAttribute('aria-selected')).toBe('true');
      // `isVisible()` answers at once and is false for an absent page as well as a hidden one, so
      // the selected page is waited for first.
      for (const other of keys.filter((k) => k !== key)) {
        expect(await app.page.getByTestId(`tab-page-${other}`).isVisible()).toBe(false);
      }
    }
  });

  it('opens the download page by name over a forced update, and back returns to the dialog', async () => {
    await setAppState({ launchConfig: { aut: false, bp: [] }, lastVersion: newerForced });
    await reload();
    const { page } = app;
    await page.getByText('9.0.0版本更新').waitFor();
    await page.getByText('Important update').waitFor();
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByTestId('web-page').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('web-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('update-dialog').isVisible()).toBe(true);
  });

  it('closes an optional update once its App Store page has opened', async () => {
    await setAppState({
      launchConfig: { aut: false, bp: [] },
      lastVersion: { ...newerForced, device_type: 'ios', is_force_update: 0 },
    });
    await reload();
    const { page } = app;
    await page.getByText('9.0.0版本更新').waitFor();
    // Listening starts before the click, since the new page could open before a later listener was
    // in place.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: '立即更新' }).click();
    const store = await opened;
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    // A null opener means the store page holds no handle on the app's window.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await store.close();
  });

  it('speaks Chinese on a Chinese device', async () => {
    await setAppState({ launchConfig: { aut: false, bp: [] }, lastVersion: { ...newerForced, version: '1.0.0' } });
    // A new context has empty storage, so consent is asked again and no stored language choice can
    // stand in for the locale.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(app.server.url);
    await page.getByTestId('agreement-dialog').waitFor();
    expect(await tabLabels(page)).toEqual(['首页', '商城', '活动', '背包', '我的']);
    await page.getByText('《隐私协议》').click();
    // The link's own text contains these words within brackets; without `exact` it would match
    // too, and the wait could pass without the page having opened.
    await page.getByText('隐私协议', { exact: true }).waitFor();
    await context.close();
  });
});
