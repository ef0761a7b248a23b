// The backpack: its pages of 30, selling items for balance and withdrawing them to Steam in a
// trade offer that the tracker then follows.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import { heldItem, heldItems, HeldStatus, removeFromBackpack, type BackpackEntry } from '../backpack.ts';
import { findItem, itemRecord, type Json } from '../fixtures/cases/records.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';
import { createOffer } from '../trade_offers.ts';
import { credit } from '../wallet.ts';

/**
 * Held items carry empty texts, so a row shows a label only while its item is being withdrawn or
 * is locked. A status missing from this table also ends up with empty text, through the fallback
 * in backpackRow.
 */
const statusTexts: Record<number, [string, string]> = {
  [HeldStatus.held]: ['', ''],
  [HeldStatus.withdrawing]: ['取回中', 'Withdrawing'],
  [HeldStatus.locked]: ['已锁定', 'Locked'],
};

/** The request's language picks the Chinese or the English text. */
export const inLanguage = (req: ApiRequest, [zh, en]: readonly [string, string]) =>
  req.param('lang') === 'zh-CN' ? zh : en;

function backpackRow(req: ApiRequest, entry: BackpackEntry): Json {
  return {
    id: entry.id,
    flag: 0,
    type: { code: 1, text: inLanguage(req, ['开箱', 'Case']) },
    status: { code: entry.status, text: inLanguage(req, statusTexts[entry.status] ?? ['', '']) },
    item: itemRecord(findItem(entry.itemId), entry.appid),
    gift_info: null,
    create_time: entry.createTime,
  };
}

function list(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  // Zero and NaN are both falsy, so a limit of 0 or "abc" becomes 30 before the clamp to 1 to 100.
  // For example, 500 gives 100 and -5 gives 1.
  const limit = Math.max(1, Math.min(100, Number(req.param('limit') ?? 30) || 30));
  const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
  const held = heldItems(state, user.id, Number(req.param('appid') ?? 730));
  // The worth covers the whole held list for this appid, not just the requested page. Summing as
  // Decimal keeps cents exact.
  const worth = held.reduce((sum, e) => sum.plus(findItem(e.itemId).exchangeMoney), new Decimal(0));
  return ok({
    count: String(held.length),
    page,
    limit,
    list: held.slice((page - 1) * limit, page * limit).map((e) => backpackRow(req, e)),
    total_worth: worth.toFixed(2),
    server_time: Math.floor(Date.now() / 1000),
  });
}

/**
 * Dropping empty parts makes a missing parameter or a stray comma yield no id, instead of one
 * empty id.
 */
const idsOf = (req: ApiRequest) => (req.param('inventory_ids') ?? '').split(',').filter(Boolean);

/**
 * Selling is all or nothing: the whole list is checked before the first item is removed.
 */
function exchange(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const ids = idsOf(req);
  const entries = ids.map((id) => heldItem(state, user.id, id));
  // A repeated id would otherwise be paid for twice. An id with no entry has an undefined status
  // here, so it is refused like an item that is withdrawing or locked.
  if (ids.length === 0 || new Set(ids).size !== ids.length || entries.some((e) => e?.status !== HeldStatus.held)) {
    return fail(400, 'These items cannot be sold');
  }
  let total = new Decimal(0);
  for (const entry of entries as BackpackEntry[]) {
    total = total.plus(findItem(entry.itemId).exchangeMoney);
    removeFromBackpack(state, entry.id);
  }
  credit(state, user.id, total);
  return ok(null);
}

/**
 * Unlike exchange, this accepts part of a request: items that can go share one offer, and the rest
 * come back in failed with a reason. Repeated ids are collapsed instead of refused.
 */
function withdraw(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  if (!user.steamTradeUrl) return fail(400, 'Please bind your Steam trade URL first');
  const ids = [...new Set(idsOf(req))];
  if (ids.length === 0) return fail(400, 'Please choose the items to withdraw');
  const accepted: BackpackEntry[] = [];
  const failed: Json[] = [];
  for (const id of ids) {
    const entry = heldItem(state, user.id, id);
    // The status is tested before the entry's own refusal, so an item already withdrawing gets the
    // general text. Null means the item is accepted.
    const refusal =
      !entry || entry.status !== HeldStatus.held
        ? inLanguage(req, ['该饰品暂时无法取回', 'This item cannot be withdrawn now'])
        : entry.withdrawRefusal
          ? inLanguage(req, ['该饰品处于Steam 7天交易冷却期', entry.withdrawRefusal])
          : null;
    if (refusal === null && entry) accepted.push(entry);
    else {
      // An unknown id has no record to show, so its item is reported as null.
      const { type: _type, ...item } = entry ? itemRecord(findItem(entry.itemId), entry.appid) : {};
      failed.push({ failed_reason: refusal, inventory_id: id, item: entry ? item : null });
    }
  }
  let rows: Json[] = [];
  // With nothing accepted no offer is created, and accepted[0] below would be undefined.
  if (accepted.length > 0) {
    // This status is what makes exchange and withdraw turn the item down while its offer is
    // pending.
    accepted.forEach((e) => (e.status = HeldStatus.withdrawing));
    const offer = createOffer(state, {
      userId: user.id,
      type: 'withdraw',
      inventoryIds: accepted.map((e) => e.id),
      itemIds: accepted.map((e) => e.itemId),
      appid: accepted[0].appid,
    });
    // The rows share the offer's id, so three accepted items give three rows that differ by
    // inventory_id.
    rows = accepted.map((e) => {
      const { type: _type, ...item } = itemRecord(findItem(e.itemId), e.appid);
      return { id: offer.id, inventory_id: e.id, delivery: 1, offer: { type: 'withdraw', status: 'pending' }, item };
    });
  }
  return ok({ list: rows, failed });
}

export const backpackRoutes: RouteModule = {
  register(api) {
    api.get('/v1/inventory/list', list);
    api.post('/v1/inventory/exchange', exchange);
    api.post('/v1/steam/withdraw', withdraw);
  },
};
