/*
 * Registers an account, signs in by password and signs in by Steam, all in one browser tab. The
 * token is kept in sessionStorage and the remembered account in localStorage, so clearing
 * sessionStorage and opening the app again gives a signed-out start that still knows the phone
 * number. What the app really sent is read from the development server's log.
 */
import type { Page } from 'playwright-core';

import { DEMO_CODE } from '../devserver/fixtures/account/users.ts';
import type { LoggedRequest } from '../devserver/server.ts';
import { slideCaptcha, storageSeenByCaptcha } from './captcha';
import { startApp, type AppSession } from './harness';

const PHONE = '13911112222';
const PASSWORD = 'secret1';
const TOKEN_ENTRY = 'tolvaro.secure.kAuthKey';

/** The token the latest profile request carried (the tab shell asks for the profile at start). */
async function profileToken(app: AppSession, after: number): Promise<string> {
  // Looks through the log every 50 ms and gives up after 15 seconds. Requests older than `after`
  // are passed over, as they could carry the token from before the app was opened again.
  const started = Date.now();
  for (;;) {
    const hit = app.server.log.findLast((r: LoggedRequest) => r.path === '/v1/user/profile' && r.at >= after);
    // A missing header reads as '', the same as one sent empty: both mean signed out.
    if (hit) return hit.headers['x-auth-key'] ?? '';
    if (Date.now() - started > 15000) throw new Error('no profile request');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Opens the app again in the same tab; storage survives. */
async function reopen(app: AppSession): Promise<number> {
  // Taken before opening, because the profile request may reach the server before `open()`
  // returns, and a later time would leave it out.
  const at = Date.now();
  await app.open();
  return at;
}

/** Signed out, the Home tab's recharge button leads to the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('top-bar-recharge').first().click();
  await page.getByTestId('login-page').waitFor();
}

describe('signing in', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    // Consent is given once for all the tests: they clear sessionStorage only, so the answer in
    // localStorage stays.
    await app.page.getByText('同意并继续', { exact: true }).click();
  });
  afterAll(() => app.close());
  // The main road leaves no promise rejection unhandled.
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it('registers through the captcha, signs in again with the remembered account and stays signed in', async () => {
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-register').click();
    const register = page.getByTestId('register-page');
    await register.waitFor();
    // Every input of the card is a full row, the optional invitation code too.
    const height = async (id: string) => (await register.getByTestId(id).boundingBox())!.height;
    expect(await height('login-invitation')).toBe(await height('login-code'));

    await register.getByTestId('login-account').fill(PHONE);
    await register.getByTestId('login-get-code').click();
    await register.getByTestId('verify-overlay').waitFor();
    await register.getByTestId('login-error').getByText('Please complete the security check').waitFor();
    await page.frameLocator('[data-testid="captcha-web-view"]').locator('#handle').waitFor();
    // This has to come before the slide, since solving the captcha takes the overlay away.
    expect(await storageSeenByCaptcha(page)).toEqual(['refused', 'refused', 'refused']);
    await slideCaptcha(page);
    await register.getByTestId('verify-overlay').waitFor({ state: 'detached' });
    await page.getByText('Code Has Been Sent').waitFor();
    const sent = app.server.log.filter((r) => r.path === '/sso/phone/getCode').at(-1);
    // With no request logged, `sent` is undefined and the check fails as well.
    expect(sent?.form).toContainEqual(['token', 'test-token']);

    await register.getByTestId('login-password').fill(PASSWORD);
    await register.getByTestId('login-code').fill(DEMO_CODE);
    await register.getByTestId('login-terms').click();
    await register.getByTestId('login-submit').click();
    await page.getByTestId('balance').first().waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);
    // Registering signs the user in by itself: the token is there without a visit to the sign-in
    // form.
    const registered = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_ENTRY);
    expect(registered).toMatch(/^[0-9a-f]{32}$/);
    const stored = await page.evaluate(() => localStorage.getItem('tolvaro.local_store') ?? '');
    expect(stored).toContain(PHONE);
    // The local store outlives the tab, so it may hold the account but not the token. The `!`
    // holds because the match above has already failed on null.
    expect(stored).not.toContain(registered!);

    // Signing out: the tab's token goes, as when the browser tab is closed.
    await page.evaluate(() => sessionStorage.clear());
    const signedOut = await reopen(app);
    // The app asks for the profile even when signed out, with an empty key.
    expect(await profileToken(app, signedOut)).toBe('');

    await openSignIn(page);
    const login = page.getByTestId('login-page');
    // Nothing has been typed yet: the number comes from the local store, which the sign-out left
    // alone.
    await expect(login.getByTestId('login-account').inputValue()).resolves.toBe(PHONE);
    await login.getByTestId('login-password').fill(PASSWORD);
    await login.getByTestId('login-age').click();
    await login.getByTestId('login-terms').click();
    await login.getByTestId('login-submit').click();
    await login.waitFor({ state: 'detached' });
    const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_ENTRY);
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const reloaded = await reopen(app);
    // Nothing was cleared this time, so the header must carry the very token that sign-in stored.
    expect(await profileToken(app, reloaded)).toBe(token);
    await page.getByTestId('balance').first().waitFor();
  });

  it('refuses a wrong password with the service message, in the error line', async () => {
    const { page } = app;
    // The test before ends signed in; the token must go before the app opens, or there would be no
    // signed-out start.
    await page.evaluate(() => sessionStorage.clear());
    await reopen(app);
    await openSignIn(page);
    // `fill` replaces the remembered number already in the field.
    await page.getByTestId('login-account').fill('13800138000');
    await page.getByTestId('login-password').fill('wrong');
    await page.getByTestId('login-age').click();
    await page.getByTestId('login-terms').click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').getByText('Incorrect account or password').waitFor();
  });

  it('signs in by Steam against the stand-in page', async () => {
    const { page } = app;
    await page.evaluate(() => sessionStorage.clear());
    await reopen(app);
    await openSignIn(page);
    await page.getByTestId('login-steam').click();
    // The page's own locators do not look inside an iframe, so the button is reached through its
    // frame.
    await page.frameLocator('[data-testid="steam-web-view"]').locator('#steam-sign-in').click();
    await page.getByTestId('balance').first().waitFor();
    const exchanges = app.server.log.filter((r) => r.path === '/sso/steam/appSteamLogin');
    // The count covers the whole session: no earlier test uses Steam, and one sign-in must send
    // one exchange.
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].query).toContainEqual(['steam_id', '76561198000000001']);
  });
});
