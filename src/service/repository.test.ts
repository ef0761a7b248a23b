import { Decimal } from 'decimal.js';

import { MemoryDiskStore } from '../config/net/cache_store';
import { type FakeAnswer, startFakeApi } from '../config/net/fake_transport';
import { UnusableReplyException } from '../config/net/errors';
import { createResponseCache } from '../config/net/response_cache';
import { S } from '../generated/l10n';
import { Repository as R } from './repository';

type Pairs = [string, string | null][];
type Row = [
  name: string,
  call: () => Promise<unknown>,
  verb: 'GET' | 'POST',
  path: string,
  params: Pairs,
];

const captcha = ['sess', 'sig1', 'tok'] as const;
const controller = new AbortController();

// Every call: verb, path and the parameters in wire order (GET: the query before "lang";
// POST: the form; "lang" then rides alone in the query). One call a line.
// prettier-ignore
const rows: Row[] = [
  // account
  ['login', () => R.login('demo@tolvaro.test', 'pw'), 'POST', '/sso/user/login', [['username', 'demo@tolvaro.test'], ['password', 'pw'], ['mobile_code', '86']]],
  ['login with a code', () => R.login('138', 'pw', '852'), 'POST', '/sso/user/login', [['username', '138'], ['password', 'pw'], ['mobile_code', '852']]],
  ['register', () => R.register('a@b.c', 'pw', '1234', ''), 'POST', '/sso/signup', [['username', 'a@b.c'], ['password', 'pw'], ['code', '1234']]],
  ['phoneRegister', () => R.phoneRegister('138', 'pw', '1234', '', null), 'POST', '/sso/phone/signup', [['mobile', '138'], ['mobile_code', '86'], ['password', 'pw'], ['code', '1234']]],
  ['signApple without e-mail', () => R.signApple('u1', 'idt', null), 'POST', '/sso/app/appleLogin', [['user', 'u1'], ['identityToken', 'idt'], ['email', null]]],
  ['steamLogin', () => R.steamLogin('t', '765', '99'), 'GET', '/sso/steam/appSteamLogin', [['token', 't'], ['steam_id', '765'], ['time', '99']]],
  ['getPhoneCode', () => R.getPhoneCode('138', '', ...captcha), 'POST', '/sso/phone/getCode', [['mobile', '138'], ['mobile_code', ''], ['sig', 'sig1'], ['sessionId', 'sess'], ['token', 'tok']]],
  ['registerByEmailVerify', () => R.registerByEmailVerify('a@b.c', ...captcha), 'POST', '/sso/mail/verify', [['username', 'a@b.c'], ['sig', 'sig1'], ['sessionId', 'sess'], ['token', 'tok']]],
  ['bindEmailVerify', () => R.bindEmailVerify('a@b.c', '', '', ''), 'POST', '/sso/mail/verify', [['type', '5'], ['sig', ''], ['sessionId', ''], ['token', ''], ['username', 'a@b.c']]],
  ['changeEmailVerify', () => R.changeEmailVerify(...captcha), 'POST', '/sso/mail/verify', [['type', '5'], ['sig', 'sig1'], ['sessionId', 'sess'], ['token', 'tok']]],
  ['changePhoneEmailVerify', () => R.changePhoneEmailVerify(...captcha), 'POST', '/sso/mail/verify', [['type', '6'], ['sig', 'sig1'], ['sessionId', 'sess'], ['token', 'tok']]],
  ['accountReset', () => R.accountReset('a@b.c', 'pw', '1'), 'POST', '/sso/password/rest', [['username', 'a@b.c'], ['password', 'pw'], ['code', '1']]],
  ['phoneReset', () => R.phoneReset('138', 'pw', '1'), 'POST', '/sso/phone/rest', [['username', '138'], ['password', 'pw'], ['code', '1'], ['mobile_code', '86']]],
  ['changePwd', () => R.changePwd('old', 'new'), 'POST', '/sso/password/change', [['old_password', 'old'], ['password', 'new']]],
  ['bindPhone', () => R.bindPhone('138', '1'), 'POST', '/sso/phone/bind', [['mobile', '138'], ['code', '1'], ['mobile_code', '86']]],
  ['checkPhone', () => R.checkPhone('138', '1', '1'), 'POST', '/sso/phone/check', [['mobile', '138'], ['code', '1'], ['mobile_code', '1']]],
  ['bindEmail', () => R.bindEmail('a@b.c', '1'), 'POST', '/sso/mailbox/bind', [['mailbox', 'a@b.c'], ['code', '1']]],
  ['checkEmail', () => R.checkEmail('1'), 'POST', '/sso/mailbox/check', [['code', '1']]],
  ['changeEmail', () => R.changeEmail('1', 'n@b.c', 'tk'), 'POST', '/sso/mailbox/change', [['code', '1'], ['mailbox', 'n@b.c'], ['token', 'tk']]],
  ['fetchUserProfile', () => R.fetchUserProfile(), 'GET', '/v1/user/profile', []],
  ['fetchUserInfo', () => R.fetchUserInfo(), 'GET', '/v1/user/info', []],
  ['fetchSteamInfo', () => R.fetchSteamInfo(), 'GET', '/v1/user/steam-info', []],
  ['fetchMoneyHistory', () => R.fetchMoneyHistory(1), 'GET', '/v1/user/money-history', [['page', '1'], ['limit', '20']]],
  ['updateNickname', () => R.updateNickname('Ann B'), 'POST', '/v1/user/update-nickname', [['nickname', 'Ann B']]],
  ['updateSteamUrl', () => R.updateSteamUrl('https://s/t?p=1&t=2'), 'POST', '/v1/user/update-steam-trade-url', [['steam_trade_url', 'https://s/t?p=1&t=2']]],
  ['createdentityCertify', () => R.createdentityCertify('Ann', '110', 'IDENTITY_CARD'), 'POST', '/v1/user/create-identity-certify', [['cert_name', 'Ann'], ['cert_no', '110'], ['cert_type', 'IDENTITY_CARD']]],
  ['monitorIdentityCertify', () => R.monitorIdentityCertify('q1'), 'GET', '/v1/user/monitor-identity-certify', [['query_id', 'q1']]],
  // game play
  ['fetchCaseList', () => R.fetchCaseList('730', '', 'desc'), 'GET', '/v1/cases/list', [['appid', '730'], ['sold_order', ''], ['price_order', 'desc']]],
  ['fetchCaseList2', () => R.fetchCaseList2('570'), 'GET', '/v2/cases/list', [['appid', '570']]],
  ['fetchCaseDetail', () => R.fetchCaseDetail(12), 'GET', '/v1/cases/items', [['cases_id', '12']]],
  ['fetchCasesSeriesList', () => R.fetchCasesSeriesList('12'), 'GET', '/v1/cases/series-list', [['cases_id', '12']]],
  ['fetchCasesRecently', () => R.fetchCasesRecently(), 'GET', '/v1/cases/recently', []],
  ['fetchCasesRecentlyWithId', () => R.fetchCasesRecentlyWithId('12'), 'GET', '/v1/cases/recently', [['cases_id', '12']]],
  ['openCase', () => R.openCase('12', '3'), 'POST', '/v1/cases/user-open', [['cases_id', '12'], ['amount', '3']]],
  ['getRollList, all rooms', () => R.getRollList(1, 0), 'GET', '/roll/room/list', [['type', '0'], ['user_tag', null], ['page', '1'], ['limit', '10'], ['lang', 'en-US']]],
  ['getRollList, streamers', () => R.getRollList(2, 0, 1), 'GET', '/roll/room/list', [['type', '0'], ['user_tag', '1'], ['page', '2'], ['limit', '10'], ['lang', 'en-US']]],
  ['getRollDetail', () => R.getRollDetail(5), 'GET', '/roll/room/detail', [['room_id', '5'], ['lang', 'en-US']]],
  ['getRollItemList', () => R.getRollItemList(4, 1, 5), 'GET', '/roll/room/roomItemList', [['room_id', '5'], ['page', '1'], ['pageSize', '4']]],
  ['joinRollRoom', () => R.joinRollRoom(5), 'POST', '/roll/room/join', [['room_id', '5'], ['password', null], ['lang', 'en-US']]],
  ['joinRollRoom with a password', () => R.joinRollRoom(5, { pwd: 'a&b' }), 'POST', '/roll/room/join', [['room_id', '5'], ['password', 'a&b'], ['lang', 'en-US']]],
  ['getALLTask', () => R.getALLTask(), 'GET', '/task/UserTask/getAllTask', []],
  ['getTaskList', () => R.getTaskList(), 'GET', '/task/UserTask/list', []],
  ['getUserReciveList', () => R.getUserReciveList('3', 2), 'GET', '/task/UserTask/receiveList', [['page', '2'], ['page_size', '20'], ['status', '3']]],
  ['receiveTaskReward', () => R.receiveTaskReward(1, 2), 'POST', '/task/UserTask/receiveTaskReward', [['task_id', '1'], ['task_item_id', '2']]],
  ['fetchFilterCategory', () => R.fetchFilterCategory(), 'GET', '/luckyitem/v1/category/index', []],
  ['fetchLuckItems, no filter', () => R.fetchLuckItems(1), 'GET', '/luckyitem/v1/item/index', [['page', '1'], ['limit', '20'], ['parent_class_id', null], ['class_id', null], ['min', null], ['max', null], ['sort', 'price'], ['name', null]]],
  ['fetchLuckItems, filtered', () => R.fetchLuckItems(2, { parentClassId: 1, classId: 7, min: '10', max: 500, sort: '-price', name: 'AK 47' }), 'GET', '/luckyitem/v1/item/index', [['page', '2'], ['limit', '20'], ['parent_class_id', '1'], ['class_id', '7'], ['min', '10'], ['max', '500'], ['sort', '-price'], ['name', 'AK 47']]],
  ['fetchLuckItems, filtered by reals', () => R.fetchLuckItems(1, { min: 10.5, max: 2e21 }), 'GET', '/luckyitem/v1/item/index', [['page', '1'], ['limit', '20'], ['parent_class_id', null], ['class_id', null], ['min', '10.5'], ['max', '2000000000000000000000'], ['sort', 'price'], ['name', null]]],
  ['getLuckyDetail', () => R.getLuckyDetail(9), 'GET', '/luckyitem/v1/item/detail', [['id', '9']]],
  ['openLuckyGift', () => R.openLuckyGift(9, new Decimal('123.45').times(37).dividedBy(100)), 'POST', '/luckyitem/v1/item/open', [['lucky_item_id', '9'], ['amount', '45.68']]],
  ['fetchLuckGiftHistory', () => R.fetchLuckGiftHistory(), 'GET', '/luckyitem/v1/item/user-history', []],
  ['fetchNoviceGuideGet', () => R.fetchNoviceGuideGet(), 'GET', '/activity/api/NoviceGuide/get', []],
  ['fetchNoviceGuide', () => R.fetchNoviceGuide(), 'GET', '/activity/api/noviceGuide/caseInfo', []],
  ['fetchNoviceCasesOpen', () => R.fetchNoviceCasesOpen(3), 'POST', '/activity/api/noviceGuide/noviceCasesOpen', [['activity_id', '3']]],
  ['fetchnoviceItemReceive', () => R.fetchnoviceItemReceive(3), 'POST', '/activity/api/noviceGuide/noviceItemReceive', [['activity_id', '3']]],
  ['fetchNoviceOpenLast', () => R.fetchNoviceOpenLast(), 'GET', '/activity/api/noviceGuide/noviceOpenLast', []],
  ['fetchnoviceItemWinInfo', () => R.fetchnoviceItemWinInfo(), 'GET', '/activity/api/noviceGuide/winInfo', []],
  ['getCasesBattleStatus', () => R.getCasesBattleStatus(), 'GET', '/casesbattle/user/getGameConfig', []],
  // items, trade, money, promotion
  ['fetchMallList', () => R.fetchMallList('730', true, '', 1), 'GET', '/v1/mall/list', [['appid', '730'], ['price_sort', 'desc'], ['price_area', ''], ['page', '1']]],
  ['fetchMallList with a range', () => R.fetchMallList('570', false, '0.0,7000.0', 2), 'GET', '/v1/mall/list', [['appid', '570'], ['price_sort', 'asc'], ['price_area', '0.0,7000.0'], ['page', '2']]],
  ['fetchMallOrder', () => R.fetchMallOrder(1), 'GET', '/v1/mall/order', [['page', '1'], ['limit', '20'], ['lang', 'en-US']]],
  ['fetchMallHistoryDetail', () => R.fetchMallHistoryDetail(8), 'GET', '/v1/mall/order-item', [['order_id', '8']]],
  ['fetchInventoryList', () => R.fetchInventoryList('730', '0', 1, 30), 'GET', '/v1/inventory/list', [['appid', '730'], ['type', '0'], ['page', '1'], ['limit', '30'], ['scene', 'inventory']]],
  ['exchangeBackpack', () => R.exchangeBackpack('1,2'), 'POST', '/v1/inventory/exchange', [['inventory_ids', '1,2']]],
  ['fetchItemHistory', () => R.fetchItemHistory(3), 'GET', '/v1/inventory/history', [['page', '3'], ['limit', '20']]],
  ['fetchItemHistoryDetail', () => R.fetchItemHistoryDetail(4), 'GET', '/v1/inventory/history-item', [['history_id', '4']]],
  ['fetchSteamInventory', () => R.fetchSteamInventory(0, '730', '0', controller.signal), 'GET', '/v1/steam/inventory', [['cache', '0'], ['appid', '730'], ['start_asset_id', '0']]],
  ['withdraw', () => R.withdraw('7'), 'POST', '/v1/steam/withdraw', [['inventory_ids', '7']]],
  ['track', () => R.track('1,2'), 'GET', '/v1/steam/tracker', [['ids', '1,2']]],
  ['fetchSteamStatus', () => R.fetchSteamStatus('create'), 'GET', '/v1/steam/account-status', [['appid', '730'], ['type', 'create']]],
  ['fetchHot', () => R.fetchHot('730'), 'GET', '/v1/steam/exchange-recommend', [['appid', '730']]],
  ['fetchProxy', () => R.fetchProxy(), 'GET', '/v1/steam/proxy-domain', []],
  ['fetchPayConfig', () => R.fetchPayConfig(), 'GET', '/v1/payment/methods', []],
  ['fetchCashConfigInfo', () => R.fetchCashConfigInfo(null), 'GET', '/v1/payment/cash-config', [['type', 'alipay']]],
  ['fetchPayType', () => R.fetchPayType('alipay', '100.00'), 'GET', '/v1/payment/get-pay-type', [['type', 'alipay'], ['amount', '100.00']]],
  ['payCash', () => R.payCash('100.00'), 'GET', '/v1/payment/app-pay', [['amount', '100.00']]],
  ['fetchAppPayLimit', () => R.fetchAppPayLimit('alipay', '50'), 'GET', '/v1/payment/app-pay-limit', [['type', 'alipay'], ['amount', '50']]],
  ['payCxPay', () => R.payCxPay('20.00'), 'POST', '/v1/payment/cx-pay', [['amount', '20.00'], ['ref', 'https://api.test/api/v1/payment/cx-pay']]],
  ['fetchPayResult', () => R.fetchPayResult('o1'), 'GET', '/v1/payment/order', [['order_id', 'o1']]],
  ['fetchPayCardAmountList', () => R.fetchPayCardAmountList(), 'GET', '/v1/payment/pay-card-amount-config', []],
  ['payCardRecharge', () => R.payCardRecharge('CARD-1'), 'POST', '/v1/payment/pay-card-recharge', [['card', 'CARD-1']]],
  ['fetchPaymentHistory', () => R.fetchPaymentHistory(1), 'GET', '/v1/payment/history', [['page', '1'], ['limit', '20'], ['lang', 'en-US']]],
  ['fetchPayChannel', () => R.fetchPayChannel(), 'GET', '/v2/payment/methods', []],
  ['getBankCardList', () => R.getBankCardList(), 'GET', '/v1/bankcard/list', []],
  ['fetchReferralInfo', () => R.fetchReferralInfo(), 'GET', '/v1/promotion/info', []],
  ['fetchReferralStatistics', () => R.fetchReferralStatistics(), 'GET', '/v1/promotion/commission-statistics', []],
  ['fetchReferralHistory', () => R.fetchReferralHistory(2), 'GET', '/v1/promotion/commission-list', [['page', '2'], ['limit', '20']]],
  ['getPromotionReceive', () => R.getPromotionReceive(31), 'POST', '/v1/promotion/commission-receive', [['receive_id', '31']]],
  ['fetchPromotionUsers', () => R.fetchPromotionUsers(1), 'GET', '/v1/promotion/users', [['page', '1']]],
  ['changeParent', () => R.changeParent(''), 'POST', '/v1/promotion/change-parent', [['invite_code', '']]],
  // notifications, push, content, app
  ['getNotifyList', () => R.getNotifyList(2, '2'), 'GET', '/sso/notify/getList', [['page', '2'], ['limit', '20'], ['class', '2']]],
  ['getNotifyInfo', () => R.getNotifyInfo(6), 'GET', '/sso/notify/getInfo', [['id', '6']]],
  ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), 'GET', '/sso/notify/getUnreadNum', []],
  ['notifyRead', () => R.notifyRead(6), 'POST', '/sso/notify/read', [['id', '6']]],
  ['notifyAllRead', () => R.notifyAllRead('1'), 'POST', '/sso/notify/readAll', [['class', '1']]],
  ['notifyDelete', () => R.notifyDelete(6), 'POST', '/sso/notify/delete', [['id', '6']]],
  ['getuiRegister', () => R.getuiRegister('cid'), 'POST', '/sso/getui/register', [['clientid', 'cid']]],
  ['getuiStatus', () => R.getuiStatus(), 'GET', '/sso/getui/getConfig', []],
  ['getuiSetStatus', () => R.getuiSetStatus('2'), 'POST', '/sso/getui/updateConfig', [['status', '2']]],
  ['fetchArticleList', () => R.fetchArticleList('3', '', 1, 10), 'GET', '/v1/article/list', [['class_id', '3'], ['type', ''], ['page', '1'], ['limit', '10']]],
  ['fetchArticleData', () => R.fetchArticleData(4), 'GET', '/v1/article/detail', [['id', '4']]],
  ['likeArticle', () => R.likeArticle(4), 'POST', '/v1/article/like', [['id', '4']]],
  ['fetchActivity', () => R.fetchActivity(), 'GET', '/v1/article/project', [['is_show_cases', '1']]],
  ['fetchClassList', () => R.fetchClassList(), 'GET', '/v1/help/class-list', []],
  ['fetchHelpInfo', () => R.fetchHelpInfo(2), 'GET', '/v1/help/info', [['class_id', '2']]],
  ['fetchBanner', () => R.fetchBanner('app_game_top'), 'GET', '/v1/banner/list', [['position', 'app_game_top']]],
  ['getAppLatestVersion', () => R.getAppLatestVersion(), 'GET', '/v1/app/last-version', []],
  ['fetchBanTool', () => R.fetchBanTool(), 'GET', '/v1/tool/fun', []],
  ['fetchWebSocketConfig', () => R.fetchWebSocketConfig('live-cases'), 'GET', '/v1/websocket/config', [['name', 'live-cases']]],
];

