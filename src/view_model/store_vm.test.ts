/*
 * Drives the shared cart manager and the per-game list models against an API whose promises the
 * tests settle by hand, so the state between a request and its reply can be checked too. Price
 * range text and cart arithmetic come first, then the purchase, then the loading of a game page.
 * One purchase test passes the real Repository over a fake transport instead, to pin the request
 * body. Toasts are stubbed before each test and restored after it; `shown` holds the messages.
 */
import { envelope, startFakeApi } from '../config/net/fake_transport';
import { SystemErrorException, TransportError, UnAuthorizedException } from '../config/net/errors';
import { Common } from '../const/common';
import { S } from '../generated/l10n';
import { HotExchangeData } from '../model/hot_exchange_entity';
import { MallData, MallDataList } from '../model/mall_entity';
import { Repository } from '../service/repository';
import { pauseTaps } from '../utils/action_guard_test_kit';
import { toasts } from '../utils/toast';
import { StorePageManager, StoreVM, boundText, cartTotal, type StoreApi } from './store_vm';

const row = (id: string, price?: string) =>
  new MallDataList().fromJson({ id, item: price === undefined ? {} : { exchange_money: price } });

/**
 * `replyPage` and `limit` are what the model works the next page out from: two ids with limit 2
 * make a full page, one id with limit 2 makes the last one.
 */
const page = (ids: string[], replyPage: number, limit: number) =>
  new MallData().fromJson({ list: ids.map((id) => ({ id })), page: replyPage, limit });

const hot = (n: number) =>
  new HotExchangeData().fromJson({
    list: Array.from({ length: n }, (_, i) => ({ id: `h${i}`, buy_num: i })),
    can_exchange_money: 42,
  });

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

/** An API whose replies the test gives, in any order. */
function fakeApi() {
  // Filled when a method is called, not when it is answered, so a test can check what was sent
  // while the reply is still pending.
  const calls: unknown[][] = [];
  const lists: Deferred<MallData>[] = [];
  const hots: Deferred<HotExchangeData>[] = [];
  const buys: Deferred<unknown>[] = [];
  // A promise runs its executor at once, so the queue entry exists as soon as the API method has
  // been called, and entry n belongs to call n.
  const deferred = <T>(queue: Deferred<T>[]) =>
    new Promise<T>((resolve, reject) => queue.push({ resolve, reject }));
  const api = {
    fetchMallList: (...args: unknown[]) => (calls.push(['list', ...args]), deferred(lists)),
    fetchHot: (...args: unknown[]) => (calls.push(['hot', ...args]), deferred(hots)),
    // The ids are copied out at the time of the call; later changes to the cart don't alter the
    // record.
    buy: (cart: readonly MallDataList[]) => (
      calls.push(['buy', cart.map((r) => r.id)]),
      deferred(buys)
    ),
  } as unknown as StoreApi;
  return { api, calls, lists, hots, buys };
}

