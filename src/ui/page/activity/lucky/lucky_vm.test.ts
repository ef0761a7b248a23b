/*
 * Drives `LuckyVM` without a screen, through an API whose replies the tests hold back and release
 * in an order they choose. Requests are checked as recorded call strings, and results as the
 * model's lists and view state. Much of it concerns overlapping requests: a reply counts only
 * while its request is still the latest of its kind. After settling a reply, a test has to let the
 * model's awaiting code run before it looks at the model.
 */
import { CaseDetailData } from '../../../../model/case_detail_entity';
import { CaseCategoryEntity, CaseListData } from '../../../../model/case_list_entity';
import { CaseRecentlyData } from '../../../../model/case_recently_entity';
import { CaseSeriesData } from '../../../../model/case_series_entity';
import { ViewState } from '../../../../view_model/view_state_model';
import { LuckyVM, type CaseApi } from './lucky_vm';

type Deferred = { resolve(value: unknown): void; reject(error: unknown): void };

/** An API whose every call is recorded and answered by the test, in any order. */
function fakeApi() {
  const calls: string[] = [];
  const pending: Deferred[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are recorded as JSON, so an empty sort order stays visible: price ascending
      // reads `fetchCaseList("730","","asc")`.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      // The promise executor runs at once, so `pending[i]` is there as soon as call `i` returns
      // and settles exactly that call.
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    };
  const api = {
    fetchCaseList: call('fetchCaseList'),
    fetchCaseList2: call('fetchCaseList2'),
    fetchCaseDetail: call('fetchCaseDetail'),
    fetchCasesSeriesList: call('fetchCasesSeriesList'),
    fetchCasesRecentlyWithId: call('fetchCasesRecentlyWithId'),
    openCase: call('openCase'),
    fetchCasesRecently: call('fetchCasesRecently'),
    fetchWebSocketConfig: call('fetchWebSocketConfig'),
  } as unknown as CaseApi;
  return { api, calls, pending };
}

const flatList = (...ids: string[]) =>
  new CaseListData().fromJson({ list: ids.map((id) => ({ id })) });
const categories = (...ids: string[]) =>
  new CaseCategoryEntity().fromJson({ list: ids.map((id) => ({ id, cases: [] })) });
