// The task service: each user's task groups with their progress, receiving a sub-task's reward
// or a group's extra gift (balance, or an item put in the backpack), and the task record and
// received-reward lists, 20 rows a page.
import { userForToken } from '../accounts.ts';
import { addToBackpack } from '../backpack.ts';
import { findItem } from '../fixtures/cases/records.ts';
import { itemPicture, type Name } from '../fixtures/cases/catalogue.ts';
import {
  groupIcon,
  pastCompletions,
  pastRewards,
  recordTime,
  startingTasks,
  type DemoRecordRow,
  type DemoSubTask,
  type DemoTaskGroup,
} from '../fixtures/activity/tasks.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { credit } from '../wallet.ts';

/**
 * One user's progress, changed in place by `receive`. In groups and sub-tasks alike, '2' means a
 * reward is waiting and '3' that it was received; a group at '1' still has sub-tasks to receive.
 */
interface UserTasks {
  groups: DemoTaskGroup[];
  /** Newest first. */
  completed: DemoRecordRow[];
  /**
   * Also newest first. Group gifts are added here alone, while a sub-task's reward is added to
   * `completed` as well.
   */
  received: DemoRecordRow[];
}

interface TaskState {
  byUser: Map<string, UserTasks>;
  /** How many times each user was registered with the task service. */
  registrations: Map<string, number>;
  /**
   * One counter for all users, so gift record ids do not repeat within a state.
   */
  nextGiftId: number;
}

export function taskState(state: DemoState): TaskState {
  return slice(state, 'tasks', () => ({
    byUser: new Map(),
    registrations: new Map(),
    nextGiftId: 1,
  }));
}

/** The demo user has a history; users who registered in this run start with none. */
function tasksOf(state: DemoState, userId: string): UserTasks {
  const s = taskState(state);
  let tasks = s.byUser.get(userId);
  // Built on first use and then kept. Callers get the stored object, not a copy, which is how a
  // change made by `receive` shows in the next `list`.
  if (!tasks) {
    const demo = userId === '1024';
    tasks = {
      groups: startingTasks(),
      completed: demo ? pastCompletions() : [],
      received: demo ? pastRewards() : [],
    };
    s.byUser.set(userId, tasks);
  }
  return tasks;
}

/**
 * Used when the request's `page_size` is missing, zero or not a number; a request may ask for
 * another size.
 */
const PAGE_SIZE = 20;

/**
 * Balance rewards have no picture and give the empty text, which `groupRow` replaces with the
 * group's icon for an extra gift.
 */
const giftPicture = (reward: DemoSubTask['reward']) =>
  reward.type === '2' ? itemPicture(findItem(reward.itemId).hue) : '';

/**
 * `process_info.status` only compares progress with the target, so 3 of 3 stays true after the
 * reward is received; the sub-task's own `status` tells whether it still waits. A group without an
 * extra gift sends null for its gift name and picture.
 */
function groupRow(group: DemoTaskGroup) {
  return {
    id: group.id,
    status: group.status,
    name: group.name,
    task_icon: groupIcon(group.id),
    task_icon_dark: groupIcon(group.id),
    item: group.items.map((sub) => ({
      task_item_id: sub.id,
      task_item_pool_id: sub.id,
      start_time: '2024-05-01 00:00:00',
      end_time: '2030-12-31 23:59:59',
      url: '',
      item_name: sub.name,
      rule_type: sub.ruleType,
      rule_name: sub.rule,
      process_info: {
        complete: sub.complete,
        target: sub.target,
        status: sub.complete >= sub.target,
      },
      gift_name: sub.gift,
      image_url: giftPicture(sub.reward),
      item_icon: groupIcon(sub.id),
      status: sub.status,
      ruleNameH: 0,
    })),
    gift_name: group.extra?.name ?? null,
    image_url: group.extra ? giftPicture(group.extra.reward) || groupIcon(group.id) : null,
  };
}

function list(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  return ok(tasksOf(state, user.id).groups.map(groupRow));
}

