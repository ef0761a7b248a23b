/*
 * Runs NotifyListViewModel against an in-memory service that logs each request as a short string,
 * so a test can check both the model's state and exactly what was sent. The model pages through
 * rows held by the fake, which answers reads and deletions without changing those rows. Counts
 * after such a call therefore come from the model's own bookkeeping, not from a new reply.
 */
import { TransportError } from '../config/net/errors';
import { NotifyListEntity } from '../model/notify_list_entity';
import { showToast } from '../utils/toast';
import { NotifyListViewModel, type NotifyApi } from './notify_list_vm';

jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
beforeEach(() => jest.mocked(showToast).mockClear());

type Row = { id: string; is_read: number; status?: string };

/** A service holding `rows` of one class, answering pages of 20 with `total` as it says. */
function fakeService(rows: Row[], total = rows.length, unread = rows.filter((r) => !r.is_read).length) {
  const sent: string[] = [];
  let failNext = false;
  const api: NotifyApi = {
    getNotifyList: async (page, cls) => {
      sent.push(`list ${page} ${cls}`);
      // Armed for one list call only, and after the request is logged: a failed attempt still
      // appears in `sent`, and the following one succeeds.
      if (failNext) {
        failNext = false;
        throw new TransportError('receiveTimeout', 'Receive timeout');
      }
      // The row is spread last, so a `status` of its own wins over the default "1".
      const list = rows.slice((page - 1) * 20, page * 20).map((r) => ({ status: '1', title: `t${r.id}`, create_time: '0', ...r }));
      return new NotifyListEntity().fromJson({ list, total: String(total), total_not_read: String(unread), page, limit: 20 });
    },
    notifyAllRead: async (cls) => sent.push(`readAll ${cls}`) as never,
    notifyRead: async (id) => sent.push(`read ${id}`) as never,
    notifyDelete: async (id) => sent.push(`delete ${id}`) as never,
  };
  return { api, sent, failNextList: () => (failNext = true) };
}

const many = (count: number, read = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: String(i + 1), is_read: read }));

describe('the notification list', () => {
  // With 20 rows, page 1 already holds the total and neither later call sends anything. With 21,
  // page 2 brings the last row and only the third call is idle.
  it.each([
    ['a total of 20', 20, ['list 1 1']],
    ['a total of 21', 21, ['list 1 1', 'list 2 1']],
  ])('with 20 rows and %s pages until it holds the total', async (_case, total, expected) => {
    const service = fakeService(many(total), total);
    const model = new NotifyListViewModel('1', service.api);
    await model.fetchList({ isRefresh: true });
    await model.fetchList();
    await model.fetchList();
    expect(service.sent).toEqual(expected);
    expect([model.rows.length, model.hasMoreData]).toEqual([total, false]);
  });

  // Two pages leave 40 of 45 rows and page 3 as next; the failed reload must not reset that to
  // page 2.
  it('keeps its rows after a failed reload, saying why, and goes on with the page after the last one loaded', async () => {
    const service = fakeService(many(45));
    const model = new NotifyListViewModel('2', service.api);
    await model.fetchList({ isRefresh: true });
    await model.fetchList();
    service.failNextList();
    await model.fetchList({ isRefresh: true });
    expect(model.rows).toHaveLength(40);
    expect(jest.mocked(showToast).mock.calls).toEqual([['The network timed out, please try again']]);
    await model.fetchList();
    expect(service.sent.slice(-1)).toEqual(['list 3 2']);
    expect(model.rows).toHaveLength(45);
  });

  // The service reports 1 unread although two rows are, so the count reaches its floor. Reading
  // `b` sends nothing, reading `a` takes 1 to 0, and deleting `b` moves `c` to index 1, where its
  // deletion would otherwise give -1.
  it('keeps the unread count with reads and deletions the service accepted, never below 0', async () => {
    const rows: Row[] = [
      { id: 'a', is_read: 0 },
      { id: 'b', is_read: 1 },
      { id: 'c', is_read: 0 },
    ];
    const service = fakeService(rows, 3, 1);
    const model = new NotifyListViewModel('1', service.api);
    await model.fetchList({ isRefresh: true });
    await model.readedAtIndex(1);
    await model.readedAtIndex(0);
    expect([model.unreadCount, model.rows[0].isRead]).toEqual([0, true]);
    await model.deleteAtIndex(1);
    await model.deleteAtIndex(1);
    expect([model.unreadCount, model.total, model.rows.map((r) => r.id)]).toEqual([0, 3, ['a']]);
    expect(service.sent.slice(1)).toEqual(['read a', 'delete b', 'delete c']);
  });

  // The first call sets the count from 2 to 0, which makes the second return before sending.
  it('reads a whole class only while something is unread', async () => {
    const service = fakeService([{ id: 'a', is_read: 0 }, { id: 'b', is_read: 0 }]);
    const model = new NotifyListViewModel('2', service.api);
    await model.fetchList({ isRefresh: true });
    await model.readAll();
    await model.readAll();
    expect(service.sent.slice(1)).toEqual(['readAll 2']);
    expect([model.unreadCount, model.rows.every((r) => r.isRead)]).toEqual([0, true]);
  });
});
