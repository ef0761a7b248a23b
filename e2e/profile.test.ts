import { DEMO2_MOBILE, DEMO2_PASSWORD, DEMO_CODE } from '../devserver/fixtures/account/users.ts';
import type { LoggedRequest } from '../devserver/server.ts';
import { slideCaptcha, storageSeenByCaptcha } from './captcha';
import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';

/** The "status" values sent to the push switch so far. */
const pushWrites = (app: AppSession) =>
  app.server.log
    .filter((r: LoggedRequest) => r.method === 'POST' && r.path === '/sso/getui/updateConfig')
    .map((r) => r.form.find(([key]) => key === 'status')?.[1]);

async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('account settings in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url, { username: DEMO2_MOBILE, password: DEMO2_PASSWORD });
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());

  it('changes the nickname, binds an e-mail address through the captcha, and switches push off and on', async () => {
    const { page } = app;
    // The My tab is the last one.
    await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
    await page.getByTestId('user-name').getByText('Second player').waitFor();
    await page.getByTestId('user-avatar-button').click();
    const settings = page.getByTestId('user-setting-page');
    await settings.waitFor();

    await settings.getByTestId('setting-nickname').click();
    const nickname = page.getByTestId('change-username-page');
    await nickname.getByTestId('nickname-input').fill('Night Owl');
    await nickname.getByTestId('nickname-submit').click();
    await nickname.waitFor({ state: 'detached' });
    await settings.getByTestId('setting-nickname').getByText('Night Owl').waitFor();

    await settings.getByTestId('setting-email').getByText('Bind Email').click();
    const bind = page.getByTestId('bind-email-page');
    await bind.getByTestId('code-address').fill('owl@tolvaro.test');
    await bind.getByTestId('code-send').click();
    await bind.getByTestId('verify-overlay').waitFor();
    await page.getByText('Please complete the security check').first().waitFor();
    // The captcha runs where it can read none of the app's storage, the sign-in token included.
    expect(await storageSeenByCaptcha(page)).toEqual(['refused', 'refused', 'refused']);
    await slideCaptcha(page);
    await bind.getByTestId('verify-overlay').waitFor({ state: 'detached' });
    await page.getByText('Code Has Been Sent').first().waitFor();
    await bind.getByTestId('code-input').fill(DEMO_CODE);
    await bind.getByTestId('code-submit').click();
    await bind.waitFor({ state: 'detached' });
    await page.getByText('Bind Successfully').first().waitFor();
    await settings.getByTestId('setting-email').getByText('Change Email').waitFor();

    // Back on the My tab, the new nickname shows.
    await settings.getByTestId('app-bar-back').click();
    await settings.waitFor({ state: 'detached' });
    await page.getByTestId('user-name').getByText('Night Owl').waitFor();

    // No screen leads to the push switch: it is opened by its name.
    await page.evaluate(() => window.__tolvaroOpen?.('/notify_setting'));
    const push = page.getByTestId('notify-setting-page');
    await push.waitFor();
    const toggle = push.getByRole('switch');
    await until(() => app.server.log.some((r) => r.path === '/sso/getui/getConfig'), 'push reading');
    await expect(toggle.isChecked()).resolves.toBe(true);
    await toggle.click();
    await until(() => pushWrites(app).length === 1, 'push write');
    await page.waitForFunction(() => !document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
    await toggle.click();
    await until(() => pushWrites(app).length === 2, 'second push write');
    await page.waitForFunction(() => !!document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
    expect(pushWrites(app)).toEqual(['2', '1']);
  });
});
