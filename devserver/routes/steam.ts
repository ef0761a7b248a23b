// Steam: the user's Steam inventory page by page, depositing items from it for balance (less
// the service's fee), the trade offers of the tracker, the account check, the proxy domain,
// saving the trade URL, and stand-ins of the Steam community pages the app shows.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import { avatarPicture } from '../fixtures/cases/catalogue.ts';
import { findItem, itemRecord, type Json } from '../fixtures/cases/records.ts';
import { startingSteamInventory, STEAM_PAGE_SIZE, type SteamHoldings } from '../fixtures/steam/inventory.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { createOffer, pendingOffers, type TradeOffer } from '../trade_offers.ts';
import { inLanguage } from './backpack.ts';
import { steamPageRoutes } from './steam_pages.ts';

/** The share of a deposit's worth that the service keeps. */
export const DEPOSIT_FEE_RATE = '0.15';
/** How long a page of the Steam inventory takes, as Steam's own replies do. */
const PAGE_DELAY_MS = 150;

/**
 * One inventory per user and app. The paging and the deposit must use the same key, or deposited
 * items would stay listed. The Steam id goes only to the factory and is not part of the key.
 */
const holdings = (state: DemoState, userId: string, steamId: string | null, appid: number): SteamHoldings =>
  slice(state, `steam:${userId}:${appid}`, () => startingSteamInventory(steamId, appid));

/**
 * `asset_id`, `item_id`, `classid`, `instanceid` and `token` must go out unchanged: `deposit`
 * compares all five with the held asset when the client sends them back. `name` follows the
 * language, while `market_hash_name` is English in both.
 */
function inventoryRow(req: ApiRequest, appid: number, asset: SteamHoldings['assets'][number]): Json {
  const item = findItem(asset.itemId);
  const zh = req.param('lang') === 'zh-CN';
  const pick = (name: { 'zh-CN': string; 'en-US': string }) => (zh ? name['zh-CN'] : name['en-US']);
  const record = itemRecord(item, appid);
  return {
    appid,
    asset_id: asset.assetId,
    context_id: '2',
    classid: asset.classid,
    instanceid: asset.instanceid,
    name: pick(item.name),
    marketable: 1,
    market_hash_name: item.name['en-US'],
    image_url: record.image_url,
    rarity: record.rarity,
    rarity_color: item.rarityColor,
    quality: item.quality,
    quality_color: item.qualityColor,
    rarity_name: zh ? `等级${item.grade}` : `Grade ${item.grade}`,
    quality_name: pick(item.qualityName),
    item_id: item.id,
    exterior_name: pick(item.exteriorName),
    exchange_money: item.exchangeMoney,
    token: asset.token,
  };
}

async function inventory(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  if (!user.steamId) return fail(400, 'Please bind your Steam account first');
  // The wait comes before the holdings are read, so a deposit made in the meantime is already
  // missing from this page.
  await new Promise((resolve) => setTimeout(resolve, PAGE_DELAY_MS));
  const appid = Number(req.param('appid') ?? 570);
  const { assets, unavailable } = holdings(state, user.id, user.steamId, appid);
  const startId = req.param('start_asset_id') ?? '0';
  // The cursor is the last asset id of the previous page, so reading goes on one past it: found at
  // index 49, it gives 50. An unknown id gives -1 + 1 = 0, which the next line tells apart from a
  // true start and answers with an empty page.
  const from = startId === '0' ? 0 : assets.findIndex((a) => a.assetId === startId) + 1;
  const page = from > 0 || startId === '0' ? assets.slice(from, from + STEAM_PAGE_SIZE) : [];
  // Were a page 50 long, 120 assets would be read from 0, 50 and 100. The third page ends at 120,
  // which is not below the length, so the cursor goes back to "0" and marks the end.
  const more = from + page.length < assets.length && page.length > 0;
  // `count` includes the unavailable items, which are never listed, so it can exceed the rows a
  // client collects over all pages.
  return ok({
    count: assets.length + unavailable,
    list: page.map((a) => inventoryRow(req, appid, a)),
    start_asset_id: more ? page[page.length - 1].assetId : '0',
    is_private: 0,
    lang: req.param('lang') ?? 'en-US',
  });
}

/**
 * One item of a deposit. `fields` is keyed by the full form name, such as `asset[token][]`, and a
 * name repeated within one line keeps its last value.
 */
interface DepositLine {
  appid: string;
  fields: Map<string, string>;
}

/** The deposit's assets: each begins with its "appid" field, followed by its asset fields. */
function depositLines(req: ApiRequest): DepositLine[] {
  const lines: DepositLine[] = [];
  for (const [key, value] of req.form) {
    // Order in the form carries the grouping: a field belongs to the latest `appid` before it, and
    // one that comes before any `appid` is dropped.
    if (key === 'appid') lines.push({ appid: value ?? '', fields: new Map() });
    else lines.at(-1)?.fields.set(key, value ?? '');
  }
  return lines;
}

