/*
 * Runs the store's routes over real HTTP against one dev server started for the whole suite.
 * Before each test the server is reset and the demo user logs in, so the token that `api` sends
 * belongs to the fresh state. The tests go through the small helpers `list`, `buy` and `balance`,
 * and the purchase test also looks into the server's own state and request log. The expected
 * prices, counts and balances come from the fixtures, so a change there has to be made here too.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { heldItems } from '../backpack.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';

describe('stand-in store', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());
  // The reset has to come first: the login then happens in the state that the test will use.
  beforeEach(async () => {
    server.reset();
    const reply = await fetch(`${server.url}/api/sso/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        mobile_code: '86',
      }),
    });
    token = ((await reply.json()) as { data: { auth_key: string } }).data.auth_key;
  });

  // Reads `token` at the time of the call, so a test can change it. The headers are merged after
  // `...init`, which would otherwise replace the key with the call's own headers.
  const api = async (path: string, init: RequestInit = {}) => {
    const reply = await fetch(`${server.url}/api${path}`, {
      ...init,
      headers: { 'x-auth-key': token, ...init.headers },
    });
    return (await reply.json()) as { status: number; message: string; data: any };
  };
  const list = (query: string) => api(`/v1/mall/list?${query}`);
  // `append` keeps the repeated names and their order, which pairs each id with the count after
  // it. No content type is set, as `fetch` has to add the multipart boundary itself.
  const buy = (lines: [string, string][]) => {
    const body = new FormData();
    for (const [id, num] of lines) {
      body.append('products[id][]', id);
      body.append('products[num][]', num);
    }
    return api('/v1/mall/buy', { method: 'POST', body });
  };
  const balance = async () => (await api('/v1/user/profile')).data.money;

  it('pages the list by its limit, sorted by price, within the price range', async () => {
    const first = await list('appid=730&price_sort=desc&price_area=&page=1');
    expect([first.data.page, first.data.limit, first.data.list.length, first.data.count]).toEqual([
      1,
      10,
      10,
      '48',
    ]);
    // 48 offers at 10 a page leave 8 for page 5.
    const last = await list('appid=730&price_sort=desc&price_area=&page=5');
    expect(last.data.list).toHaveLength(8);
    const prices = first.data.list.map((r: any) => Number(r.item.exchange_money));
    // Sorts a copy: `sort` works in place, so sorting `prices` itself would compare the array with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    const ranged = await list('appid=730&price_sort=asc&price_area=1.0,3.0&page=1');
    for (const r of ranged.data.list)
      expect(Number(r.item.exchange_money)).toBeGreaterThanOrEqual(1);
    expect(ranged.data.list.map((r: any) => r.item.exchange_money)[0]).toBe('1.05');
    const none = await list('appid=730&price_sort=asc&price_area=500.0,7000.0&page=1');
    expect(none.data.list).toEqual([]);
    expect((await list('appid=570&price_area=&page=1')).data.list).toHaveLength(6);
  });

  it('splits the hot strip by game and tells the balance that can be exchanged', async () => {
    const hot = await api('/v1/steam/exchange-recommend?appid=730');
    expect([hot.data.list.length, hot.data.list[0].buy_num, hot.data.can_exchange_money]).toEqual([
      5, 128, 100,
    ]);
  });

  it('charges a purchase and records its fields in order; refuses one it cannot pay', async () => {
    const ok = await buy([
      ['730081', '2'],
      ['730051', '1'],
    ]);
    expect(ok.status).toBe(200);
    expect(await balance()).toBe('72.60');
    // The newest backpack rows are what was bought.
    const held = heldItems(server.state(), '1024', 730).map((e) => e.itemId);
    // Two of 730081 become two separate rows. Both sides are in sorted order, so the order among
    // the three new rows does not matter.
    expect(held.slice(0, 3).sort()).toEqual(['i730-05', 'i730-08', 'i730-08']);
    expect(server.log.find((r) => r.path === '/v1/mall/buy')!.form).toEqual([
      ['products[id][]', '730081'],
      ['products[num][]', '2'],
      ['products[id][]', '730051'],
      ['products[num][]', '1'],
    ]);
    const refused = await buy([['730111', '1']]);
    expect([refused.status, refused.message]).toEqual([
      501,
      'Insufficient balance, please recharge',
    ]);
    // The same figure as after the first purchase: the refused one took nothing.
    expect(await balance()).toBe('72.60');
  });

  it.each([
    ['no lines', [], 'Please choose items to buy'],
    ['a count that is no whole number', [['730081', '1.5']], 'The order is not valid'],
    ['an unknown offer', [['999', '1']], 'Some items are no longer on sale'],
  ] as [string, [string, string][], string][])('refuses %s', async (_, lines, message) => {
    expect(await buy(lines)).toMatchObject({ status: 400, message });
  });

  it('refuses a purchase without a signed-in user', async () => {
    // Drops the key for this test only; `beforeEach` logs in again before the next one.
    token = '';
    expect((await buy([['730081', '1']])).status).toBe(403);
  });
});
