/*
 * Runs the catalogue's view model and the drawer's chip rule against an in-memory API. Each test
 * calls setUp for its own model, scripted with page sizes or errors, and then checks the rows held
 * or the requests recorded. The socket configuration stays pending until a test releases it, which
 * lets disposal come first. The category fixture is shared by the tests, so they work on copies of
 * it.
 */
import { FilterItemEntity } from '../../../../model/filter_item_entity';
import { LuckyAccessoryEntity } from '../../../../model/lucky_accessory_entity';
import { WebsocketConfigData } from '../../../../model/websocket_config_entity';
import { RecentWinsFeed } from '../../../../service/live_feed/recent_wins_feed';
import type { LuckItemFilters } from '../../../../service/repository';
import { LuckyAccViewModel, copyCategory, tapChip, type LuckyAccApi } from './lucky_acc_vm';

/**
 * Ids start at 0 for every page, so two pages overlap in ids; the tests compare row counts.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => new LuckyAccessoryEntity().fromJson({ id: String(i) }));

/**
 * Index 0 is ak and index 1 is m4. Never set selectedIndex on this object: the chip test expects
 * it to be null still.
 */
const category = new FilterItemEntity().fromJson({
  id: 'rifle',
  name: { 'zh-CN': '步枪', 'en-US': 'Rifles' },
  sub: [
    { id: 'ak', name: { 'zh-CN': 'AK', 'en-US': 'AK' } },
    { id: 'm4', name: { 'zh-CN': 'M4', 'en-US': 'M4' } },
  ],
});

/**
 * Each request takes the next entry: a number answers with that many rows, an Error rejects, and
 * an exhausted script answers with an empty page.
 */
function setUp(pages: (number | Error)[] = [20, 19]) {
  const sent: [number, LuckItemFilters][] = [];
  // Does nothing until the configuration is requested; that request swaps in the resolver of its
  // pending promise.
  let resolveConfig: (c: WebsocketConfigData) => void = () => {};
  const sockets: string[] = [];
  const api: LuckyAccApi = {
    fetchLuckItems: jest.fn(async (page: number, filters: LuckItemFilters = {}) => {
      // Recorded before the outcome is decided, so failed requests count in `sent` too.
      sent.push([page, filters]);
      const next = pages.shift() ?? 0;
      if (next instanceof Error) throw next;
      return rows(next);
    }),
    fetchFilterCategory: jest.fn(async () => [category]),
    fetchCasesRecently: jest.fn(async () => []),
    fetchWebSocketConfig: jest.fn(
      () => new Promise<WebsocketConfigData>((resolve) => (resolveConfig = resolve)),
    ),
  };
  const vm = new LuckyAccViewModel(api, {
    // Notes the address before throwing, so even an attempt to connect would leave a trace in
    // `sockets`.
    createSocket: (url) => {
      sockets.push(url);
      throw new Error('no sockets in this test');
    },
  });
  // The wrapper looks up resolveConfig when called; returning the variable itself would hand out
  // the initial do-nothing function.
  return { vm, api, sent, sockets, config: (c: WebsocketConfigData) => resolveConfig(c) };
}