/**
 * A timer fires after the waiting promise callbacks have run, so the model has finished with a
 * reply once this resolves. Under fake timers it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let shown: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the price range text', () => {
  // Only two zeros mean "no range": a low bound of 0 with a high one of 500 is still sent, as
  // "0.0,500.0".
  it.each([
    [0, 0, ''],
    [0, 500, '0.0,500.0'],
    [10, 500, '10.0,500.0'],
    [300, 300, '300.0,300.0'],
  ])('bounds %d and %d send "%s"', (low, high, text) => {
    const m = new StorePageManager();
    m.sliderLow = low;
    m.sliderHeight = high;
    expect(m.priceArea).toBe(text);
  });

  it('writes a bound as its whole number and ".0"', () => {
    // The fraction is cut off, not rounded: 6999.8 gives "6999.0", not "7000.0".
    expect([boundText(250), boundText(0), boundText(6999.8)]).toEqual(['250.0', '0.0', '6999.0']);
  });
});

describe('the cart', () => {
  it('toggles a row in and out whatever its count, and back with count 1', () => {
    const m = new StorePageManager();
    const a = row('a', '1');
    m.tapItem(a);
    m.addItem(a);
    m.addItem(a);
    expect([m.totalNum, m.isSelected(a)]).toEqual([3, true]);
    m.tapItem(a);
    expect([m.totalNum, m.isSelected(a)]).toEqual([0, false]);
    // The row object still carries the count 3 from before it was taken out; tapping it in again
    // must overwrite that with 1.
    m.tapItem(a);
    expect(a.item?.localNum).toBe(1);
  });

  it('drops a line at 0, and leaves alone a row that has left the cart', () => {
    const m = new StorePageManager();
    const a = row('a', '1');
    const b = row('b', '1');
    m.tapItem(a);
    m.tapItem(b);
    m.removeItem(a);
    expect(m.selectedList).toEqual([b]);
    // Row `a` left the cart with its count at 0. Both calls return early for a row outside the
    // cart, so the count stays 0 instead of going to 1 and back, or below 0.
    m.addItem(a);
    m.removeItem(a);
    expect([m.selectedList, a.item?.localNum]).toEqual([[b], 0]);
  });

  // Worked through: 12.5 × 1 + 2.10 × 3 = 18.80, and "abc" × 2 + 1.05 × 2 = 0 + 2.10. A bad price
  // zeroes its own line and leaves the others in the sum.
  it.each([
    ['an empty cart', [], '0.00'],
    [
      'decimals that floating point gets wrong',
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      '0.30',
    ],
    [
      'counts',
      [
        ['12.5', 1],
        ['2.10', 3],
      ],
      '18.80',
    ],
    [
      'a price that is no number counts 0',
      [
        ['abc', 2],
        ['1.05', 2],
      ],
      '2.10',
    ],
    [
      'a missing price counts 0',
      [
        [undefined, 4],
        ['0.35', 1],
      ],
      '0.35',
    ],
    ['large sums stay exact', [['99999999.99', 3]], '299999999.97'],
  ] as [string, [string | undefined, number][], string][])('total of %s', (_, lines, total) => {
    const rows = lines.map(([price, count], i) => {
      const r = row(`r${i}`, price);
      r.item!.localNum = count;
      return r;
    });
    expect(cartTotal(rows)).toBe(total);
    expect(cartTotal(rows)).not.toMatch(/NaN/);
  });
});

describe('the purchase', () => {
  it('sends the cart of two lines as multipart id and count fields in order', async () => {
    const wire = await startFakeApi();
    wire.answer(() => envelope(null));
    const profile = jest.fn(() => Promise.resolve());
    const m = new StorePageManager({ api: Repository, user: { user: null, fetchUserProfile: profile } });
    const a = row('901', '2.40');
    const b = row('902', '0.35');
    m.tapItem(a);
    m.tapItem(b);
    m.addItem(b);
    expect(await m.buy()).toBe(true);
    // The field names repeat for each line, so position is what ties a count to its id. Row `b`
    // was tapped in (1) and added once more, hence 2.
    expect(wire.sent.map((s) => s.parts)).toEqual([
      [
        ['products[id][]', '901'],
        ['products[num][]', '1'],
        ['products[id][]', '902'],
        ['products[num][]', '2'],
      ],
    ]);
    expect(shown).toHaveBeenCalledWith(S.current.buy_success);
    expect(profile).toHaveBeenCalledTimes(1);
    // A successful purchase leaves the cart as it was; emptying it is up to the caller or the next
    // first-page load.
    expect(m.selectedList).toEqual([a, b]);
  });

  it('sends nothing for an empty cart', async () => {
    const { api, calls } = fakeApi();
    const m = new StorePageManager({ api });
    const bought = m.buy();
    // Checked before the await: nothing here resolves a purchase, so one that was sent would leave
    // `bought` pending for good.
    expect(calls.filter((c) => c[0] === 'buy')).toEqual([]);
    expect(await bought).toBe(false);
  });

  it('sends nothing for a second purchase while one is on its way', async () => {
    const { api, calls, buys } = fakeApi();
    const m = new StorePageManager({ api });
    m.tapItem(row('a', '1'));
    const first = m.buy();
    const second = m.buy();
    expect(await second).toBe(false);
    expect(m.purchase.busy).toBe(true);
    buys[0].resolve(null);
    expect(await first).toBe(true);
    expect(calls.filter((c) => c[0] === 'buy')).toHaveLength(1);
    expect(m.purchase.busy).toBe(false);
  });

  // Wraps a service error the way `send` expects to meet it: `innerError` takes the inner one out
  // again to decide who shows the message.
  const failed = (inner: Error) => new TransportError('other', 'x', { inner });
  // Columns: the error, whether sign-in opens, the toasts shown. Code 500 is excluded from the
  // "already shown" rule, so its message appears here; a timeout carries no service error and gets
  // the general network text; an unauthorised reply opens sign-in and shows nothing.
  it.each([
    // The API client has shown the refusal's message itself: it is not shown twice.
    ['refused', failed(new SystemErrorException(400, 'Insufficient balance')), false, []],
    [
      'refused with 500',
      failed(new SystemErrorException(500, 'Server busy')),
      false,
      ['Server busy'],
    ],
    [
      'timed-out',
      new TransportError('receiveTimeout', 'Receive timeout'),
      false,
      [S.current.network_timeout],
    ],
    ['unauthorised', failed(new UnAuthorizedException('Please sign in first')), true, []],
  ])('a %s purchase keeps the cart and completes false', async (_, error, login, toasts) => {
    const { api, buys } = fakeApi();
    const openLogin = jest.fn();
    const m = new StorePageManager({ api, openLogin });
    const a = row('a', '1');
    m.tapItem(a);
    const done = m.buy();
    // `buys[0]` is there already because the guard calls `send`, and `send` the API, in the same
    // tick as `buy()`.
    buys[0].reject(error);
    expect(await done).toBe(false);
    expect(m.selectedList).toEqual([a]);
    expect(openLogin).toHaveBeenCalledTimes(login ? 1 : 0);
    // `toasts` is the table's column here; the parameter hides the imported module of that name.
    expect(shown.mock.calls).toEqual(toasts.map((t) => [t]));
    // The rest of the burst that met the failure sends nothing; a deliberate tap later does.
    void m.buy();
    expect(buys).toHaveLength(1);
    await pauseTaps();
    void m.buy();
    expect(buys).toHaveLength(2);
  });

  it('a purchase without a clear answer reads the balance again a few seconds later, until the tab goes', async () => {
    // Switched on before the purchase starts, so that the timers it sets are fake ones.
    jest.useFakeTimers();
    try {
      const { api, buys } = fakeApi();
      // The stubbed read never changes `money`, so the spend never shows in the balance and the
      // reading goes on until `dispose`.
      const user = { user: { money: '100.00' }, fetchUserProfile: jest.fn(async () => {}) };
      const m = new StorePageManager({ api, user });
      m.tapItem(row('a', '1'));
      const done = m.buy();
      buys[0].reject(new TransportError('receiveTimeout', 'Receive timeout'));
      await done;
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(3_000);
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
      m.dispose();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a game page', () => {
  it('pages by the reply: a full page asks for the reply page + 1, a short one ends', async () => {
    const { api, calls, lists, hots } = fakeApi();
    const m = new StorePageManager({ api });
    const vm = new StoreVM('730', m, api);
    // Not awaited: the load stays pending until `lists[0]` is resolved on the next line.
    void vm.fetchList({ isRefresh: true });
    lists[0].resolve(page(['1', '2'], 1, 2));
    await flush();
    void vm.fetchList();
    lists[1].resolve(page(['3'], 2, 2));
    await flush();
    void vm.fetchList();
    expect(calls.filter((c) => c[0] === 'list')).toEqual([
      ['list', '730', true, '', 1],
      ['list', '730', true, '', 2],
    ]);
    expect(vm.list.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(vm.list.hasMore).toBe(false);
    // The hot rows are read with page 1 only, so two list pages make one hot request.
    expect(hots).toHaveLength(1);
  });

  it('pull-down drops a cached list reply before it loads the first page', async () => {
    const { api, calls } = fakeApi();
    const cache = { deleteByPrimaryKey: jest.fn(() => Promise.resolve()) };
    Common.responseCacheManager = cache as unknown as typeof Common.responseCacheManager;
    try {
      const vm = new StoreVM('730', new StorePageManager({ api }), api);
      void vm.pullToRefresh();
      // The list request goes out only after the cache deletion has resolved, so it isn't there
      // yet in the tick of the call.
      await flush();
      expect(cache.deleteByPrimaryKey).toHaveBeenCalledWith('/v1/mall/list', 'GET');
      expect(calls.filter((c) => c[0] === 'list')).toEqual([['list', '730', true, '', 1]]);
    } finally {
      Common.responseCacheManager = null;
    }
  });

  it('sends the order and range of the manager', async () => {
    const { api, calls } = fakeApi();
    const m = new StorePageManager({ api });
    m.isDesc = false;
    m.sliderLow = 10;
    m.sliderHeight = 500;
    void new StoreVM('570', m, api).fetchList({ isRefresh: true });
    // The hot request comes first because loading page 1 starts it before asking for the list.
    expect(calls).toEqual([
      ['hot', '570'],
      ['list', '570', false, '10.0,500.0', 1],
    ]);
  });

  it('a refresh of either page empties the cart of both games and clears its rows at once', async () => {
    const { api, lists } = fakeApi();
    const m = new StorePageManager({ api });
    const cs = new StoreVM('730', m, api);
    const dota = new StoreVM('570', m, api);
    void cs.fetchList({ isRefresh: true });
    lists[0].resolve(page(['1'], 1, 20));
    await flush();
    m.tapItem(cs.list.rows[0]);
    m.tapItem(row('dota-1', '3'));
    // This load is never answered: the cart is emptied when a refresh starts, not when its rows
    // arrive.
    void dota.fetchList({ isRefresh: true });
    expect(m.selectedList).toEqual([]);
    void cs.fetchList({ isRefresh: true });
    expect([cs.list.rows, cs.list.isFirstLoad]).toEqual([[], true]);
  });

  // Below 4 rows all go in the first part. From 4 on the first part gets half, rounded down, so 7
  // splits into 3 and 4.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
    [7, 3, 4],
  ])('%d hot rows are shown as %d and %d', async (n, first, second) => {
    const { api, hots } = fakeApi();
    const vm = new StoreVM('730', new StorePageManager({ api }), api);
    const done = vm.fetchHot();
    hots[0].resolve(hot(n));
    await done;
    expect([vm.dispenseHots1.length, vm.dispenseHots2.length, vm.canExchangeMoney]).toEqual([
      first,
      second,
      42,
    ]);
  });

  it('reads the exchangeable balance again, keeping the rows shown until the reply', async () => {
    const { api, hots } = fakeApi();
    const vm = new StoreVM('730', new StorePageManager({ api }), api);
    const first = vm.fetchHot();
    hots[0].resolve(hot(4));
    await first;
    const again = vm.refreshExchangeMoney();
    // Unlike `fetchHot`, which empties the rows before it asks, this path leaves them in place
    // until a reply replaces them.
    expect(vm.hotList).toHaveLength(4);
    hots[1].resolve(new HotExchangeData().fromJson({ list: [{ id: 'h0' }], can_exchange_money: 7 }));
    await again;
    expect([vm.hotList.length, vm.canExchangeMoney]).toEqual([1, 7]);
  });

  it('a failed hot load shows no hot rows', async () => {
    const { api, hots } = fakeApi();
    const vm = new StoreVM('730', new StorePageManager({ api }), api);
    const done = vm.fetchHot();
    hots[0].reject(new Error('offline'));
    // Resolves although the request was rejected: the model swallows the error, and the rows had
    // been emptied before the request.
    await done;
    expect(vm.hotList).toEqual([]);
  });
});