// Replies whose data must be a list for the call to succeed.
const listData = new Set(['fetchCasesRecently']);
const memberList: Record<string, string> = {
  fetchCasesRecentlyWithId: 'last',
  fetchFilterCategory: 'list',
  fetchLuckItems: 'list',
};

// Replies that sign a user in (and the password change's) carry the user's token.
const signIns = new Set(['login', 'register', 'phoneRegister', 'signApple', 'steamLogin', 'changePwd']);

function dataFor(name: string): unknown {
  const base = name.split(',')[0].split(' ')[0];
  if (signIns.has(base)) return { auth_key: 'k' };
  if (listData.has(base)) return [];
  if (base in memberList) return { [memberList[base]]: [] };
  return {};
}

const envelopeOf = (data: unknown): FakeAnswer => ({
  body: { status: 200, message: 'success', data },
});

describe('every call on the wire', () => {
  const multipart = ['updateAvatar', 'buy', 'depositSteam'];

  it('covers every Repository call', () => {
    const named = new Set(rows.map(([name]) => name.split(/[ ,]/)[0]));
    const missing = Object.keys(R).filter((name) => !named.has(name) && !multipart.includes(name));
    expect(missing).toEqual([]);
  });

  it.each(rows)('%s', async (name, call, verb, path, params) => {
    const api = await startFakeApi();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    api.answer(() => envelopeOf(dataFor(name)));
    await call();
    expect(api.sent).toHaveLength(1);
    const [sent] = api.sent;
    expect([sent.method, sent.path]).toEqual([verb, path]);
    if (verb === 'GET') {
      const own = params.filter(([key]) => key !== 'lang');
      expect(sent.query).toEqual(
        params.some(([key]) => key === 'lang') ? params : [...own, ['lang', 'en-US']],
      );
      expect(sent.form).toEqual([]);
    } else {
      expect(sent.query).toEqual([['lang', 'en-US']]);
      expect(sent.form).toEqual(params);
    }
  });
});

