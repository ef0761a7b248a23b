// Case catalogue, details, series, recent wins and openings (the items won go to the backpack).
import { Decimal } from 'decimal.js';

import { cases, categories, items } from '../fixtures/cases/catalogue.ts';
import {
  caseObject,
  caseRow,
  contentRow,
  findCase,
  findItem,
  randomWin,
  seriesRow,
  winBody,
  winRecord,
  type Json,
} from '../fixtures/cases/records.ts';
import { LIVE_FEED_PATH } from '../live_feed.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { userForToken } from '../accounts.ts';
import { addToBackpack } from '../backpack.ts';
import { spend, userBalance } from '../wallet.ts';

/**
 * Kept in the demo state under 'cases' and shared by the routes below and by the exported helpers
 * at the end.
 */
interface CasesState {
  /** Recent wins, oldest first. */
  recent: Json[];
  /** Lucky points per user and case. */
  luck: Map<string, number>;
  /** Items to hand out in order before drawing at random (tests fix the draw with this). */
  forcedWins: string[];
}

function casesState(state: DemoState): CasesState {
  // The starting feed holds twelve wins drawn from seeds 1 to 12. Counting from 1 matters, because
  // a seed of 0 would keep the generator at zero.
  return slice(state, 'cases', () => ({
    recent: Array.from({ length: 12 }, (_, i) => randomWin(seeded(i + 1))),
    luck: new Map(),
    forcedWins: [],
  }));
}

/** A small deterministic generator, so the demo's first screen is the same every run. */
function seeded(seed: number): () => number {
  // Seed 1 starts at 7919. The first call moves that to 133094633 and returns about 0.062.
  let s = seed * 7919;
  return () => {
    s = (s * 16807) % 2147483647;
    // The state stays between 1 and 2147483646, so subtracting one gives a result from 0 up to but
    // not including 1, the same range as Math.random.
    return (s - 1) / 2147483646;
  };
}

/**
 * Prices are compared as numbers, since as text "10.00" would sort before "9.00".
 */
const byPrice = (a: Json, b: Json) =>
  new Decimal(String(a.one_price)).comparedTo(new Decimal(String(b.one_price)));
const bySold = (a: Json, b: Json) => Number(a.sold) - Number(b.sold);

/**
 * Series entries are left out of both case lists; their member cases are served by the series-list
 * route.
 */
function openableCases(appid: number) {
  return cases.filter((c) => c.appid === appid && c.category !== 'series');
}

// Grade weights of a draw: mostly common items, now and then a legendary one.
const gradeWeight = [0, 70, 22, 6, 2];

/**
 * Weights count per item, not per grade. With grades 1, 1 and 4 the total is 142; a random value
 * of 0.5 starts at 71, drops to 1 after the first item and to -69 at the second, which wins. A
 * value of 0.99 starts at 140.58 and reaches the third.
 */
function draw(contents: string[], random: () => number): string {
  const total = contents.reduce((sum, id) => sum + gradeWeight[findItem(id).grade], 0);
  let at = random() * total;
  for (const id of contents) {
    at -= gradeWeight[findItem(id).grade];
    if (at < 0) return id;
  }
  // Reached when the running value never falls below zero, as with a random value of exactly 1.
  return contents[contents.length - 1];
}

/**
 * Charges for the openings, then for each one picks an item, stores it in the backpack, records
 * the win and updates the luck count.
 */
function openCases(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const c = findCase(req.param('cases_id'));
  if (!c || c.items.length === 0) return fail(400, 'This case cannot be opened');
  const amount = Number(req.param('amount'));
  // A missing or non-numeric amount becomes NaN, which equals neither number and is refused here.
  if (amount !== 1 && amount !== 3) return fail(400, 'You can open one or three cases at once');
  const cost = new Decimal(c.onePrice).times(amount);
  // Paying comes after the other checks, so a request refused above costs nothing, and nothing is
  // drawn unless the payment succeeds.
  if (!spend(state, user.id, cost)) return fail(501, 'Insufficient balance, please recharge');

  const s = casesState(state);
  const wins = Array.from({ length: amount }, () => {
    // Forced wins are used up front to back, one per opening, whichever user or case comes next;
    // an empty queue falls back to the weighted draw.
    const itemId = s.forcedWins.shift() ?? draw(c.items, Math.random);
    // The backpack id ties the three results together: the stored item, the recent win and the
    // returned row.
    const { id } = addToBackpack(state, user.id, itemId, c.appid);
    s.recent.push(
      winRecord(
        winBody(c, findItem(itemId), { nickname: user.nickname, seed: user.seed }, id),
        Date.now(),
      ),
    );
    const luckKey = `${user.id}:${c.id}`;
    // An item of grade 3 or higher resets the count, and a lower one adds a point. Starting from
    // 5, wins of grades 1, 4 and 2 leave 6, then 0, then 1.
    s.luck.set(luckKey, findItem(itemId).grade >= 3 ? 0 : (s.luck.get(luckKey) ?? 0) + 1);
    return { ...contentRow(c, itemId), key: `k${id}`, inventory_id: id };
  });
  // New wins are appended, so trimming from the front drops the oldest: 32 entries lose two, and
  // 30 remain.
  s.recent.splice(0, Math.max(0, s.recent.length - 30));
  const pool = c.items.map((id) => ({ ...contentRow(c, id), key: '' }));
  return ok({ cases: caseObject(c), cases_items: pool, win_items: wins });
}

