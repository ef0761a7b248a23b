// The giveaway rooms: the room list by kind and by the rooms a user joined, a room's detail with
// its winners and players, its prize pool page by page, and the join with its refusals (ended,
// already joined, a missing or wrong room code). The room code is read from the form only.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import { avatarPicture, itemPicture, nicknames, type Name } from '../fixtures/cases/catalogue.ts';
import { findItem, type Json } from '../fixtures/cases/records.ts';
import { demoRooms, ownerAvatar, type DemoRoom } from '../fixtures/roll/rooms.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';

/**
 * What changes about the rooms during a run; the room fixtures themselves are only read.
 */
interface RollState {
  /** Seconds since 1970 when the demo started: draw times count from it. */
  startedAt: number;
  /** Room id → the ids of the demo users who joined it during this run. */
  joined: Map<string, Set<string>>;
}

/**
 * The clock is read inside the factory, so the start is taken when `slice` calls it and not when
 * the module loads.
 */
function rollState(state: DemoState): RollState {
  return slice(state, 'roll', () => ({ startedAt: Math.floor(Date.now() / 1000), joined: new Map() }));
}

const pick = (req: ApiRequest, name: Name) =>
  req.param('lang') === 'zh-CN' ? name['zh-CN'] : name['en-US'];

/**
 * Only the sign of the fixture's figure decides, not the clock: -1 is ended, while 0 is still open
 * and stays so however long the demo runs.
 */
const isEnded = (room: DemoRoom) => room.drawInHours < 0;
const worthOf = (itemId: string) => Number(findItem(itemId).exchangeMoney);

/**
 * Sums in `Decimal` because adding prices as floats drifts (0.1 + 0.2 gives 0.30000000000000004).
 * The total is rounded to two places before it becomes a number; an empty list gives 0.
 */
function totalWorth(ids: readonly string[]): number {
  return Number(ids.reduce((sum, id) => sum.plus(findItem(id).exchangeMoney), new Decimal(0)).toFixed(2));
}

/**
 * Returns the stored set itself, not a copy, so the id that `join` adds shows up in the next list
 * and detail. Merely asking about a room stores an empty set for it.
 */
function joinedBy(state: DemoState, room: DemoRoom): Set<string> {
  const s = rollState(state);
  let set = s.joined.get(room.id);
  if (!set) s.joined.set(room.id, (set = new Set()));
  return set;
}

/**
 * The fields that the list and the detail share. The draw time is the demo's start plus the room's
 * hours: 2 gives start + 7200 seconds, and -1 gives an hour before the start. The room code itself
 * is never copied here; `type` only tells that one is needed.
 */
function roomCore(req: ApiRequest, state: DemoState, room: DemoRoom): Json {
  return {
    id: room.id,
    name: pick(req, room.name),
    description: pick(req, room.description),
    user_id: `owner-${room.ownerSeed}`,
    type: room.password ? '2' : '1',
    roll_time: String(rollState(state).startedAt + room.drawInHours * 3600),
    status: isEnded(room) ? '2' : '1',
    user_avatar: ownerAvatar(room),
    user_nickname: room.ownerNickname,
    user_tag: room.userTag,
    user_tag_text: pick(req, room.userTag === '1' ? { 'zh-CN': '主播', 'en-US': 'Streamer' } : { 'zh-CN': '官方', 'en-US': 'Official' }),
  };
}

/**
 * `i` must be the prize's position in the whole pool: it keeps the row ids apart when the same
 * item is in the pool twice.
 */
const prizeRow = (itemId: string, i: number): Json => {
  const item = findItem(itemId);
  return {
    item_id: `${itemId}-${i}`,
    item_type: item.type,
    item_name: item.name['en-US'],
    item_image_url: itemPicture(item.hue),
    status: '1',
    worth: worthOf(itemId),
  };
};

/**
 * The player count adds this run's joins to the fixture's figure: 120 players and 2 joins give
 * "122". A signed-out visitor passes null and gets `have_joined` false.
 */
function listRow(req: ApiRequest, state: DemoState, room: DemoRoom, userId: string | null): Json {
  return {
    ...roomCore(req, state, room),
    item_number: String(room.prizes.length),
    item_total_worth: totalWorth(room.prizes),
    join_number: String(room.players + joinedBy(state, room).size),
    have_joined: userId !== null && joinedBy(state, room).has(userId),
    items_preview: room.prizes.slice(0, 5).map((id) => ({
      item_image_url: itemPicture(findItem(id).hue),
      worth: worthOf(id),
    })),
  };
}