describe('debug lines', () => {
  // The debug log writes in development builds.
  const global = globalThis as { __DEV__?: boolean };
  beforeAll(() => (global.__DEV__ = true));
  afterAll(() => delete global.__DEV__);

  it.each([
    ['joinRollRoom', () => R.joinRollRoom(5)],
    ['fetchNoviceGuide', () => R.fetchNoviceGuide()],
    ['fetchNoviceCasesOpen', () => R.fetchNoviceCasesOpen(3)],
    ['fetchnoviceItemReceive', () => R.fetchnoviceItemReceive(3)],
  ])('of %s mask the secrets of the reply', async (_name, call) => {
    const api = await startFakeApi();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    api.answer(() => envelopeOf({ inventory_id: 4, auth_key: 'k-secret', user: { token: 't-secret' } }));
    await call();
    const printed = debug.mock.calls.flat().join('\n');
    debug.mockRestore();
    expect(printed).toContain('inventory_id');
    expect(printed).not.toMatch(/k-secret|t-secret/);
  });
});

describe('values that cannot be written', () => {
  it.each([
    ['a number that is not finite', () => R.fetchLuckItems(1, { min: NaN })],
    ['a form number that is not finite', () => R.openCase(12, Infinity)],
    ['an amount that is not a number', () => R.openLuckyGift(9, 'ten')],
  ])('fail the call through its promise: %s', async (_case, call) => {
    const api = await startFakeApi();
    let result: Promise<unknown> | undefined;
    expect(() => (result = call())).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(Error);
    expect(api.sent).toEqual([]);
  });
});