describe('the lucky-item catalogue', () => {
  it('pages by 20 while pages come back full; a short page ends it', async () => {
    const { vm, sent } = setUp([20, 19]);
    await vm.fetchAccessories(true, false);
    expect(vm.list.rows).toHaveLength(20);
    await vm.fetchAccessories(false, false);
    expect(vm.list.rows).toHaveLength(39);
    // Page 2 brought 19 rows, fewer than 20, so hasMore is false and this call returns without a
    // request.
    await vm.fetchAccessories(false, false);
    expect(sent.map(([page]) => page)).toEqual([1, 2]);
    // Unset filters are present as null rather than left out.
    expect(sent[0][1]).toEqual({
      parentClassId: null,
      classId: null,
      min: null,
      max: null,
      sort: 'price',
      name: null,
    });
  });

  it('a failed refresh empties the list, and loading again asks for page 1', async () => {
    const { vm, sent } = setUp([20, new Error('refused'), 5]);
    await vm.fetchAccessories(true, false);
    // The failure is not passed on to the caller: this await completes, and only the emptied list
    // shows it.
    await vm.fetchAccessories(true, false);
    expect(vm.list.rows).toEqual([]);
    await vm.fetchAccessories(true, false);
    expect(sent.map(([page]) => page)).toEqual([1, 1, 1]);
  });

  it('sends typed texts as they are, empty ones too, and a chosen sub-category with its parent', async () => {
    const { vm, sent } = setUp([1, 1, 1, 1]);
    expect(vm.isFilterSet).toBe(false);
    const chosen = copyCategory(category);
    chosen.selectedIndex = 1;
    vm.applyFilter({ name: '', minPrice: 'abc', maxPrice: '', category: chosen });
    expect(vm.isFilterSet).toBe(true);
    // applyFilter starts a load without returning its promise, so the test refreshes once more to
    // have something to await. Only the latest request is then inspected.
    await vm.list.refresh();
    expect(sent.at(-1)![1]).toMatchObject({
      parentClassId: 'rifle',
      classId: 'm4',
      min: 'abc',
      max: '',
      name: '',
    });

    // A parent category whose chip was tapped off filters nothing.
    const none = copyCategory(category);
    // The category is set but its selectedIndex is null, so filters() finds no sub-category and
    // sends null for the parent as well.
    vm.applyFilter({ name: null, minPrice: null, maxPrice: null, category: none });
    expect(vm.isFilterSet).toBe(false);
    await vm.list.refresh();
    expect(sent.at(-1)![1]).toMatchObject({ parentClassId: null, classId: null });

    vm.priceSort();
    await vm.list.refresh();
    expect(sent.at(-1)![1].sort).toBe('-price');
    // The order was turned to descending just before, and the last value shows that reset leaves
    // it so.
    vm.reset();
    expect([vm.name, vm.minPrice, vm.maxPrice, vm.selectedCategory, vm.isDesc]).toEqual([
      null,
      null,
      null,
      null,
      true,
    ]);
  });

  it('copies a category with its chosen sub-category, never sharing it', () => {
    const chosen = copyCategory(category);
    chosen.selectedIndex = 0;
    const copy = copyCategory(chosen);
    expect(copy).not.toBe(chosen);
    expect(copy.selectedIndex).toBe(0);
    expect(copy.sub?.map((s) => s.id)).toEqual(['ak', 'm4']);
  });

  it('keeps its categories when a reload fails, and announces a new tree', async () => {
    const { vm, api } = setUp();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.fetchFilterCategory();
    expect(vm.categoryList).toEqual([category]);
    // Rejects the next call only.
    (api.fetchFilterCategory as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await vm.fetchFilterCategory();
    expect(vm.categoryList).toEqual([category]);
    // One announcement for two loads: the failed one returns before notifying.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('runs its ticker on the feed client of the Home tab, and opens no connection once disposed', async () => {
    const { vm, api, sockets, config } = setUp();
    expect(vm.feed).toBeInstanceOf(RecentWinsFeed);
    await vm.fetchCasesRecently();
    expect(api.fetchWebSocketConfig).toHaveBeenCalledWith('live-cases');
    // Disposed while the configuration is still pending, so the answer below arrives too late to
    // be used.
    vm.dispose();
    config(
      new WebsocketConfigData().fromJson({
        api_endpoint: 'https://feed.test/ws',
        user: { id: 1, user_id: '1' },
        websocket_subscribes: { channel_name: '/topic/wins' },
      }),
    );
    // A timer runs after the queued promise callbacks, so whatever the late configuration could
    // trigger has happened before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.feed.stompClient).toBeNull();
    expect(sockets).toEqual([]);
  });
});

describe('a chip tap in the filter drawer', () => {
  const other = new FilterItemEntity().fromJson({ id: 'knife', sub: [{ id: 'k1' }] });

  it('chooses one chip at a time, taps it off again, and moves to another category', () => {
    const first = tapChip(null, category, 1);
    expect([first.id, first.selectedIndex]).toEqual(['rifle', 1]);
    const second = tapChip(first, category, 0);
    expect(second.selectedIndex).toBe(0);
    const off = tapChip(second, category, 0);
    // The copy keeps its category id with no index chosen, which the model treats as no category
    // filter.
    expect([off.id, off.selectedIndex]).toEqual(['rifle', null]);
    const moved = tapChip(off, other, 0);
    expect([moved.id, moved.selectedIndex]).toEqual(['knife', 0]);
    // The model's and the drawer's objects are never changed in place.
    expect(first.selectedIndex).toBe(1);
    expect(category.selectedIndex).toBeNull();
  });
});
