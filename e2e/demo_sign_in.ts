import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/fixtures/account/users.ts';
import { startApp, type AppSession } from './harness';

/**
 * Signs the demo user (or another `account`) in the way the web build keeps a signed-in user (the token in the
 * session store, the record in the local store) and reloads. The agreement counts as given.
 */
export async function signInDemoUser(
  page: Page,
  baseUrl: string,
  account: { username: string; password: string } = { username: DEMO_EMAIL, password: DEMO_PASSWORD },
): Promise<void> {
  const body = new URLSearchParams({ ...account, mobile_code: '86' });
  const reply = await fetch(`${baseUrl}/api/sso/user/login`, { method: 'POST', body });
  const { auth_key: token, ...record } = (await reply.json()).data;
  const store = JSON.stringify({ kUser: record });
  // Plain data and a plain function: the page runs it as written, without compiled helpers.
  await page.evaluate(
    (entries) =>
      entries.forEach((e) => (e.session ? sessionStorage : localStorage).setItem(e.key, e.value)),
    [
      { session: true, key: 'tolvaro.secure.kAuthKey', value: token as string },
      { session: false, key: 'tolvaro.local_store', value: store },
      { session: false, key: 'tolvaro.pref.isAgree', value: 'true' },
    ],
  );
  await page.reload();
}

/**
 * For a suite: one browser session with the demo user signed in, the app opened afresh at the
 * tab shell before each test (whatever the one before left open), and no promise rejection
 * left unhandled after it. Returns the session's getter.
 */
export function signedInSuite(): () => AppSession {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
  });
  beforeEach(async () => {
    await app.open();
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));
  return () => app;
}
