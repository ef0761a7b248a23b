/*
 * Follows items through the backpack, the Steam offers and the balance over real HTTP, with a new
 * server and sign-in for each test. Money is compared in whole cents, because the replies carry it
 * as decimal text and sums of floats could drift. Offers are ended by setting `offerLifetimeMs` to
 * 0 in the live state and then asking the tracker, so no test has to wait.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';
import { STEAM_PAGE_TRADE_URL } from './steam_pages.ts';

type Reply = { status: number; message: string; data: any };

describe("the stand-in's backpack and Steam trading", () => {
  let server: DevServer;
  let token: string;
  // These tests change the offer lifetime, the backpack and the balance, so each starts its own
  // server and closes it afterwards.
  beforeEach(async () => {
    server = await startDevServer({ routes: routeModules });
    const login = await fetch(`${server.url}/api/sso/user/login`, {
      method: 'POST',
      body: new URLSearchParams({ username: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    token = ((await login.json()) as Reply).data.auth_key;
  });
  afterEach(() => server.close());

  // A body makes it a POST. `fetch` sets the content type from the body's kind, including the
  // multipart boundary for `FormData`, so it must not be set by hand here.
  const call = async (path: string, body?: URLSearchParams | FormData): Promise<Reply> =>
    (await fetch(`${server.url}/api${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'x-auth-key': token },
      body,
    }).then((r) => r.json())) as Reply;
  const backpack = (page: number) => call(`/v1/inventory/list?appid=730&type=0&page=${page}&limit=30&scene=inventory`);
  const balance = async () => (await call('/v1/user/profile')).data.money as string;

  it('pages the backpack by 30, sells exactly and withdraws with refusals, and the offer settles', async () => {
    const [first, second] = [await backpack(1), await backpack(2)];
    // The demo backpack starts with 40 entries: a full page of 30 and then 10.
    expect([first.data.list.length, first.data.limit, second.data.list.length]).toEqual([30, 30, 10]);

    const sold = first.data.list.slice(0, 2);
    const before = await balance();
    expect((await call('/v1/inventory/exchange', new URLSearchParams({ inventory_ids: sold.map((r: any) => r.id).join(',') }))).status).toBe(200);
    // Each price is rounded to cents before adding, so 12.5 counts as 1250.
    const worth = sold.reduce((sum: number, r: any) => sum + Math.round(Number(r.item.exchange_money) * 100), 0);
    expect(Math.round(Number(await balance()) * 100)).toBe(Math.round(Number(before) * 100) + worth);
    // The entry went with the first sale, so the same id cannot be sold twice.
    expect((await call('/v1/inventory/exchange', new URLSearchParams({ inventory_ids: sold[0].id }))).status).toBe(400);

    // Rows 3 and 4 of the start: one in its trade cooldown, one that can be withdrawn.
    const rows = (await backpack(1)).data.list;
    // Found by item, not by position, because the sale above took two rows out.
    const refused = rows.find((r: any) => r.item.item_id === 'i730-03');
    // Leaving out `refused` makes sure that two different rows are sent.
    const taken = rows.find((r: any) => r.status.code === 0 && r !== refused);
    // One request can succeed in part: the withdrawable entry is listed and the other is reported
    // as failed, without stopping the first.
    const reply = await call('/v1/steam/withdraw', new URLSearchParams({ inventory_ids: `${taken.id},${refused.id}` }));
    expect(reply.data.failed.map((f: any) => f.inventory_id)).toEqual([refused.id]);
    expect(reply.data.list.map((r: any) => r.inventory_id)).toEqual([taken.id]);

    const tracked = await call('/v1/steam/tracker?ids=');
    expect(tracked.data.list).toEqual([expect.objectContaining({ type: 'withdraw', inventory_id: taken.id })]);
    // `state()` gives the server's live object, so this takes effect at once: the next tracker
    // call no longer lists the offer, and the entry has left the backpack.
    server.state().offerLifetimeMs = 0;
    expect((await call('/v1/steam/tracker?ids=')).data.list).toEqual([]);
    expect((await backpack(1)).data.list.some((r: any) => r.id === taken.id)).toBe(false);
  });

  it('pages the Steam inventory by the last asset id and takes each asset once in a deposit', async () => {
    const pages: Reply['data'][] = [];
    let start = '0';
    // '0' is both the first start and the sign that no page follows, so the test must come after
    // the first request; a plain `while` would fetch nothing.
    do {
      const page = (await call(`/v1/steam/inventory?cache=0&appid=730&start_asset_id=${start}`)).data;
      pages.push(page);
      start = page.start_asset_id;
    } while (start !== '0');
    expect(pages.map((p) => p.list.length)).toEqual([12, 12, 6]);
    // The count is not the sum of the pages, which hold 30 rows between them.
    expect(pages[0].count).toBe(34);

    const assets = pages[0].list.slice(0, 3);
    // Builds the same deposit anew for each call. Every asset adds one value to each field, so the
    // values of one asset share a position across the repeated keys.
    const form = () => {
      const data = new FormData();
      for (const a of assets) {
        data.append('appid', String(a.appid));
        data.append('asset[asset_id][]', a.asset_id);
        data.append('asset[item_id][]', a.item_id);
        data.append('asset[classid][]', a.classid);
        data.append('asset[instanceid][]', a.instanceid);
        data.append('asset[token][]', a.token);
      }
      return data;
    };
    const before = await balance();
    expect((await call('/v1/payment/deposit-steam-item', form())).status).toBe(200);
    // The first deposit already took these assets, so an identical one is refused.
    expect((await call('/v1/payment/deposit-steam-item', form())).status).toBe(400);
    expect((await call('/v1/steam/tracker?ids=')).data.list[0]).toMatchObject({ type: 'deposit', offer: { deposit_type: 'deposit' } });

    server.state().offerLifetimeMs = 0;
    // The reply is not needed; the call lets the ended offer settle before the balance is read.
    await call('/v1/steam/tracker?ids=');
    const worth = assets.reduce((sum: number, a: any) => sum + Math.round(Number(a.exchange_money) * 100), 0);
    // The 15% fee is rounded once, on the whole deposit: 1000 cents cost 150 and add 850 to the
    // balance.
    const fee = Math.round(worth * 0.15);
    expect(Math.round(Number(await balance()) * 100) - Math.round(Number(before) * 100)).toBe(worth - fee);
  });

  it("shows the Steam account's trade URL on the privacy page of both Steam sites", async () => {
    for (const site of ['community', 'proxy']) {
      const html = await (await fetch(`${server.url}/api/steam/${site}/id/me/tradeoffers/privacy`)).text();
      expect(html).toContain('g_steamID = "76561198000000001"');
      // The address stands in HTML, where its `&` is written as an entity.
      expect(html).toContain(STEAM_PAGE_TRADE_URL.replace('&', '&amp;'));
    }
    const bound = (await call('/v1/user/update-steam-trade-url', new URLSearchParams({ steam_trade_url: STEAM_PAGE_TRADE_URL }))).data;
    expect([bound.steam_trade_url.value, bound.steam.nickname]).toEqual([STEAM_PAGE_TRADE_URL, 'steam_demo']);
    // Read back through the profile, to show that the address was stored and not just echoed in
    // the reply.
    expect((await call('/v1/user/profile')).data.steam_trade_url).toBe(STEAM_PAGE_TRADE_URL);
  });
});