export const casesRoutes: RouteModule = {
  register(api) {
    api.get('/v2/cases/list', (req) => {
      const appid = Number(req.param('appid') ?? 730);
      // Categories hold their appid as text while cases hold a number, hence the two different
      // comparisons.
      const list = categories
        .filter((cat) => cat.appid === String(appid))
        .map((cat) => ({
          ...cat,
          cases: openableCases(appid)
            .filter((c) => c.category === cat.id)
            .map(caseRow),
        }));
      return ok({ list, max_open_count: '3', server_time: Math.floor(Date.now() / 1000) });
    });

    api.get('/v1/cases/list', (req) => {
      const appid = Number(req.param('appid') ?? 730);
      const sold = req.param('sold_order') ?? '';
      const price = req.param('price_order') ?? '';
      const list = openableCases(appid).map(caseRow);
      // A price order takes precedence over a sold order. Any value other than "desc" sorts
      // ascending, and with neither given the catalogue order stays. The sort works in place on
      // the freshly mapped list, so the catalogue itself is not reordered.
      if (price) list.sort((a, b) => (price === 'desc' ? -byPrice(a, b) : byPrice(a, b)));
      else if (sold) list.sort((a, b) => (sold === 'desc' ? -bySold(a, b) : bySold(a, b)));
      return ok({
        count: String(list.length),
        list,
        limit: 20,
        page: 1,
        max_open_count: '3',
        server_time: 0,
      });
    });

    api.get('/v1/cases/items', (req, state) => {
      const c = findCase(req.param('cases_id'));
      if (!c) return fail(400, 'No such case');
      // Without a signed-in user the key begins with "undefined", which openCases does not write,
      // so the luck shown is 0.
      const luck = casesState(state).luck.get(`${userForToken(state, req.token)?.id}:${c.id}`) ?? 0;
      return ok({
        cases: caseObject(c, luck),
        list: c.items.map((id) => contentRow(c, id)),
        server_time: 0,
      });
    });

    api.get('/v1/cases/series-list', (req, state) => {
      const c = findCase(req.param('cases_id'));
      // Refuses both an unknown id and an ordinary case that has no members.
      if (!c?.members) return fail(400, 'No such case series');
      const userId = userForToken(state, req.token)?.id;
      const luck = (id: string) => String(casesState(state).luck.get(`${userId}:${id}`) ?? 0);
      // Relies on each member id naming a catalogue case; an undefined member would throw when its
      // id is read below.
      const members = c.members.map((id) => findCase(id)!);
      return ok({ info: caseObject(c), list: members.map((m) => seriesRow(m, luck(m.id))) });
    });

    api.get('/v1/cases/recently', (req, state) => {
      const { recent } = casesState(state);
      const id = req.param('cases_id');
      // The two answers differ in shape and order: without a case id the full records come oldest
      // first, with one just the matching bodies come newest first. The reversal acts on a
      // filtered copy, so the stored order that trimming depends on is kept.
      if (id === undefined) return ok(recent);
      const bodies = recent.map((r) => r.Body as Json).filter((b) => (b.cases as Json).id === id);
      return ok({ last: bodies.reverse() });
    });

    // A guest gets a placeholder user with id 0 instead of a refusal, so the feed settings are
    // available without signing in.
    api.get('/v1/websocket/config', (req, state) => {
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      const user = userForToken(state, req.token);
      return ok({
        api_endpoint: `${origin}${LIVE_FEED_PATH}`,
        user: user
          ? {
              id: Number(user.id),
              name: user.name,
              avatar: '',
              user_id: user.id,
              level: Number(user.level),
              money: userBalance(state, user.id),
            }
          : { id: 0, name: 'guest', avatar: '', user_id: '0', level: 0, money: '0.00' },
        websocket_endpoint: `ws://${req.headers.host ?? '127.0.0.1'}${LIVE_FEED_PATH}`,
        websocket_auth_token: 'feed-token',
        server_time: Math.floor(Date.now() / 1000),
        websocket_auth_token_expire: Math.floor(Date.now() / 1000) + 3600,
        websocket_platform_id: 'tolvaro',
        websocket_subscribes: {
          auth_token: 'subscribe-token',
          channel_name: '/topic/live-cases',
          user_id: '0',
        },
      });
    });

    api.post('/v1/cases/user-open', openCases);
  },
};

/** Puts an item won elsewhere (a lucky-item draw) into the user's backpack; returns its id. */
export function addInventory(state: DemoState, userId: string, itemId: string, appid: number): string {
  return addToBackpack(state, userId, itemId, appid).id;
}

/** Adds a win of another game (a lucky-item draw) to the recent wins. */
export function addRecentWin(state: DemoState, record: Json): void {
  const s = casesState(state);
  s.recent.push(record);
  // Keeps the same limit of 30 as openCases, whichever game the win came from.
  s.recent.splice(0, Math.max(0, s.recent.length - 30));
}

/** The demo items, for tests that fix what the next openings win. */
export function forceNextWins(state: DemoState, itemIds: string[]): void {
  // Ids that match no demo item are silently dropped. The others join the end of the queue, behind
  // wins forced earlier.
  casesState(state).forcedWins.push(...itemIds.filter((id) => items.some((i) => i.id === id)));
}
