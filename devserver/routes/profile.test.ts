/*
 * Drives the account settings over HTTP against a running development server, from sign-in to the
 * change itself. One server serves the whole suite and is reset before each test, so every test
 * signs in afresh and passes the token to its calls. The longer tests follow flows in which one
 * answer supplies a token or id for the next request, and so their calls depend on their order.
 * The last test merely walks through the paths to see that they are routed.
 */
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';

/**
 * This is the envelope in the JSON body. The `status` the tests compare is the one written there,
 * not the HTTP status of the response.
 */
interface Reply {
  status: number;
  message: string | null;
  data: Record<string, unknown> | null;
}

describe("the stand-in's account settings", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());
  // The tests change the demo user's password and e-mail address, while signIn uses the original
  // ones. Without the reset a later test could not sign in.
  beforeEach(() => server.reset());

  // GET fields travel in the query and POST fields as a form body, since fetch rejects a GET
  // request that has a body.
  async function call(token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
    const body = new URLSearchParams(fields);
    const reply = await fetch(`${server.url}/api${path}${method === 'GET' ? `?${body}` : ''}`, {
      method,
      headers: { 'x-auth-key': token },
      body: method === 'POST' ? body : undefined,
    });
    return (await reply.json()) as Reply;
  }

  async function signIn(): Promise<string> {
    const reply = await call('', 'POST', '/sso/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    return reply.data!.auth_key as string;
  }

  const captcha = { token: 't', sessionId: 's', sig: 'g' };

  it('changes the e-mail address in two steps, the token of the first going with the second', async () => {
    const token = await signIn();
    expect((await call(token, 'POST', '/sso/mail/verify', { type: '5', ...captcha })).status).toBe(200);
    const checked = await call(token, 'POST', '/sso/mailbox/check', { code: DEMO_CODE });
    // The change looks for a code under the new address, and the check above used up the one for
    // the old address, so a second code is requested with `username`.
    await call(token, 'POST', '/sso/mail/verify', { type: '5', ...captcha, username: 'new@tolvaro.test' });
    const change = { code: DEMO_CODE, mailbox: 'new@tolvaro.test' };
    // The forged token is refused before the code is looked at, which leaves the code usable for
    // the correct call that follows.
    expect((await call(token, 'POST', '/sso/mailbox/change', { ...change, token: 'forged' })).status).toBe(400);
    expect((await call(token, 'POST', '/sso/mailbox/change', { ...change, token: checked.data!.token as string })).status).toBe(200);
    expect((await call(token, 'GET', '/v1/user/profile')).data!.email).toBe('new@tolvaro.test');
  });

  it('a password change answers a new token and retires the old one', async () => {
    const token = await signIn();
    // A refused change must leave the token valid, because the next call still signs with it.
    expect((await call(token, 'POST', '/sso/password/change', { old_password: 'wrong', password: 'secret9' })).status).toBe(400);
    const changed = await call(token, 'POST', '/sso/password/change', { old_password: DEMO_PASSWORD, password: 'secret9' });
    const fresh = changed.data!.auth_key as string;
    expect((await call(token, 'GET', '/v1/user/profile')).status).toBe(403);
    expect((await call(fresh, 'GET', '/v1/user/profile')).status).toBe(200);
  });

  it('a Steam account check answers "checking" twice after "create", then its verdict', async () => {
    const token = await signIn();
    const states = [];
    // The answer to `create` is the first entry. The first `tracker` call therefore still sees
    // `checking`, and the other two see `checked`.
    states.push((await call(token, 'GET', '/v1/steam/account-status', { appid: '730', type: 'create' })).data!.check_status);
    for (let i = 0; i < 3; i++)
      states.push((await call(token, 'GET', '/v1/steam/account-status', { appid: '730', type: 'tracker' })).data!.check_status);
    expect(states).toEqual(['checking', 'checking', 'checked', 'checked']);
  });

  it('certifies an identity once its page was visited', async () => {
    const token = await signIn();
    const created = await call(token, 'POST', '/v1/user/create-identity-certify', { cert_name: 'A', cert_no: '12345678', cert_type: 'IDENTITY_CARD' });
    const queryId = created.data!.query_id as string;
    expect((await call(token, 'GET', '/v1/user/monitor-identity-certify', { query_id: queryId })).data!.status).toBe(false);
    // The link is absolute and is fetched without a token; the query id inside it is enough to
    // find the certification.
    await fetch(created.data!.url as string);
    expect((await call(token, 'GET', '/v1/user/monitor-identity-certify', { query_id: queryId })).data!.status).toBe(true);
    // Has to follow the second monitor call, which is what marks the user as certified; the page
    // visit alone does not.
    expect((await call(token, 'GET', '/v1/user/info')).data!.is_identity_certify).toBe(true);
  });

  it('answers every call of the account screens', async () => {
    const token = await signIn();
    const calls: [string, 'GET' | 'POST'][] = [
      ['/v1/user/info', 'GET'], ['/v1/user/steam-info', 'GET'], ['/v1/steam/proxy-domain', 'GET'],
      ['/v1/user/update-steam-trade-url', 'POST'], ['/v1/steam/account-status', 'GET'], ['/v1/user/update-avatar', 'POST'],
      ['/v1/user/update-nickname', 'POST'], ['/sso/password/change', 'POST'], ['/v1/promotion/change-parent', 'POST'],
      ['/sso/getui/getConfig', 'GET'], ['/sso/getui/updateConfig', 'POST'], ['/sso/phone/getCode', 'POST'],
      ['/sso/phone/bind', 'POST'], ['/sso/phone/check', 'POST'], ['/sso/mail/verify', 'POST'], ['/sso/mailbox/check', 'POST'],
      ['/sso/mailbox/bind', 'POST'], ['/sso/mailbox/change', 'POST'], ['/v1/user/create-identity-certify', 'POST'],
      ['/v1/user/monitor-identity-certify', 'GET'], ['/v1/user/profile', 'GET'], ['/v1/app/last-version', 'GET'],
      ['/sso/notify/getUnreadNum', 'GET'],
    ];
    // The calls carry no fields, so refusals such as 400 are expected and only 404 fails.
    // Comparing the path together with the status names the broken route in the failure message.
    for (const [path, method] of calls) expect([path, (await call(token, method, path)).status]).not.toEqual([path, 404]);
  });
});