/** Hands the reward out and answers the gift's record. */
function give(state: DemoState, userId: string, reward: DemoSubTask['reward'], name: Name) {
  // Taken before the kinds part, so balance and item gifts share one number sequence.
  const id = String(taskState(state).nextGiftId++);
  // Balance gifts return inside this branch, which leaves only item rewards, with their `itemId`,
  // for the code below.
  if (reward.type === '1') {
    credit(state, userId, reward.amount);
    return {
      id,
      gift_type: '1',
      gift_worth: Number(reward.amount),
      gift_id: '',
      gift_image_url: '',
      gift_name: name,
    };
  }
  const item = findItem(reward.itemId);
  // The new entry's id goes out as `gift_id`, so the app can find the gift in the backpack.
  const entry = addToBackpack(state, userId, item.id, 730);
  return {
    id,
    gift_type: '2',
    gift_worth: Number(item.exchangeMoney),
    gift_id: entry.id,
    gift_image_url: itemPicture(item.hue),
    gift_name: name,
  };
}

/**
 * Receives a sub-task's reward, or the group's extra gift when `task_item_id` is '0'. Both paths
 * check for '2', set '3', write the record and then call `give`. Nothing here awaits, so no second
 * request can run between the check and the mark, and a repeat is refused.
 */
function receive(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const tasks = tasksOf(state, user.id);
  const group = tasks.groups.find((g) => g.id === req.param('task_id'));
  const itemId = req.param('task_item_id');
  if (!group) return fail(400, 'No such task');
  const now = recordTime(new Date());
  if (itemId === '0') {
    // A group with no extra gift, one still unfinished and one already received all get the same
    // refusal.
    if (!group.extra || group.status !== '2')
      return fail(400, 'This reward cannot be received yet');
    group.status = '3';
    tasks.received.unshift({
      name: group.name,
      rule: group.name,
      gift: group.extra.name,
      time: now,
    });
    return ok(give(state, user.id, group.extra.reward, group.extra.name));
  }
  const sub = group.items.find((i) => i.id === itemId);
  if (!sub) return fail(400, 'No such task');
  if (sub.status !== '2') return fail(400, 'This reward cannot be received yet');
  // Must be set before the group check below, which would otherwise still see this sub-task as
  // waiting and never open the extra gift.
  sub.status = '3';
  tasks.completed.unshift({ name: sub.name, rule: sub.rule, gift: sub.gift, time: now });
  tasks.received.unshift({ name: sub.name, rule: sub.rule, gift: sub.gift, time: now });
  // A group whose sub-tasks are all done has its extra gift waiting.
  if (group.extra && group.status === '1' && group.items.every((i) => i.status === '3'))
    group.status = '2';
  return ok(give(state, user.id, sub.reward, sub.gift));
}

function records(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const status = req.param('status');
  // Here the status picks a list: '2' the completed tasks, '3' the received rewards. There is no
  // default, so a request without it is refused.
  if (status !== '2' && status !== '3') return fail(400, 'No such record');
  const tasks = tasksOf(state, user.id);
  const rows = status === '2' ? tasks.completed : tasks.received;
  const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
  // "0" and "abc" fall back to 20, while a negative size becomes 1.
  const size = Math.max(1, Number(req.param('page_size') ?? PAGE_SIZE) || PAGE_SIZE);
  // `count` is the full number of rows, not the page's. With 45 rows at 20 a page, page 3 takes
  // rows 40 to 44, and a page past the end is empty.
  return ok({
    count: rows.length,
    page,
    list: rows.slice((page - 1) * size, page * size).map((row) => ({
      status,
      name: row.name,
      item_name: row.name,
      rule_name: row.rule,
      gift_name: row.gift,
      time: row.time,
    })),
  });
}

export const taskRoutes: RouteModule = {
  register(api) {
    // Every stored sign-in registers the user with the task service, which sets up the tasks.
    api.get('/task/UserTask/getAllTask', (req, state) => {
      const user = userForToken(state, req.token);
      if (!user) return fail(403, 'Please sign in first');
      const s = taskState(state);
      s.registrations.set(user.id, (s.registrations.get(user.id) ?? 0) + 1);
      // Called for its effect alone: it stores the starting tasks if the user has none. The other
      // routes do the same through `tasksOf`, so they also work without this call.
      tasksOf(state, user.id);
      return ok(null);
    });
    api.get('/task/UserTask/list', list);
    api.post('/task/UserTask/receiveTaskReward', receive);
    api.get('/task/UserTask/receiveList', records);
  },
};
