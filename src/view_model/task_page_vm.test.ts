/*
 * Checks how the task page's model loads its groups, receives rewards and opens the page a task
 * leads to. `make` builds the model over scripted list replies, stubbed effects and a user whose
 * balance stays fixed. The tests mostly load the groups, act on one, then count the `getTaskList`
 * calls to see whether a reload followed. Toasts and the loading indicator are read from shared
 * app state, and the toast entries are emptied before each test.
 */
import { SystemErrorException, TransportError } from '../config/net/errors';
import { TaskGiftDataEntity } from '../model/task_gift_data_entity';
import { TaskMainEntity, TaskMainItem } from '../model/task_main_entity';
import { loadingState } from '../utils/loading';
import { toasts } from '../utils/toast';
import { TaskModel, TaskPageViewModel, type TaskPageApi } from './task_page_vm';

/**
 * `json` is spread last, so a field given there replaces the default whole: passing `item` drops
 * the default sub-task rather than adding to it.
 */
const group = (id: string, json: object = {}) =>
  new TaskMainEntity().fromJson({
    id,
    status: '1',
    item: [{ task_item_id: `${id}1`, status: '1' }],
    ...json,
  });
const gift = (giftType: string) =>
  new TaskGiftDataEntity().fromJson({ gift_type: giftType, gift_id: '77' });

