/*
 * Tests PagedList with a loader whose promises the test settles by hand, so replies can arrive
 * late, out of order or after disposal. Each load is recorded with its cursor and request, which
 * shows where the list meant to continue and whether it cancelled. The toast is mocked to observe
 * how failures are told. The page rules are plain functions and are checked separately in a table.
 */
import { TransportError } from '../config/net/errors';
import { S } from '../generated/l10n';
import { nextPage, PagedList, type Page, type PageRequest } from './paged_list';

jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
/**
 * The same mock function the list's default `onError` calls, so its calls can be asserted here.
 */
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../utils/toast');

/** A loader whose calls wait until the test answers them. */
function scripted<T>() {
  // One entry per load, in the order started; `answer` and `fail` are the resolve and reject of
  // that load's promise.
  const calls: { cursor: number; request: PageRequest; answer: (page: Page<T, number>) => void; fail: (e: unknown) => void }[] = [];
  const load = (cursor: number, request: PageRequest) =>
    new Promise<Page<T, number>>((answer, fail) => calls.push({ cursor, request, answer, fail }));
  return { calls, load };
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Waits until the promise callbacks already queued have run, including the list's handling of a
 * reply. Needed where the promise of `refresh` or `loadMore` is not awaited.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => showToast.mockClear());

describe('PagedList', () => {
  it('appends pages until one says none follows, replacing the rows array each time', async () => {
    const loader = scripted<number>();
    const list = new PagedList({ first: 1, load: loader.load });
    const done = list.refresh();
    // `refresh` runs up to the loader call before it returns, so the state and `calls[0]` can be
    // read without waiting.
    expect(list.isFirstLoad).toBe(true);
    loader.calls[0].answer({ rows: rowsOf(0, 20), next: 2 });
    await done;
    const first = list.rows;
    const more = list.loadMore();
    expect(loader.calls[1]).toMatchObject({ cursor: 2, request: { loaded: 20 } });
    loader.calls[1].answer({ rows: rowsOf(20, 5), next: null });
    await more;
    expect(list.rows).toEqual(rowsOf(0, 25));
    // Listeners may compare arrays by identity: the old one must keep its 20 rows while a new one
    // holds 25.
    expect(list.rows).not.toBe(first);
    expect(first).toHaveLength(20);
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(loader.calls).toHaveLength(2);
  });

  // The newer load is answered first, then the replaced one. Without the check that a reply
  // belongs to the running load, the late reply would leave rows [1] and a next page.
  it('fills the list from the newest load only, cancelling the one it replaced', async () => {
    const loader = scripted<number>();
    const list = new PagedList({ first: 1, load: loader.load });
    void list.refresh();
    void list.refresh();
    expect(loader.calls[0].request.signal.aborted).toBe(true);
    loader.calls[1].answer({ rows: [2], next: null });
    loader.calls[0].answer({ rows: [1], next: 2 });
    await settle();
    expect(list.rows).toEqual([2]);
    expect(list.hasMore).toBe(false);
  });

  it('ends a failed first page in its error with no rows, and loads again on refresh', async () => {
    const loader = scripted<number>();
    const list = new PagedList({ first: 1, load: loader.load });
    void list.refresh();
    loader.calls[0].answer({ rows: [1, 2], next: 2 });
    await settle();
    void list.refresh();
    loader.calls[1].fail(new TransportError('receiveTimeout', 'Receive timeout'));
    await settle();
    const shown = S.current.network_timeout;
    // `isEmpty` stays false despite no rows, because an error is set; an empty list and a failed
    // one must be told apart.
    expect([list.rows, list.error?.message, list.isEmpty, list.status]).toEqual([[], shown, false, 'idle']);
    expect(showToast).toHaveBeenCalledWith(shown);
    void list.refresh();
    loader.calls[2].answer({ rows: [], next: null });
    await settle();
    expect([list.error, list.isEmpty]).toEqual([null, true]);
  });

  it('can keep the rows and the next page of the last good load when a reload fails', async () => {
    const loader = scripted<number>();
    const told: unknown[] = [];
    const list = new PagedList({
      first: 1,
      load: loader.load,
      keepRowsOnFailedRefresh: true,
      // Replaces the default toast and receives the original error as its second argument, not
      // only the classified record.
      onError: (_record, cause) => told.push(cause),
    });
    void list.refresh();
    loader.calls[0].answer({ rows: [1, 2], next: 2 });
    await settle();
    void list.refresh();
    const failure = new TransportError('receiveTimeout', 'Receive timeout');
    loader.calls[1].fail(failure);
    await settle();
    expect([list.rows, list.error, list.status, told]).toEqual([[1, 2], null, 'idle', [failure]]);
    void list.loadMore();
    // The failed reload asked for page 1, yet the next page is still the 2 from the first reply.
    expect(loader.calls[2].cursor).toBe(2);
  });

  it('keeps the rows when a next page fails, and tries that page again', async () => {
    const loader = scripted<number>();
    const list = new PagedList({ first: 1, load: loader.load });
    void list.refresh();
    loader.calls[0].answer({ rows: [1], next: 2 });
    await settle();
    void list.loadMore();
    loader.calls[1].fail(new TransportError('badResponse', 'boom'));
    await settle();
    expect([list.rows, list.moreError?.message, list.hasMore]).toEqual([[1], S.current.server_busy, true]);
    void list.loadMore();
    expect(loader.calls[2].cursor).toBe(2);
    // Cleared as soon as the retry starts, before its reply arrives.
    expect(list.moreError).toBeNull();
  });

  // The first reply starts page 2 without a `loadMore` from the test. Disposal cancels that load,
  // and its late answer neither adds row 2 nor starts page 3.
  it('loads every page by itself when asked, and stops when disposed', async () => {
    const loader = scripted<number>();
    const list = new PagedList({ first: 1, load: loader.load, loadAll: true });
    void list.refresh();
    loader.calls[0].answer({ rows: [1], next: 2 });
    await settle();
    expect(loader.calls[1].cursor).toBe(2);
    list.dispose();
    expect(loader.calls[1].request.signal.aborted).toBe(true);
    loader.calls[1].answer({ rows: [2], next: 3 });
    await settle();
    expect([list.rows, loader.calls.length]).toEqual([[1], 2]);
  });

  // The list itself cancelled nothing here, so the error does reach its failure handling; it stays
  // silent because a cancel carries no message to show.
  it('says nothing for a cancelled request', async () => {
    const list = new PagedList<number>({
      first: 1,
      load: () => Promise.reject(new TransportError('cancel', 'The request was cancelled')),
    });
    await list.refresh();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('next page rules', () => {
  // For `untilTotal` the second number already includes the page just loaded: 45 of 50 asks for
  // page 4, 50 of 50 stops. An empty page stops too, even at 45 of 50, or a list loading every
  // page would keep asking for as long as the total stayed out of reach.
  it.each([
    ['a full page of 20', nextPage.bySize(1, 20, 20), 2],
    ['a short page', nextPage.bySize(3, 7, 20), null],
    ['reply page 2 of limit 30, full', nextPage.fromReply(2, 30, 30), 3],
    ['reply page 2 of limit 30, short', nextPage.fromReply(2, 30, 12), null],
    ['reply without paging fields', nextPage.fromReply(null, null, 12), null],
    ['45 of a total of 50', nextPage.untilTotal(3, 45, 50, 15), 4],
    ['the total reached', nextPage.untilTotal(4, 50, 50, 5), null],
    ['an empty page before the total', nextPage.untilTotal(5, 45, 50, 0), null],
  ])('%s', (_case, got, want) => expect(got).toBe(want));
});