describe('special bodies', () => {
  it('registers with an invite code as a trailing ov_share record', async () => {
    const api = await startFakeApi();
    await R.register('a@b.c', 'pw', '1234', 'INV9').catch(() => undefined);
    await R.phoneRegister('138', 'pw', '1234', 'INV9', '86').catch(() => undefined);
    const share = '{"promotion":"base","inviter_code":"INV9","activity":"","params":""}';
    for (const sent of api.sent) expect(sent.form.at(-1)).toEqual(['ov_share', share]);
  });

  it('sends purchases and deposits as multipart fields in order, keys repeated', async () => {
    const api = await startFakeApi();
    api.answer(() => envelopeOf(null));
    await R.buy([
      { id: '11', item: { localNum: 2 } },
      { id: '12', item: { localNum: 1 } },
    ]);
    await R.buy([]);
    const asset = (n: number) => ({
      appid: 730,
      assetId: `a${n}`,
      itemId: `i${n}`,
      classid: `c${n}`,
      instanceid: `n${n}`,
      token: `t${n}`,
    });
    await R.depositSteam([asset(1), asset(2), asset(3)]);

    expect(api.sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/v1/mall/buy'],
      ['POST', '/v1/mall/buy'],
      ['POST', '/v1/payment/deposit-steam-item'],
    ]);
    expect(api.sent[0].parts).toEqual([
      ['products[id][]', '11'],
      ['products[num][]', '2'],
      ['products[id][]', '12'],
      ['products[num][]', '1'],
    ]);
    expect(api.sent[1].parts).toEqual([]);
    const deposit = api.sent[2].parts;
    expect(deposit).toHaveLength(18);
    expect(deposit.slice(6, 12)).toEqual([
      ['appid', '730'],
      ['asset[asset_id][]', 'a2'],
      ['asset[item_id][]', 'i2'],
      ['asset[classid][]', 'c2'],
      ['asset[instanceid][]', 'n2'],
      ['asset[token][]', 't2'],
    ]);
  });

  it('uploads the avatar as one file part named by the path’s own extension', async () => {
    const api = await startFakeApi();
    api.answer(() => envelopeOf({}));
    const append = jest.spyOn(FormData.prototype, 'append');
    await R.updateAvatar('/data/pics/me.PNG');
    expect(append.mock.calls).toEqual([
      ['avatar', { uri: 'file:///data/pics/me.PNG', name: 'avatar1.PNG', type: 'image/png' }],
    ]);
    expect([api.sent[0].method, api.sent[0].path]).toEqual(['POST', '/v1/user/update-avatar']);
    append.mockRestore();
  });
});