function make(replies: (TaskMainEntity[] | null | Error)[]) {
  const api = {
    getTaskList: jest.fn(async () => {
      // Replies are used up in order, but the last one stays and answers every later call. A test
      // with a single reply therefore gets the same groups, the very same objects, on each reload.
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    receiveTaskReward: jest.fn(async (): Promise<TaskGiftDataEntity> => gift('2')),
  };
  const effects = { open: jest.fn(async () => undefined), showGift: jest.fn() };
  const user = { user: { money: '100.00' }, fetchUserProfile: jest.fn(async () => {}) };
  const vm = new TaskPageViewModel(effects, api as unknown as TaskPageApi, user);
  return { vm, api, effects, user };
}

const opened = (vm: TaskPageViewModel) => vm.tasks.map((t) => t.open);

beforeEach(() => {
  toasts.entries = [];
});

describe('loading the task groups', () => {
  it('opens the first group at first, keeps open groups by position, and starts a new one closed', async () => {
    const { vm } = make([
      [group('a'), group('b')],
      [group('a'), group('b'), group('c')],
    ]);
    await vm.fetchTask();
    expect(vm.loading).toBe(false);
    expect(opened(vm)).toEqual([true, false]);
    // Swaps the two flags away from their starting values, so the check after the reload can tell
    // kept flags from freshly set ones. The new objects match the old only by index; the third has
    // no predecessor and starts closed.
    vm.tasks[0].open = false;
    vm.tasks[1].open = true;
    await vm.fetchTask();
    expect(opened(vm)).toEqual([false, true, false]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that is not a list', null],
  ])('keeps the groups shown after %s', async (_name, reply) => {
    const { vm } = make([[group('a')], reply]);
    await vm.fetchTask();
    await vm.fetchTask();
    expect(vm.tasks.map((t) => t.entity.id)).toEqual(['a']);
    expect(vm.loading).toBe(false);
  });

  it('marks a group with a reward waiting, and works out the open height once', () => {
    const withGift = new TaskModel(group('a', { gift_name: { 'en-US': 'Gift' }, item: [{}, {}] }));
    // 110 counts once per sub-task, 212 only for the group with a gift, and 30 in both: 462 here
    // against 140 for the group below.
    expect(withGift.openHeight()).toBe(2 * 110 + 212 + 30);
    expect(new TaskModel(group('b', { item: [{}] })).openHeight()).toBe(110 + 30);
  });
});

describe('receiving a reward', () => {
  it('confirms a sub-task reward with a toast and reloads', async () => {
    const { vm, api } = make([[group('a', { item: [{ task_item_id: '9', status: '2' }] })]]);
    await vm.fetchTask();
    const entity = vm.tasks[0].entity;
    vm.tapSubTask(entity, entity.item![0]);
    // Read in the same tick as the tap: the indicator must be up before the reply, and down again
    // once the reload is done.
    expect(loadingState.visible).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(api.receiveTaskReward).toHaveBeenCalledWith('a', '9');
    expect(toasts.entries.map((t) => t.message)).toEqual(['Success！']);
    // One call is the test's own `fetchTask`, the second the reload after the reward.
    expect(api.getTaskList).toHaveBeenCalledTimes(2);
    expect(loadingState.visible).toBe(false);
  });

  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
  ])(
    'an extra gift of type %s opens the dialog: %s; the list reloads either way',
    async (type, dialog) => {
      const { vm, api, effects, user } = make([[group('a', { status: '2' })]]);
      api.receiveTaskReward.mockResolvedValue(gift(type));
      await vm.fetchTask();
      vm.tapExtraGift(vm.tasks[0].entity);
      await new Promise((r) => setTimeout(r, 0));
      // An extra gift belongs to the group, not to a sub-task, and is requested with "0" in place
      // of a sub-task id.
      expect(api.receiveTaskReward).toHaveBeenCalledWith('a', '0');
      expect(effects.showGift).toHaveBeenCalledTimes(dialog ? 1 : 0);
      expect(toasts.entries).toEqual([]);
      expect(api.getTaskList).toHaveBeenCalledTimes(2);
      // The reward may be balance: every screen's balance follows the fresh profile.
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one request however fast the button is tapped, and nothing for a gift not yet earned', async () => {
    const { vm, api } = make([[group('a', { status: '2' })]]);
    await vm.fetchTask();
    const entity = vm.tasks[0].entity;
    vm.tapExtraGift(entity);
    // The second tap comes in the same tick, before the first request can have been answered.
    vm.tapExtraGift(entity);
    await new Promise((r) => setTimeout(r, 0));
    expect(api.receiveTaskReward).toHaveBeenCalledTimes(1);
    vm.tapExtraGift(group('b', { status: '1' }));
    expect(api.receiveTaskReward).toHaveBeenCalledTimes(1);
  });

  it('leaves the list alone when receiving is refused', async () => {
    const { vm, api, user } = make([[group('a', { status: '2' })]]);
    api.receiveTaskReward.mockRejectedValue(
      new TransportError('other', 'refused', { inner: new SystemErrorException(400, 'Not yet') }),
    );
    await vm.fetchTask();
    await vm.reciveReward('a', '0');
    // The one call is the test's own load. A refusal is a clear answer that nothing was granted,
    // so neither the list nor the balance is read again.
    expect(api.getTaskList).toHaveBeenCalledTimes(1);
    expect(user.fetchUserProfile).not.toHaveBeenCalled();
    expect(loadingState.visible).toBe(false);
  });

  describe('without a clear answer', () => {
    // Fake timers are kept to this block: the tests above wait on a real `setTimeout`, which would
    // never fire under them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // An unreadable reply is treated like a lost one, since the service may have granted the
    // reward before the reply went wrong.
    it.each([
      ['lost or late', new TransportError('receiveTimeout', 'slow')],
      ['cut off or mistyped', new TypeError('the reply is not an object')],
    ])('reads the balance over the next minute when the reply is %s, until the page goes', async (_, error) => {
      const { vm, api, user } = make([[group('a', { status: '2' })]]);
      api.receiveTaskReward.mockRejectedValue(error);
      await vm.reciveReward('a', '9');
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(20_000);
      // One read at once and three more within 20 seconds; after `dispose` a further minute adds
      // none.
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(4);
      vm.dispose();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(4);
    });
  });
});

describe('going to a task', () => {
  // Types 1 and 4 share a route. Types 3 and 7 open nothing, and without a page to return from
  // there is no reload either.
  it.each([
    ['1', '/lucky_draw'],
    ['2', '/recharge'],
    ['4', '/lucky_draw'],
    ['3', null],
    ['7', null],
  ])('rule type %s opens %s and reloads on return', async (ruleType, route) => {
    const { vm, api, effects } = make([[group('a')]]);
    await vm.fetchTask();
    await vm.response(new TaskMainItem().fromJson({ rule_type: ruleType, status: '1' }));
    // Comparing the whole call list also proves that the page is opened once at most and with the
    // route as its sole argument.
    expect(effects.open.mock.calls).toEqual(route ? [[route]] : []);
    expect(api.getTaskList).toHaveBeenCalledTimes(route ? 2 : 1);
  });
});
