/*
 * Checks the three giveaway-room models at two depths. Where the request itself matters, the model
 * runs on the repository against a fake transport and the query is compared pair by pair;
 * elsewhere plain objects stand in for the service. Paging is driven by hand, one fetch per page,
 * so row counts and the `hasMore` flag can be read between steps.
 */
import { envelope, startFakeApi } from '../config/net/fake_transport';
import { SystemErrorException, TransportError } from '../config/net/errors';
import { RollDetailEntity } from '../model/roll_detail_entity';
import { RollEntity } from '../model/roll_entity';
import { RollItemsEntity } from '../model/roll_items_entity';
import { toasts } from '../utils/toast';
import { RollJoins } from './roll_util';
import { RollDetailViewModel, RollListViewModel, RollPrizeViewModel, rollTabs } from './roll_vm';

/**
 * `from` shifts the ids so that pages don't overlap: rooms(9, 10) makes r10 to r18.
 */
const rooms = (n: number, from = 0) =>
  new RollEntity().fromJson({ list: Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` })) });

const prizePage = (n: number) =>
  new RollItemsEntity().fromJson({
    item_left_number: 120,
    item_left_worth: 99.5,
    item_list: Array.from({ length: n }, (_, i) => ({ item_id: `p${i}` })),
  });

const refused = (status: number, message: string) =>
  new TransportError('other', message, { inner: new SystemErrorException(status, message) });

let shown: string[];
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((m: string) => void shown.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('the room list', () => {
  it.each(rollTabs.map((tab) => [tab.english, tab] as const))(
    'tab %s asks for its kind of room, a missing tag as a bare key, the language once',
    async (_name, tab) => {
      const api = await startFakeApi();
      api.answer(() => envelope({ list: [] }));
      const vm = new RollListViewModel(tab.type, tab.userTag);
      await vm.fetchRollList();
      expect(api.sent).toHaveLength(1);
      expect([api.sent[0].method, api.sent[0].path]).toEqual(['GET', '/roll/room/list']);
      expect(api.sent[0].query).toEqual([
        ['type', String(tab.type)],
        ['user_tag', tab.userTag === null ? null : String(tab.userTag)],
        ['page', '1'],
        ['limit', '10'],
        ['lang', 'en-US'],
      ]);
    },
  );

  it('pages by 10: a full page asks for the next, a short one ends the list', async () => {
    // Ten rows fill a page of ROLL_PAGE_SIZE, so page 2 follows; nine fall short and end the list
    // at 10 + 9 = 19 rows.
    const pages = [rooms(10), rooms(9, 10)];
    const asked: number[] = [];
    const vm = new RollListViewModel(0, null, {
      getRollList: async (page) => (asked.push(page), pages[page - 1]),
    });
    await vm.fetchRollList();
    expect(vm.list.hasMore).toBe(true);
    await vm.fetchRollList({ isRefresh: false });
    expect(vm.list.rows).toHaveLength(19);
    expect(vm.list.hasMore).toBe(false);
    await vm.fetchRollList({ isRefresh: false });
    expect(asked).toEqual([1, 2]);
  });

  it('shows the message of a refusal the HTTP layer keeps quiet (500) once, and nothing for a time-out', async () => {
    const failures = [refused(500, 'Busy'), refused(400, 'Shown by the HTTP layer'), new TransportError('connectTimeout', 'timeout')];
    const vm = new RollListViewModel(0, null, {
      getRollList: async () => {
        throw failures.shift();
      },
    });
    // Each fetch uses up one failure. The loader rethrows after its toast, and the list keeps the
    // error in `error` instead of rejecting, so these awaits don't throw.
    await vm.fetchRollList();
    await vm.fetchRollList();
    await vm.fetchRollList();
    expect(shown).toEqual(['Busy']);
    expect(vm.list.error).not.toBeNull();
  });
});

describe('a room page', () => {
  const detail = (room: Record<string, unknown>, haveJoined = false) =>
    new RollDetailEntity().fromJson({ room_info: { id: 'r1', ...room }, have_joined: haveJoined });

  // Prize requests and joins go into one log, and each call gets its own record unless one is
  // passed, so a join in one case can't mark the room as joined in the next.
  function model(reply: RollDetailEntity, joins = new RollJoins()) {
    const joined: unknown[][] = [];
    const vm = new RollDetailViewModel(
      'r1',
      {
        getRollDetail: async () => reply,
        getRollItemList: async (size, page, id) => (joined.push(['prizes', size, page, id]), prizePage(4)),
        // Spreading the arguments keeps their number visible: ['join', 'r1'] also shows that no
        // code option was passed.
        joinRollRoom: async (...args) => void joined.push(['join', ...args]),
      },
      joins,
    );
    return { vm, joined, joins };
  }
  const dialogs = { askCode: jest.fn(async () => undefined), showRefusal: jest.fn() };

  it('reads the first four prizes and counts this run\'s join over the service\'s flag', async () => {
    const { vm, joined, joins } = model(detail({ status: '1' }));
    expect(vm.isJoined).toBe(false);
    await Promise.all([vm.fetchRollDetail(), vm.fetchPrizeItems()]);
    expect(joined).toEqual([['prizes', 4, 1, 'r1']]);
    expect(vm.itemList).toHaveLength(4);
    expect(vm.loading).toBe(false);
    // isJoined is worked out on each read, so the new entry counts without another request; the
    // detail itself still says false.
    joins.record('r1');
    expect(vm.isJoined).toBe(true);
  });

  it.each([
    ['an ended room', detail({ status: '2' }), []],
    ['a room already joined', detail({ status: '1' }, true), []],
    ['an open room', detail({ status: '1' }), [['join', 'r1']]],
  ])('the join bar of %s', async (_name, reply, expected) => {
    const { vm, joined } = model(reply);
    // The join reads the room id from the loaded detail; without this step no case would send
    // anything, and the open room's would fail.
    await vm.fetchRollDetail();
    await vm.joinRoll(dialogs);
    expect(joined).toEqual(expected);
  });

  it('keeps the detail it showed when a reload fails', async () => {
    const replies: (RollDetailEntity | Error)[] = [detail({ name: 'First' }), new Error('lost')];
    const vm = new RollDetailViewModel('r1', {
      getRollDetail: async () => {
        const next = replies.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
      getRollItemList: async () => prizePage(0),
      joinRollRoom: async () => undefined,
    });
    await vm.fetchRollDetail();
    // The second reply throws inside the model's try, before the assignment, so `detail` still
    // holds the first.
    await vm.fetchRollDetail();
    expect(vm.detail?.roomInfo?.name).toBe('First');
  });
});

describe('a room\'s prize pool', () => {
  it('loads 120 prizes in pages of 50, 50 and 20 under "pageSize"', async () => {
    const api = await startFakeApi();
    api.answer((r) => {
      // The query is a list of key and value pairs, so the page is looked up by key; pages 1 and 2
      // then get 50 rows and page 3 gets 20, which ends the list.
      const page = Number(r.query.find(([k]) => k === 'page')?.[1]);
      return envelope({ item_left_number: 120, item_list: Array.from({ length: page < 3 ? 50 : 20 }, () => ({})) });
    });
    const vm = new RollPrizeViewModel('r5');
    await vm.fetchItems();
    await vm.fetchItems({ isRefresh: false });
    await vm.fetchItems({ isRefresh: false });
    // A fourth call after the short page: the three queries expected below show that it sent
    // nothing.
    await vm.fetchItems({ isRefresh: false });
    expect(vm.list.rows).toHaveLength(120);
    expect(vm.list.hasMore).toBe(false);
    expect(vm.data?.itemLeftNumber).toBe(120);
    expect(api.sent.map((s) => s.query)).toEqual(
      [1, 2, 3].map((page) => [['room_id', 'r5'], ['page', String(page)], ['pageSize', '50'], ['lang', 'en-US']]),
    );
  });
});
