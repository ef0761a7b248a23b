// Lucky items: the category tree, the catalogue with its filters, an item's detail, the draw
// (the chance follows from the amount paid) and the user's past draws.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import {
  consolationIds,
  luckyCategories,
  luckyItems,
  type DemoLuckyItem,
} from '../fixtures/lucky/catalogue.ts';
import { findItem, itemRecord, type Json } from '../fixtures/cases/records.ts';
import { avatarPicture } from '../fixtures/cases/catalogue.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { spend } from '../wallet.ts';
import { addInventory, addRecentWin } from './cases.ts';

export const MIN_CHANCE = 5;
export const MAX_CHANCE = 75;

interface LuckyState {
  /** Past draws per user, newest first. */
  history: Map<string, Json[]>;
  /** Outcomes to hand out in order before drawing at random (tests fix the draw with this). */
  forced: boolean[];
  nextDrawId: number;
}

const luckyState = (state: DemoState) =>
  slice<LuckyState>(state, 'lucky', () => ({ history: new Map(), forced: [], nextDrawId: 9001 }));

/**
 * What a chance costs, by the rule the app computes it with: the price times the chance as
 * exact decimals, turned into a double and written with two decimals from that double.
 */
export function chanceAmount(price: string, chance: number): string {
  const product = new Decimal(String(Number(price))).times(String(chance / 100)).toNumber();
  return product.toFixed(2);
}

/** The whole chance an amount pays for, or null when it pays for none. */
export function chanceFor(price: string, amount: string | undefined): number | null {
  if (amount === undefined) return null;
  for (let c = MIN_CHANCE; c <= MAX_CHANCE; c++) if (chanceAmount(price, c) === amount) return c;
  return null;
}

function findLucky(id: string | undefined): DemoLuckyItem | undefined {
  return luckyItems.find((l) => l.id === id);
}

function row(l: DemoLuckyItem): Json {
  return {
    id: l.id,
    price: l.price,
    sold_scale: l.soldScale,
    name: l.item.name,
    grade: String(l.item.grade),
    item: itemRecord(l.item, l.appid),
  };
}

/** A price bound as typed: a number limits, anything else (empty, "abc") does not. */
function bound(text: string | undefined): Decimal | null {
  if (text === undefined || text.trim() === '') return null;
  try {
    return new Decimal(text.trim());
  } catch {
    return null;
  }
}

function catalogue(req: ApiRequest) {
  const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
  const limit = Math.max(1, Number(req.param('limit') ?? 20) || 20);
  const parent = req.param('parent_class_id');
  const sub = req.param('class_id');
  const min = bound(req.param('min'));
  const max = bound(req.param('max'));
  const name = (req.param('name') ?? '').trim().toLowerCase();
  const list = luckyItems
    .filter((l) => !parent || l.parentId === parent)
    .filter((l) => !sub || l.classId === sub)
    .filter((l) => !min || new Decimal(l.price).gte(min))
    .filter((l) => !max || new Decimal(l.price).lte(max))
    .filter(
      (l) => !name || Object.values(l.item.name).some((text) => text.toLowerCase().includes(name)),
    )
    .sort((a, b) => new Decimal(a.price).comparedTo(b.price));
  if (req.param('sort') === '-price') list.reverse();
  return ok({
    count: String(list.length),
    page,
    limit,
    list: list.slice((page - 1) * limit, page * limit).map(row),
  });
}

function draw(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const lucky = findLucky(req.param('lucky_item_id'));
  if (!lucky) return fail(400, 'No such lucky item');
  const amount = req.param('amount');
  const chance = chanceFor(lucky.price, amount);
  if (chance === null || amount === undefined) {
    return fail(400, 'The amount does not match a chance between 5% and 75%');
  }
  if (!spend(state, user.id, amount)) return fail(500, 'Insufficient balance, please recharge');

  const s = luckyState(state);
  const won = s.forced.shift() ?? Math.random() < chance / 100;
  const pool = consolationIds[lucky.appid];
  const itemIds = [...(won ? [lucky.item.id] : []), pool[Math.floor(Math.random() * pool.length)]];
  const results = itemIds.map((itemId) => {
    const inventoryId = addInventory(state, user.id, itemId, lucky.appid);
    return {
      is_lucky_item: itemId === lucky.item.id,
      item: itemRecord(findItem(itemId), lucky.appid),
      key: `k${inventoryId}`,
      inventory_id: inventoryId,
    };
  });
  const now = Date.now();
  const history = s.history.get(user.id) ?? [];
  history.unshift({
    id: String(s.nextDrawId++),
    create_time: Math.floor(now / 1000),
    cost: amount,
    items: results.map((r) => r.item),
  });
  s.history.set(user.id, history);
  addRecentWin(state, {
    Event: 'open_lucky_item_notice',
    Body: {
      type: 2,
      user: {
        id: user.id,
        user_id: user.id,
        nickname: user.nickname,
        avatar: avatarPicture(user.seed),
      },
      cases: { id: lucky.id, name: lucky.item.name, price: lucky.price, cost: amount },
      win_item: { grade: lucky.item.grade, item: results[0].item },
    },
    TimeStamp: Math.floor(now / 1000),
  });
  return ok(results);
}

export const luckyRoutes: RouteModule = {
  register(api) {
    api.get('/luckyitem/v1/category/index', () => ok({ list: luckyCategories }));
    api.get('/luckyitem/v1/item/index', catalogue);
    api.get('/luckyitem/v1/item/detail', (req) => {
      const l = findLucky(req.param('id'));
      if (!l) return fail(400, 'No such lucky item');
      return ok({
        id: l.id,
        min_rate: String(MIN_CHANCE),
        max_rate: String(MAX_CHANCE),
        name: l.item.name,
        grade: l.item.grade,
        price: l.price,
        appid: l.appid,
        item: itemRecord(l.item, l.appid),
      });
    });
    api.post('/luckyitem/v1/item/open', draw);
    api.get('/luckyitem/v1/item/user-history', (req, state) => {
      const user = userForToken(state, req.token);
      if (!user) return fail(403, 'Please sign in first');
      return ok({ list: luckyState(state).history.get(user.id) ?? [] });
    });
  },
};

/** Fixes whether the next draws win (true) or lose, in order. */
export function forceLuckyOutcomes(state: DemoState, outcomes: boolean[]): void {
  luckyState(state).forced.push(...outcomes);
}
