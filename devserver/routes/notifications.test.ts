/*
 * Checks notifications, commission claims and the sign-in rule by calling a running server over
 * HTTP. One server serves the suite and is reset before each test, so a test that needs a user
 * signs in for itself and passes the token along. Changes are checked through later reads, such as
 * the unread count or the profile's money, and not only by the reply to the change.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';

/**
 * `status` is the code inside the JSON body, which the tests compare; the HTTP status is not
 * looked at.
 */
interface Reply {
  status: number;
  data: Record<string, unknown> | null;
}

describe("the stand-in's notifications, records and promotion", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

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

  const unread = async (token: string) => (await call(token, 'GET', '/sso/notify/getUnreadNum')).data!.num;

  it('pages a class up to its total and keeps the unread counts in step with reads and deletions', async () => {
    const token = await signIn();
    const first = (await call(token, 'GET', '/sso/notify/getList', { page: '1', limit: '20', class: '1' })).data!;
    const second = (await call(token, 'GET', '/sso/notify/getList', { page: '2', limit: '20', class: '1' })).data!;
    // Class 1 holds 23 notifications: 20 fill the first page and 3 are left for the second. The
    // total arrives as text.
    expect([(first.list as unknown[]).length, (second.list as unknown[]).length, first.total]).toEqual([20, 3, '23']);
    const before = (await unread(token)) as number;
    // The row has to be unread still, as reading it twice would leave the count unchanged and
    // break the `before - 1` check.
    const row = (first.list as { id: string; is_read: number }[]).find((r) => r.is_read === 0)!;
    await call(token, 'POST', '/sso/notify/read', { id: row.id });
    expect(await unread(token)).toBe(before - 1);
    await call(token, 'POST', '/sso/notify/readAll', { class: '2' });
    const system = (await call(token, 'GET', '/sso/notify/getList', { page: '1', limit: '20', class: '2' })).data!;
    // This count covers class 2 alone, so unread rows of class 1 do not disturb it.
    expect(system.total_not_read).toBe('0');
    expect((await call(token, 'POST', '/sso/notify/delete', { id: row.id })).status).toBe(200);
    expect((await call(token, 'GET', '/sso/notify/getInfo', { id: row.id })).status).toBe(400);
  });

  it('lets a claimable commission be claimed once, crediting its worth', async () => {
    const token = await signIn();
    const list = (await call(token, 'GET', '/v1/promotion/commission-list', { page: '1', limit: '20' })).data!;
    const due = (list.list as { receive_id: number; receive_worth: number; is_can_receive: boolean }[]).find((s) => s.is_can_receive)!;
    const money = async () => Number((await call(token, 'GET', '/v1/user/profile')).data!.money);
    const before = await money();
    const claim = () => call(token, 'POST', '/v1/promotion/commission-receive', { receive_id: String(due.receive_id) });
    // The array's awaits run one after the other, so the second claim is sent only once the first
    // is answered.
    expect([(await claim()).status, (await claim()).status]).toEqual([200, 400]);
    // The sum is made of doubles, so it is compared to two decimals instead of exactly.
    expect(await money()).toBeCloseTo(before + due.receive_worth, 2);
  });

  it('refuses every record and promotion list to nobody signed in', async () => {
    const paths = ['/v1/payment/history', '/v1/mall/order', '/v1/user/money-history', '/v1/inventory/history', '/v1/promotion/users', '/sso/notify/getList'];
    // The path is compared together with the status so that a failure names the list that let the
    // caller in.
    for (const path of paths) expect([path, (await call('', 'GET', path)).status]).toEqual([path, 403]);
  });
});