/**
 * A zero timer fires after the queued promise callbacks, so the model has handled a settled reply
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The sort setters and failed list fetches log as they run; the mock keeps `console.debug` out of
// the test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

it('starts on CS:GO, unsorted, idle, with empty lists', () => {
  const vm = new LuckyVM(fakeApi().api);
  expect([
    vm.appId,
    vm.soldOrder,
    vm.priceOrder,
    vm.hasSorted,
    vm.firstLoad,
    vm.viewState,
  ]).toEqual(['730', '', '', false, true, ViewState.idle]);
  expect([vm.caseList, vm.categoryList, vm.detailList, vm.recentlyList]).toEqual([[], [], [], []]);
});

describe('sort taps and the game switch', () => {
  // Price steps from unsorted to asc, desc and back; heat starts with desc instead. The third tap
  // leaves nothing sorted, so it asks for the categories through `fetchCaseList2`. Sorting by one
  // key clears the other, and a new game clears both before it fetches.
  it.each([
    [
      'price three times',
      (vm: LuckyVM) => [vm.tapPrice(), vm.tapPrice(), vm.tapPrice()],
      ['fetchCaseList("730","","asc")', 'fetchCaseList("730","","desc")', 'fetchCaseList2("730")'],
    ],
    [
      'heat three times',
      (vm: LuckyVM) => [vm.tapSold(), vm.tapSold(), vm.tapSold()],
      ['fetchCaseList("730","desc","")', 'fetchCaseList("730","asc","")', 'fetchCaseList2("730")'],
    ],
    [
      'price after heat',
      (vm: LuckyVM) => [vm.tapSold(), vm.tapPrice()],
      ['fetchCaseList("730","desc","")', 'fetchCaseList("730","","asc")'],
    ],
    [
      'DOTA 2 while sorted by price',
      (vm: LuckyVM) => [vm.tapPrice(), (vm.appId = '570')],
      ['fetchCaseList("730","","asc")', 'fetchCaseList2("570")'],
    ],
  ])('%s', (_, taps, expected) => {
    const { api, calls } = fakeApi();
    const vm = new LuckyVM(api);
    // The setters fetch synchronously up to the API call, so the calls can be checked with no
    // reply and no flush.
    taps(vm);
    expect(calls).toEqual(expected);
  });

  it('shows only the latest of overlapping sorted lists, and stays busy until it answers', async () => {
    const { api, pending } = fakeApi();
    const vm = new LuckyVM(api);
    vm.tapPrice();
    vm.tapPrice();
    expect(vm.viewState).toBe(ViewState.busy);
    // The second tap's reply comes first and is shown; the first tap's reply then finds its
    // request outdated and returns before adding anything.
    pending[1].resolve(flatList('desc-1', 'desc-2'));
    await flush();
    pending[0].resolve(flatList('asc-1', 'asc-2'));
    await flush();
    expect(vm.caseList.map((c) => c.id)).toEqual(['desc-1', 'desc-2']);

    // A stale reply that answers last leaves the newer one and its state alone.
    vm.tapPrice();
    // Price stood at desc, so the tap above cleared the sort and `pending[2]` is a categories
    // request. This tap makes `pending[3]`, a flat list. Both kinds share one latest-request
    // tracker, so the newer one outdates the other.
    vm.tapSold();
    pending[3].resolve(flatList('sold-1'));
    await flush();
    pending[2].reject(new Error('late'));
    await flush();
    expect([vm.viewState, vm.caseList.map((c) => c.id)]).toEqual([ViewState.idle, ['sold-1']]);
  });

  it('drops a flat list that answers after the switch back to categories', async () => {
    const { api, pending } = fakeApi();
    const vm = new LuckyVM(api);
    vm.tapSold();
    vm.appId = '570';
    pending[1].resolve(categories('dota'));
    await flush();
    // The flat list was emptied when its fetch began, and this outdated reply must not fill it
    // again.
    pending[0].resolve(flatList('csgo'));
    await flush();
    expect([vm.hasSorted, vm.categoryList.map((c) => c.id), vm.caseList]).toEqual([
      false,
      ['dota'],
      [],
    ]);
  });

  it('ends idle after failures: the flat list empty, the categories as they were', async () => {
    const { api, pending } = fakeApi();
    const vm = new LuckyVM(api);
    void vm.fetchList();
    pending[0].resolve(categories('a'));
    await flush();
    void vm.fetchList();
    // The categories are replaced only on success, so 'a' survives this failure, while a flat
    // fetch empties its list before asking and stays empty when it fails.
    pending[1].reject(new Error('offline'));
    await flush();
    expect([vm.viewState, vm.categoryList.map((c) => c.id)]).toEqual([ViewState.idle, ['a']]);

    vm.tapPrice();
    pending[2].reject(new Error('offline'));
    await flush();
    expect([vm.viewState, vm.caseList]).toEqual([ViewState.idle, []]);
  });
});

describe('replies that came before the screen', () => {
  it('are shown at once, the first refresh only connects the feed, and later refreshes ask again', async () => {
    const { api, calls } = fakeApi();
    const vm = new LuckyVM(api);
    const recent = ['older', 'newer'].map((event) =>
      new CaseRecentlyData().fromJson({ Event: event }),
    );
    // The feed lists the newest win first, so the recent wins come out in the reverse of the order
    // given here.
    vm.showArrived({ catalogue: categories('a', 'b'), recent });
    expect([
      vm.viewState,
      vm.categoryList.map((c) => c.id),
      vm.recentlyList.map((r) => r.event),
    ]).toEqual([ViewState.idle, ['a', 'b'], ['newer', 'older']]);

    // The first refresh uses up both arrived marks: it skips the two list calls and asks only for
    // the socket settings.
    vm.refresh();
    expect(calls).toEqual(['fetchWebSocketConfig("live-cases")']);
    vm.refresh();
    expect(calls.slice(1)).toEqual(['fetchCasesRecently()', 'fetchCaseList2("730")']);
  });

  it('that did not come are asked for by the first refresh', () => {
    const { api, calls } = fakeApi();
    const vm = new LuckyVM(api);
    // Only the catalogue had come, so the refresh skips it and still asks for the recent wins.
    vm.showArrived({ catalogue: categories('a') });
    vm.refresh();
    expect(calls).toEqual(['fetchCasesRecently()']);
  });
});

describe('one case', () => {
  it('keeps the last case when a detail fetch fails, and cannot open a case never loaded', async () => {
    const { api, calls, pending } = fakeApi();
    const vm = new LuckyVM(api);
    void vm.fetchCaseDetail('9');
    pending[0].reject(new Error('offline'));
    await flush();
    expect([vm.firstLoad, vm.selectedCase, vm.detailList, vm.viewState]).toEqual([
      false,
      null,
      [],
      ViewState.idle,
    ]);
    // With no case selected the model rejects before it reaches the API, so the detail fetch stays
    // the only recorded call.
    await expect(vm.openCases('1')).rejects.toThrow();
    expect(calls).toEqual(['fetchCaseDetail("9")']);

    void vm.fetchCaseDetail('9');
    // This is index 1 because the refused opening added no pending call.
    pending[1].resolve(
      new CaseDetailData().fromJson({ cases: { id: '9', one_price: '2.5' }, list: [{ id: 'r1' }] }),
    );
    await flush();
    void vm.openCases('3');
    expect(calls.at(-1)).toBe('openCase("9","3")');
    expect([vm.selectedCase?.id, vm.detailList.map((r) => r.id)]).toEqual(['9', ['r1']]);
  });

  it('selects no series member from an empty series', async () => {
    const { api, pending } = fakeApi();
    const vm = new LuckyVM(api);
    const done = vm.fetchCasesSeriesList('104');
    pending[0].resolve(new CaseSeriesData().fromJson({ list: [] }));
    // The series fetch handles its own failures, so its promise can be awaited directly instead of
    // flushing.
    await done;
    expect([vm.selectedSeries, vm.seriesList, vm.firstLoad]).toEqual([null, [], false]);
    await expect(vm.openCasesSeriesDetail('1')).rejects.toThrow();
  });
});

it('announces nothing after disposal, and its feed is stopped', async () => {
  const { api, pending } = fakeApi();
  const vm = new LuckyVM(api);
  const listener = jest.fn();
  vm.addListener(listener);
  const feedStopped = jest.spyOn(vm.feed, 'dispose');
  void vm.fetchList();
  // Forgets what starting the fetch announced, so the count covers only the time after disposal.
  listener.mockClear();
  vm.dispose();
  // This reply still belongs to the latest request, so the model runs on to `setIdle`; the silence
  // has to come from the disposal itself.
  pending[0].resolve(categories('late'));
  await flush();
  expect(listener).not.toHaveBeenCalled();
  expect(feedStopped).toHaveBeenCalled();
});
