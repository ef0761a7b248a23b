/*
 * Runs HistoryVM through its paged list against a fake service, with the toast replaced by a mock.
 * The fake builds each reply from a table of pages and logs every request, so the tests can check
 * which pages were asked for as well as which rows were kept. The cases cover where paging ends,
 * how a failed reload differs from a failed next page, the list that stays on one page, and the
 * reading of detail pictures.
 */
import { SystemErrorException, TransportError } from '../config/net/errors';
import { MallOrderData } from '../model/mall_order_entity';
import { MoneyHistoryData } from '../model/money_history_entity';
import { PaymentHistoryData } from '../model/payment_history_entity';
import { HistoryVM, type HistoryApi } from './history_vm';

// Jest lifts this call above the imports, so the modules under test already load the mock;
// `requireMock` then returns that same function for the assertions.
jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../utils/toast');

/**
 * Ids run on from `from`: rows(20, 3) gives '20', '21' and '22', continuing after rows(0, 20).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));

/** A service answering each asked page from `pages` (an Error fails that request). */
function fakeApi(pages: Record<number, unknown>, limit: unknown = 20) {
  const asked: string[] = [];
  const answer = async (kind: string, page: number) => {
    // Logged before the lookup, so a request that fails is counted too.
    asked.push(`${kind} ${page}`);
    // Looked up at request time: a test may change `pages` between fetches, and a page not in the
    // table answers with no rows.
    const found = pages[page] ?? [];
    if (found instanceof Error) throw found;
    return { list: found, limit };
  };
  const api = {
    fetchPaymentHistory: async (page: number) => new PaymentHistoryData().fromJson(await answer('payment', page)),
    fetchMallOrder: async (page: number) => new MallOrderData().fromJson(await answer('mall', page)),
    fetchMoneyHistory: async (page: number) => new MoneyHistoryData().fromJson(await answer('money', page)),
    fetchItemHistory: jest.fn(),
    fetchMallHistoryDetail: async () => ({ list: [{ image_url: 'a.png' }, {}] }),
    fetchItemHistoryDetail: async () => ({ list: [{ item: { image_url: 'b.png' } }, { item: null }] }),
  } as unknown as HistoryApi;
  return { api, asked };
}

const timeout = () => new TransportError('receiveTimeout', 'Receive timeout');
/**
 * The message the user should see sits in the inner exception, not in the outer 'refused'.
 */
const refused = () => new TransportError('other', 'refused', { inner: new SystemErrorException(400, 'No records') });

// The mock is shared by the whole file, so calls left from one test would break the toast
// assertions of the next.
beforeEach(() => showToast.mockClear());

describe('a record list', () => {
  it('asks for page 2 after a full page and stops at a short one, its page size read also from text', async () => {
    const { api, asked } = fakeApi({ 1: rows(0, 20), 2: rows(20, 3) }, '20');
    const model = new HistoryVM('money', api);
    await model.fetch({ isRefresh: true });
    await model.fetch();
    // Page 2 brought 3 rows against a size of 20, so no next page is left and this call sends
    // nothing.
    await model.fetch();
    expect(asked).toEqual(['money 1', 'money 2']);
    expect(model.list.rows).toHaveLength(23);
  });

  it('ends after a full page followed by an empty one, keeping what it holds', async () => {
    const { api, asked } = fakeApi({ 1: rows(0, 20), 2: [] });
    const model = new HistoryVM('payment', api);
    await model.fetch({ isRefresh: true });
    await model.fetch();
    await model.fetch();
    expect([asked, model.list.rows.length, model.list.hasMore]).toEqual([['payment 1', 'payment 2'], 20, false]);
  });

  it.each([
    ['a time-out', timeout(), 'The network timed out, please try again'],
    ['a refusal the HTTP layer showed', refused(), 'No records'],
  ])('ends a failed reload (%s) empty with its error rather than loading, and loads when pulled again', async (_case, failure, message) => {
    const pages: Record<number, unknown> = { 1: failure };
    const { api } = fakeApi(pages);
    const model = new HistoryVM('payment', api);
    await model.fetch({ isRefresh: true });
    // `loaded` is true and `isFirstLoad` false even though no rows came, so the list can show its
    // error instead of loading on.
    expect([model.list.rows, model.list.status, model.list.isFirstLoad, model.list.loaded]).toEqual([[], 'idle', false, true]);
    // The list's error page tells it.
    expect(model.list.error?.message).toBe(message);
    expect(showToast).not.toHaveBeenCalled();
    pages[1] = rows(0, 2);
    await model.fetch({ isRefresh: true });
    expect(model.list.rows).toHaveLength(2);
  });

  it('keeps its rows when a next page fails, and says why', async () => {
    const { api } = fakeApi({ 1: rows(0, 20), 2: timeout() });
    const model = new HistoryVM('money', api);
    await model.fetch({ isRefresh: true });
    await model.fetch();
    // A failed next page goes to `moreError`; `error` stays null, since it would stand for a
    // failed reload.
    expect([model.list.rows.length, model.list.error, model.list.moreError !== null]).toEqual([20, null, true]);
    expect(showToast.mock.calls).toEqual([['The network timed out, please try again']]);
  });

  it('treats a reply without a readable page size as a failed request', async () => {
    // An explicit null is needed, because undefined would bring back the default of 20. The 20
    // rows that came are dropped, as the loader throws before returning them.
    const { api } = fakeApi({ 1: rows(0, 20) }, null);
    const model = new HistoryVM('payment', api);
    await model.fetch({ isRefresh: true });
    expect([model.list.rows.length, model.list.error !== null]).toEqual([0, true]);
  });

  it('shows the store orders\' first page only, reloading it on every fetch', async () => {
    const { api, asked } = fakeApi({ 1: rows(0, 20), 2: rows(20, 20) });
    const model = new HistoryVM('mallOrder', api);
    // No `isRefresh` is passed: for this kind `fetch` refreshes anyway.
    await model.fetch();
    // Called on the list itself to get past that rule; the loader gave no next page despite 20
    // full rows, so nothing is asked.
    await model.list.loadMore();
    await model.fetch();
    expect(asked).toEqual(['mall 1', 'mall 1']);
  });

  it('reads the pictures of a detail, "" for a missing one', async () => {
    const model = new HistoryVM('item', fakeApi({}).api);
    expect(await model.fetchMallHistoryDetail('1')).toEqual(['a.png', '']);
    // The second element's `item` is null, so the walk along the path stops at undefined and gives
    // "".
    expect(await model.fetchItemHistoryDetail('1')).toEqual(['b.png', '']);
  });
});
