// The item store: its list by game with price order and range, the hot-exchange strip, and
// purchases paid from the balance.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import { addToBackpack } from '../backpack.ts';
import { findItem, itemRecord } from '../fixtures/cases/records.ts';
import {
  STORE_PAGE_SIZE,
  hotOffers,
  storeOffers,
  type StoreOffer,
} from '../fixtures/store/offers.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { balanceOf, spend } from '../wallet.ts';

/**
 * One paid purchase. `buy` adds it last, after the balance was charged and the backpack filled, so
 * a refused order leaves no record here.
 */
export interface StoreOrder {
  userId: string;
  /** The bought offers and counts, in the order the request named them. */
  lines: { id: string; num: number }[];
  /**
   * Decimal text with two places, so a sum of 12.5 is kept as "12.50".
   */
  total: string;
  /**
   * Milliseconds since the epoch, unlike the `server_time` of the replies, which is in seconds.
   */
  at: number;
}

interface StoreState {
  orders: StoreOrder[];
}

export function storeState(state: DemoState): StoreState {
  return slice(state, 'store', () => ({ orders: [] }));
}

function offerRow(offer: StoreOffer) {
  return {
    id: offer.id,
    appid: offer.appid,
    goods_id: `g${offer.id}`,
    item: itemRecord(offer.item, offer.appid),
    type: { code: 1, text: 'item' },
    is_recommend: 0,
    is_hot: 0,
    sort: 0,
    status: { code: '1', text: 'on sale' },
    inventories: String(offer.inventories),
    sold: String(offer.sold),
  };
}

/** "low,high" as two decimals; null for no range (the empty text or anything unreadable). */
function priceRange(text: string | undefined): [Decimal, Decimal] | null {
  // "10,50.5" gives 10 and 50.5, while "10," or "-1,5" does not match and leaves the list
  // unfiltered. The bounds are not swapped: "50,10" parses, but no price lies within it.
  const match = /^\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return match ? [new Decimal(match[1]), new Decimal(match[2])] : null;
}

function list(req: ApiRequest) {
  const appid = Number(req.param('appid') ?? 730);
  // Only "asc" puts the cheapest first; a missing or different value sorts from the dearest down.
  const desc = req.param('price_sort') !== 'asc';
  const range = priceRange(req.param('price_area'));
  // "0", "-3" and "abc" all end up as page 1: zero and NaN through the `||`, negatives through the
  // `max`.
  const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
  // Filtering makes a new array, so the sort below, which works in place, leaves the shared
  // `storeOffers` in its own order.
  const offers = storeOffers
    .filter((o) => o.appid === appid)
    .filter((o) => {
      if (!range) return true;
      const price = new Decimal(o.item.exchangeMoney);
      return price.gte(range[0]) && price.lte(range[1]);
    })
    .sort((a, b) => {
      const byPrice = new Decimal(a.item.exchangeMoney).comparedTo(b.item.exchangeMoney);
      // Equal prices compare as zero and fall through to the id, which ascends in both directions.
      // Without that fixed order among equals, rows could change pages when the direction flips.
      return (desc ? -byPrice : byPrice) || a.id.localeCompare(b.id);
    });
  const start = (page - 1) * STORE_PAGE_SIZE;
  return ok({
    count: String(offers.length),
    limit: STORE_PAGE_SIZE,
    page,
    list: offers.slice(start, start + STORE_PAGE_SIZE).map(offerRow),
    server_time: Math.floor(Date.now() / 1000),
  });
}

function hot(req: ApiRequest, state: DemoState) {
  const appid = Number(req.param('appid') ?? 730);
  // A game without hot offers gives an empty strip. The ids are built from the game and position,
  // so the first row of 730 is "h7301".
  const rows = (hotOffers[appid] ?? []).map(({ itemId, buyNum }, i) => ({
    ...offerRow({
      id: `h${appid}${i + 1}`,
      appid,
      item: findItem(itemId),
      sold: buyNum,
      inventories: 99,
    }),
    buy_num: buyNum,
  }));
  // The balance is rounded down to whole units: 12.99 is shown as 12.
  return ok({
    count: String(rows.length),
    limit: 20,
    page: 1,
    list: rows,
    can_exchange_money: Math.floor(Number(balanceOf(state, req.token))),
    server_time: Math.floor(Date.now() / 1000),
  });
}

/**
 * Checks the whole order before anything changes: sign-in, fields, offers, then payment. A refusal
 * at one of these steps leaves the backpack and the orders as they were.
 */
function buy(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  // The form repeats both keys, and the first id belongs to the first count, so the order of the
  // fields matters.
  const ids = req.form.filter(([k]) => k === 'products[id][]').map(([, v]) => v ?? '');
  const nums = req.form.filter(([k]) => k === 'products[num][]').map(([, v]) => v ?? '');
  if (ids.length === 0) return fail(400, 'Please choose items to buy');
  // Counts run from 1 to 9999 in plain digits; "0", "01", "1.5" and "10000" refuse the whole
  // order.
  if (ids.length !== nums.length || nums.some((n) => !/^[1-9]\d{0,3}$/.test(n))) {
    return fail(400, 'The order is not valid');
  }
  const lines = ids.map((id, i) => ({
    offer: storeOffers.find((o) => o.id === id),
    num: Number(nums[i]),
  }));
  // Past this check each line has its offer, which the `!` marks below rely on.
  if (lines.some((l) => !l.offer)) return fail(400, 'Some items are no longer on sale');
  // Summed as decimals to stay exact: 2 at 12.50 and 3 at 0.10 make 25.30.
  const total = lines.reduce(
    (sum, l) => sum.plus(new Decimal(l.offer!.item.exchangeMoney).times(l.num)),
    new Decimal(0),
  );
  // Payment comes before delivery, so a failed spend hands out nothing.
  if (!spend(state, user.id, total)) return fail(501, 'Insufficient balance, please recharge');
  // What was bought goes to the backpack.
  for (const l of lines) {
    // Each copy becomes its own backpack entry: a count of 3 adds three.
    for (let n = 0; n < l.num; n++) addToBackpack(state, user.id, l.offer!.item.id, l.offer!.appid);
  }
  storeState(state).orders.push({
    userId: user.id,
    lines: lines.map((l) => ({ id: l.offer!.id, num: l.num })),
    total: total.toFixed(2),
    at: Date.now(),
  });
  return ok(null);
}

export const storeRoutes: RouteModule = {
  register(api) {
    api.get('/v1/mall/list', list);
    api.get('/v1/steam/exchange-recommend', hot);
    api.post('/v1/mall/buy', buy);
  },
};