/**
 * All or nothing: every line must match a held asset before anything changes. Then the assets
 * leave the holdings and one offer is made for the whole lot.
 */
function deposit(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const lines = depositLines(req);
  // The first line picks the inventory, and the matching below demands the same app of every line,
  // so a deposit cannot mix two games.
  const appid = Number(lines[0]?.appid);
  const held = user.steamId ? holdings(state, user.id, user.steamId, appid) : null;
  // Keeps one entry per line, undefined where no asset agrees in all five values, so a stale token
  // alone is enough to fail the line.
  const assets = lines.map((line) =>
    held?.assets.find(
      (a) =>
        Number(line.appid) === appid &&
        a.assetId === line.fields.get('asset[asset_id][]') &&
        a.itemId === line.fields.get('asset[item_id][]') &&
        a.classid === line.fields.get('asset[classid][]') &&
        a.instanceid === line.fields.get('asset[instanceid][]') &&
        a.token === line.fields.get('asset[token][]'),
    ),
  );
  // Two lines naming the same asset give a set of size 1 against a length of 2; without this check
  // the asset would be paid for twice.
  const unique = new Set(assets.map((a) => a?.assetId)).size === assets.length;
  // The test for no lines is needed on its own: an empty deposit passes both the uniqueness and
  // the `some` check. `held` is null when no Steam account is bound.
  if (!held || lines.length === 0 || !unique || assets.some((a) => !a)) {
    return fail(400, 'These items cannot be deposited');
  }
  // The prices come from the catalogue, not from the form. `a!` holds because unmatched lines were
  // refused above.
  const worth = assets.reduce((sum, a) => sum.plus(findItem(a!.itemId).exchangeMoney), new Decimal(0));
  // The fee is rounded before it is subtracted, so fee and credit add up to the worth: 10.30 gives
  // 1.545, rounded to 1.55, and a credit of 8.75.
  const fee = worth.times(DEPOSIT_FEE_RATE).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // The items leave the listed inventory at once: the same asset can't be deposited twice.
  held.assets = held.assets.filter((a) => !assets.includes(a));
  // This handler does not touch the balance itself; the amount after the fee travels with the
  // offer as `credit`. `inventoryIds` is empty because the items come from Steam, not from the
  // backpack.
  createOffer(state, {
    userId: user.id,
    type: 'deposit',
    inventoryIds: [],
    itemIds: assets.map((a) => a!.itemId),
    appid,
    credit: worth.minus(fee).toFixed(2),
  });
  return ok(null);
}

/**
 * The advertised fee uses the same constant that `deposit` charges, so the two cannot drift apart.
 * No sign-in is asked for here.
 */
function paymentMethods(req: ApiRequest) {
  const method = (id: string, code: string, name: string) => ({
    id,
    code,
    name,
    give_rate: '0',
    fee_rate: DEPOSIT_FEE_RATE,
    type: 3,
    image_url: '',
    url: '',
    blocked_countries: '',
    countries: '',
    behavior: 0,
    create_time: 1_600_000_000,
  });
  return ok({
    list: [
      {
        title: inLanguage(req, ['Steam饰品', 'Steam Item']),
        methods: [method('31', '730', 'CS:GO'), method('32', '570', 'DOTA2')],
      },
    ],
    is_user_limit_daily: false,
    user_limit_worth_daily: '0',
    server_time: Math.floor(Date.now() / 1000),
  });
}

/** The stand-in's own Steam community site, as the app's web build reaches it. */
const steamSite = (req: ApiRequest, site: 'community' | 'proxy') =>
  `http://${req.headers.host ?? '127.0.0.1'}/api/steam/${site}`;

const BOT = {
  name: 'Tolvaro Bot 03',
  avatar: avatarPicture(3),
  steam_id: '76561199100000003',
  steam_create_time: 1_457_308_800,
};

/**
 * Every type other than "withdraw" gets the deposit wording. The button leads to the trade-offer
 * page in `steam_pages.ts`, whose route matches only ids made of digits.
 */
function trackRow(req: ApiRequest, offer: TradeOffer): Json {
  const withdrawal = offer.type === 'withdraw';
  return {
    id: offer.id,
    inventory_id: offer.inventoryIds.join(','),
    delivery: 1,
    type: offer.type,
    offer: {
      bot: BOT,
      deposit_type: offer.type,
      status: 'pending',
      label: {
        title: withdrawal
          ? inLanguage(req, ['请在Steam中接受报价', 'Accept the trade offer on Steam'])
          : inLanguage(req, ['请在Steam中发送报价中的饰品', 'Send the items of the trade offer on Steam']),
        button: {
          open_type: 1,
          text: inLanguage(req, ['查看报价', 'View offer']),
          url: `${steamSite(req, 'community')}/tradeoffer/${offer.id}/`,
        },
      },
      duration: 43_200,
    },
    content: offer.itemIds.map((id) => ({ item: itemRecord(findItem(id), offer.appid) })),
  };
}