function list(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  const type = req.param('type') ?? '0';
  const tag = req.param('user_tag') ?? '';
  // Only the joined-rooms list needs a user; the other lists also answer signed-out visitors.
  if (type === '1' && !user) return fail(403, 'Please sign in first');
  const page = Math.max(1, Number(req.param('page') ?? '1') || 1);
  const limit = Math.max(1, Number(req.param('limit') ?? '10') || 10);
  // With type "1" a user is certain by now, so the empty fallback id only satisfies the type
  // checker. An empty tag lets every tag through.
  const rooms = demoRooms.filter(
    (room) =>
      (type !== '1' || joinedBy(state, room).has(user?.id ?? '')) && (tag === '' || room.userTag === tag),
  );
  return ok({
    can_create_room: false,
    current_time: Math.floor(Date.now() / 1000),
    list: rooms.slice((page - 1) * limit, page * limit).map((r) => listRow(req, state, r, user?.id ?? null)),
  });
}

function findRoom(req: ApiRequest): DemoRoom | undefined {
  return demoRooms.find((r) => r.id === req.param('room_id'));
}

/**
 * An empty result also means "not drawn": `detail` and `prizes` test the length to decide whether
 * prizes are left. Each prize gets one winner, and the nicknames start over when the prizes
 * outnumber them.
 */
function winners(room: DemoRoom): Json[] {
  if (!isEnded(room) || !room.withWinners) return [];
  return room.prizes.map((id, i) => ({
    ...prizeRow(id, i),
    roll_time: '',
    roll_user_id: `player-${i}`,
    roll_user_nickname: nicknames[i % nicknames.length],
    roll_user_avatar: avatarPicture(40 + i),
    roll_user_country_code: '86',
  }));
}

function detail(req: ApiRequest, state: DemoState) {
  const room = findRoom(req);
  if (!room) return fail(400, 'No such room');
  const user = userForToken(state, req.token);
  const joined = [...joinedBy(state, room)];
  // At most 12 of the fixture's players are listed, while the total below counts them all: 300
  // players and 1 join give 13 rows and a total of 301.
  const shownPlayers = Math.min(room.players, 12);
  const wins = winners(room);
  return ok({
    room_info: { ...roomCore(req, state, room), password: '', is_room_owner: false, roll_mode: '1' },
    have_joined: user !== null && joined.includes(user.id),
    current_time: Math.floor(Date.now() / 1000),
    win_list: wins,
    total_rolled_item_number: wins.length,
    total_rolled_item_worth: wins.length > 0 ? totalWorth(room.prizes) : 0,
    item_list: [],
    item_left_number: wins.length > 0 ? 0 : room.prizes.length,
    item_left_worth: wins.length > 0 ? 0 : totalWorth(room.prizes),
    joined_user_list: [
      ...joined.map((id) => ({ user_id: id, user_avatar: avatarPicture(Number(id) || 1), user_nickname: id })),
      ...Array.from({ length: shownPlayers }, (_, i) => ({
        user_id: `player-${i}`,
        user_avatar: avatarPicture(40 + i),
        user_nickname: nicknames[i % nicknames.length],
      })),
    ],
    joined_user_total_number: room.players + joined.length,
  });
}

function prizes(req: ApiRequest) {
  const room = findRoom(req);
  if (!room) return fail(400, 'No such room');
  // The prize list reads its size from `pageSize`, not from `limit` as the room list does.
  const page = Math.max(1, Number(req.param('page') ?? '1') || 1);
  const size = Math.max(1, Number(req.param('pageSize') ?? '50') || 50);
  const drawn = winners(room).length > 0;
  // The page offset is added back to the row's index: with size 50, the first row of page 2 gets
  // index 50. So a prize has the same `item_id` here as in the winners list.
  return ok({
    item_left_number: drawn ? 0 : room.prizes.length,
    item_left_worth: drawn ? 0 : totalWorth(room.prizes),
    item_list: room.prizes.slice((page - 1) * size, page * size).map((id, i) => prizeRow(id, (page - 1) * size + i)),
  });
}

function join(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  // Not `findRoom`, because that goes through `req.param`; a join takes its room from the form
  // pairs alone. Without a `room_id` field the value is undefined and no room matches.
  const room = demoRooms.find((r) => r.id === req.form.find(([k]) => k === 'room_id')?.[1]);
  if (!room) return fail(400, 'No such room');
  if (isEnded(room)) return fail(400, 'This room has ended');
  const players = joinedBy(state, room);
  // Comes before the code check, so a user who is already in hears that, whatever code is sent.
  if (players.has(user.id)) return fail(400, 'You have already joined this room');
  if (room.password) {
    // The code counts only in the form: one in the address is refused like a wrong one.
    const code = req.form.find(([k]) => k === 'password')?.[1];
    if (req.query.some(([k]) => k === 'password') || code !== room.password)
      return fail(400, 'The room code is wrong');
  }
  // Reached only after all refusals, so a failed join leaves the set unchanged.
  players.add(user.id);
  return ok({ room_id: room.id });
}

export const rollRoutes: RouteModule = {
  register(api) {
    api.get('/roll/room/list', list);
    api.get('/roll/room/detail', detail);
    api.get('/roll/room/roomItemList', prizes);
    api.post('/roll/room/join', join);
  },
};