describe('cached calls', () => {
  afterEach(() => S.load('en'));

  async function withCache() {
    const cache = createResponseCache({
      baseUrl: '',
      defaultMaxAge: 604800,
      memoryMaxEntries: 100,
      diskStore: true,
      disk: new MemoryDiskStore(),
    });
    const api = await startFakeApi({ cache });
    api.answer((req) =>
      envelopeOf(req.path === '/v1/article/list' ? { count: 1, list: [] } : { list: [] }),
    );
    return api;
  }

  it('keeps the article list by class id and page only', async () => {
    const api = await withCache();
    await R.fetchArticleList('3', '', 1, 10);
    await S.load('zh');
    await R.fetchArticleList('3', 'x', 1, 20);
    expect(api.sent).toHaveLength(1);
    await R.fetchArticleList('3', '', 2, 10);
    await R.fetchArticleList('4', '', 1, 10);
    expect(api.sent).toHaveLength(3);
  });

  it('keeps the lucky-item category tree per language', async () => {
    const api = await withCache();
    await R.fetchFilterCategory();
    await R.fetchFilterCategory();
    expect(api.sent).toHaveLength(1);
    await S.load('zh');
    await R.fetchFilterCategory();
    expect(api.sent).toHaveLength(2);
  });
});

describe('results', () => {
  const raw = (dataText: string): FakeAnswer => ({
    body: `{"status":200,"message":"ok","data":${dataText}}`,
    contentType: 'application/json',
  });

  it.each([
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":3}', 3],
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":"3"}', 3],
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{}', 0],
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":null}', 0],
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":2.5}', 0],
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":3.0}', 0],
    ['getuiStatus', () => R.getuiStatus(), '{"status":"1"}', 1],
    ['getuiStatus', () => R.getuiStatus(), '{"status":2}', 2],
    ['getuiStatus', () => R.getuiStatus(), '{}', null],
    ['getTaskList', () => R.getTaskList(), '{}', null],
    ['getTaskList', () => R.getTaskList(), '[]', []],
    ['getUserReciveList', () => R.getUserReciveList('2', 1), '{"list":null}', null],
    ['getCasesBattleStatus', () => R.getCasesBattleStatus(), '{}', null],
    ['getCasesBattleStatus', () => R.getCasesBattleStatus(), '{"is_show":1}', 1],
    ['fetchCasesRecently', () => R.fetchCasesRecently(), '[]', []],
    ['checkPhone', () => R.checkPhone('1', '2'), 'null', 200],
    ['getPhoneCode', () => R.getPhoneCode('1', '86', '', '', ''), '{"code":"77"}', '77'],
  ])('%s with data %s gives %p', async (_name, call, data, expected) => {
    const api = await startFakeApi();
    api.answer(() => raw(data));
    expect(await call()).toEqual(expected);
  });

  it.each([
    ['getNotifyUnReadCount', () => R.getNotifyUnReadCount(), '{"num":"three"}'],
    ['getuiStatus', () => R.getuiStatus(), '{"status":"on"}'],
    ['fetchCasesRecently', () => R.fetchCasesRecently(), '{}'],
    ['getUserReciveList', () => R.getUserReciveList('2', 1), '[]'],
    ['fetchUserProfile', () => R.fetchUserProfile(), 'null'],
    ['fetchUserProfile', () => R.fetchUserProfile(), '[]'],
  ])('%s with data %s fails', async (_name, call, data) => {
    const api = await startFakeApi();
    api.answer(() => raw(data));
    await expect(call()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['login', () => R.login('a@b.c', 'pw'), '{"auth_key":["k"]}'],
    ['register', () => R.register('a@b.c', 'pw', '1'), '{"auth_key":{"k":1}}'],
    ['phoneRegister', () => R.phoneRegister('138', 'pw', '1'), '{"auth_key":true}'],
    ['steamLogin', () => R.steamLogin('t', '765', '9'), '{"id":1}'],
    ['signApple', () => R.signApple('u', 'idt'), '{"auth_key":""}'],
    ['changePwd', () => R.changePwd('old', 'new'), '{"auth_key":12345}'],
    ['login', () => R.login('a@b.c', 'pw'), '{"auth_key":"   "}'],
    ['register', () => R.register('a@b.c', 'pw', '1'), '{"auth_key":"ab\\u0000cd"}'],
    ['phoneRegister', () => R.phoneRegister('138', 'pw', '1'), '{"auth_key":"abc\\ndef"}'],
    ['steamLogin', () => R.steamLogin('t', '765', '9'), '{"auth_key":"tökén"}'],
    ['signApple', () => R.signApple('u', 'idt'), '{"auth_key":"ab cd"}'],
    ['changePwd', () => R.changePwd('old', 'new'), `{"auth_key":"${'k'.repeat(100 * 1024)}"}`],
  ])('%s with data %s is a failed sign-in with a message', async (_name, call, data) => {
    const api = await startFakeApi();
    api.answer(() => raw(data));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnusableReplyException);
    expect((error as UnusableReplyException).msg).toBe(S.current.failed_please_try_again);
  });

  it('fills entities and lists of entities in reply order', async () => {
    const api = await startFakeApi();
    api.answer(() => raw('[{"key":"1"},{"key":"2"}]'));
    const opened = await R.openLuckyGift(9, '1.00');
    expect(opened?.map((e) => e.key)).toEqual(['1', '2']);
    api.answer(() => raw('{"id":1024,"money":12.5,"auth_key":"k"}'));
    const user = await R.fetchUserProfile();
    expect([user.id, user.money, user.authKey]).toEqual(['1024', '12.5', 'k']);
  });
});