function tracker(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  return ok({ list: pendingOffers(state, user.id).map((o) => trackRow(req, o)) });
}

/** How many "checking" answers a new Steam account check gives before its verdict. */
const CHECKING_ANSWERS = 2;
/**
 * User id → the "checking" answers still to give; no entry counts as 0.
 */
const steamChecks = (state: DemoState) => slice(state, 'steamChecks', () => new Map<string, number>());

/** "create" starts a check, which answers "checking" a few times before its verdict. */
function accountStatus(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const checks = steamChecks(state);
  // The creating request uses up an answer too: it sees 2 and stores 1, the next sees 1 and stores
  // 0, and the third is "checked". A user who never sent "create" gets the verdict at once.
  if (req.param('type') === 'create') checks.set(user.id, CHECKING_ANSWERS);
  const left = checks.get(user.id) ?? 0;
  if (left > 0) checks.set(user.id, left - 1);
  // The error texts are filled only for a failed check, and the link only if the caller gave one.
  const check = (key: string, passed: boolean, message: [string, string], title: [string, string], url = '') => ({
    key,
    value: passed ? 1 : 0,
    check_message: inLanguage(req, message),
    error_title: passed ? '' : inLanguage(req, title),
    error_short_reason: passed ? '' : inLanguage(req, ['未通过', 'Not passed']),
    error_reason: passed ? '' : inLanguage(req, ['请前往Steam设置', 'Please change it in the Steam settings']),
    error_url: passed ? '' : url,
  });
  const privacy = `${steamSite(req, 'community')}/profiles/${user.steamId ?? ''}/edit/settings/`;
  // The last two checks always pass, so the verdict depends on the user's trade URL and bound
  // Steam account.
  const list = [
    check('tradeUrl', !!user.steamTradeUrl, ['交易链接', 'Trade URL'], ['请先设置交易链接', 'Please set your trade URL']),
    check('inventoryPrivacy', !!user.steamId, ['库存公开', 'Inventory public'], ['请公开您的库存', 'Please make your inventory public'], privacy),
    check('tradeable', true, ['可以交易', 'Can trade'], ['账号暂时无法交易', 'The account cannot trade yet']),
    check('csgoVac', true, ['CS:GO 无VAC封禁', 'No CS:GO VAC ban'], ['账号有VAC封禁', 'The account has a VAC ban']),
  ];
  const passed = list.every((c) => c.value === 1);
  // The single results and `overall` are filled in even while the status is "checking", so only
  // `check_status` tells whether they are final.
  return ok({
    check_status: left > 0 ? 'checking' : 'checked',
    status_list: list,
    overall: passed ? 1 : 0,
    overall_error_reason: passed ? '' : inLanguage(req, ['Steam账号检测未通过', 'The Steam account check failed']),
    again_check_surplus_seconds: 0,
    server_time: Math.floor(Date.now() / 1000),
  });
}

/**
 * Anchored at both ends: `partner` in digits first, then `token`, and nothing after it. Swapped or
 * additional parameters are refused.
 */
const TRADE_URL = /^https:\/\/steamcommunity\.com\/tradeoffer\/new\/\?partner=\d+&token=[\w-]+$/;

/** Answers the URL as stored and the Steam account it belongs to. */
function updateTradeUrl(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const url = req.param('steam_trade_url') ?? '';
  if (!TRADE_URL.test(url)) return fail(400, 'This is not a Steam trade URL');
  // `accountStatus` reads this field, so the trade URL check passes once a URL is saved.
  user.steamTradeUrl = url;
  return ok({ steam_trade_url: { value: url }, steam: { nickname: `steam_${user.name}`, avatar: avatarPicture(user.seed) } });
}

export const steamRoutes: RouteModule = {
  register(api) {
    api.get('/v1/steam/inventory', inventory);
    api.post('/v1/payment/deposit-steam-item', deposit);
    api.get('/v1/payment/methods', paymentMethods);
    api.get('/v1/steam/tracker', tracker);
    api.get('/v1/steam/account-status', accountStatus);
    api.get('/v1/steam/proxy-domain', (req) => ok({ domain: steamSite(req, 'proxy') }));
    api.post('/v1/user/update-steam-trade-url', updateTradeUrl);
    // Registered along with the API because the links from `steamSite` lead to these pages.
    steamPageRoutes.register(api);
  },
};
