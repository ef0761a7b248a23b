// The novice guide's service: the free case and its contents, the latest novice wins, opening
// the free case once per user, the user's win, and moving the win into the backpack. The guide's
// progress follows what the user did: a trade URL, the opened case, a recharge, and the won item
// sold or sent to Steam.
import { userForToken } from '../accounts.ts';
import { addToBackpack, heldItem, HeldStatus } from '../backpack.ts';
import type { DemoUser } from '../fixtures/account/users.ts';
import { avatarPicture, caseBackground, casePicture, nicknames } from '../fixtures/cases/catalogue.ts';
import { findItem, itemRecord, type Json } from '../fixtures/cases/records.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { payments } from './payment.ts';

export const NOVICE_ACTIVITY = 'NG2024';
const APPID = 730;
/** The free case's contents. */
export const NOVICE_CONTENTS = ['i730-01', 'i730-02', 'i730-05', 'i730-06', 'i730-08', 'i730-10'];

interface NoviceWin {
  itemId: string;
  /** "0" until the item is moved into the backpack. */
  inventoryId: string;
  openedAt: number;
}

interface NoviceState {
  wins: Map<string, NoviceWin>;
  /** The item the next opening wins, for tests; a random content otherwise. */
  forced: string | null;
}

function noviceState(state: DemoState): NoviceState {
  return slice(state, 'novice', () => ({ wins: new Map(), forced: null }));
}

/** Fixes what the next free case wins. */
export function forceNoviceWin(state: DemoState, itemId: string): void {
  noviceState(state).forced = itemId;
}

/** The user's progress through the guide's four steps, each 1 once done. */
export function noviceSteps(state: DemoState, user: DemoUser) {
  const win = noviceState(state).wins.get(user.id);
  const recharged = (payments(state).today.get(user.id)?.toNumber() ?? 0) > 0;
  const held = win && win.inventoryId !== '0' ? heldItem(state, user.id, win.inventoryId) : undefined;
  const taken = !!win && win.inventoryId !== '0' && (!held || held.status !== HeldStatus.held);
  return {
    step_steam: user.steamTradeUrl ? 1 : 0,
    step_case: win ? 1 : 0,
    step_recharge: win && recharged ? 1 : 0,
    step_reward: taken ? 1 : 0,
  };
}

const contentRow = (itemId: string): Json => {
  const item = findItem(itemId);
  return { grade: String(item.grade), id: `${NOVICE_ACTIVITY}-${itemId}`, item: itemRecord(item, APPID), worth: item.exchangeMoney };
};

function caseInfo() {
  return ok({
    id: NOVICE_ACTIVITY,
    name: { 'zh-CN': '新手福利', 'en-US': 'Novice gift' },
    cases: {
      name: { 'zh-CN': '新手盲盒', 'en-US': 'Novice box' },
      background: caseBackground(280),
      prospect: casePicture(280),
      items: NOVICE_CONTENTS.map(contentRow),
    },
  });
}

function latestWins() {
  const now = Math.floor(Date.now() / 1000);
  return ok(
    NOVICE_CONTENTS.map((itemId, i) => ({
      user: { nickname: nicknames[(i * 3) % nicknames.length], avatar: avatarPicture(60 + i) },
      item: itemRecord(findItem(itemId), APPID),
      grade: String(findItem(itemId).grade),
      type: '1',
      create_time: now - (i + 1) * 86400 - 3600,
    })),
  );
}

function signedIn(req: ApiRequest, state: DemoState) {
  return userForToken(state, req.token);
}

function openCase(req: ApiRequest, state: DemoState) {
  const user = signedIn(req, state);
  if (!user) return fail(403, 'Please sign in first');
  if (req.param('activity_id') !== NOVICE_ACTIVITY) return fail(400, 'No such activity');
  if (!user.steamTradeUrl) return fail(400, 'Please bind your Steam trade URL first');
  const s = noviceState(state);
  if (s.wins.has(user.id)) return fail(400, 'You have already opened the free box');
  const itemId = s.forced ?? NOVICE_CONTENTS[Math.floor(Math.random() * NOVICE_CONTENTS.length)];
  s.forced = null;
  s.wins.set(user.id, { itemId, inventoryId: '0', openedAt: Math.floor(Date.now() / 1000) });
  return ok(contentRow(itemId));
}

function winInfo(req: ApiRequest, state: DemoState) {
  const user = signedIn(req, state);
  if (!user) return fail(403, 'Please sign in first');
  const win = noviceState(state).wins.get(user.id);
  // Before the case is opened there is no win: an empty record, as the service sends.
  if (!win) return ok({});
  const item = findItem(win.itemId);
  return ok({
    id: `win-${user.id}`,
    activity_id: NOVICE_ACTIVITY,
    activity_cases_id: '1',
    user_id: user.id,
    cases_item_id: `${NOVICE_ACTIVITY}-${win.itemId}`,
    status: win.inventoryId === '0' ? '0' : '1',
    inventory_id: win.inventoryId,
    item_id: win.itemId,
    grade: String(item.grade),
    worth: item.exchangeMoney,
    image_url: itemRecord(item, APPID).image_url,
    item: itemRecord(item, APPID),
  });
}

function receive(req: ApiRequest, state: DemoState) {
  const user = signedIn(req, state);
  if (!user) return fail(403, 'Please sign in first');
  if (req.param('activity_id') !== NOVICE_ACTIVITY) return fail(400, 'No such activity');
  const win = noviceState(state).wins.get(user.id);
  if (!win) return fail(400, 'You have not opened the free box yet');
  if (win.inventoryId === '0') win.inventoryId = addToBackpack(state, user.id, win.itemId, APPID).id;
  return ok({ inventory_id: win.inventoryId });
}

export const noviceGuideRoutes: RouteModule = {
  register(api) {
    api.get('/activity/api/noviceGuide/caseInfo', caseInfo);
    api.get('/activity/api/noviceGuide/noviceOpenLast', latestWins);
    api.post('/activity/api/noviceGuide/noviceCasesOpen', openCase);
    api.get('/activity/api/noviceGuide/winInfo', winInfo);
    api.post('/activity/api/noviceGuide/noviceItemReceive', receive);
  },
};

