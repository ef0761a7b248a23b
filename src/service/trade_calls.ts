// Store, backpack, Steam, payment and promotion calls.
import { Env } from '../const/env';
import { BankCardData } from '../model/bank_card_entity';
import { CxPayEntityData } from '../model/cx_pay_entity_entity';
import { HotExchangeData } from '../model/hot_exchange_entity';
import { InventoryData } from '../model/inventory_entity';
import { InventoryHistoryData } from '../model/inventory_history_entity';
import { MallData } from '../model/mall_entity';
import { MallOrderData } from '../model/mall_order_entity';
import { PayCardAmountEntity } from '../model/pay_card_amount_entity';
import { PaymentHistoryData } from '../model/payment_history_entity';
import { PromotionCommissionListData } from '../model/promotion_commission_list_entity';
import { PromotionCommissionStatisticsData } from '../model/promotion_commission_statistics_entity';
import { PromotionUsersData } from '../model/promotion_users_entity';
import { RechargeCashConfigData } from '../model/recharge_cash_config_entity';
import { RechargeChannelData } from '../model/recharge_channel_entity';
import { RechargeConfigData } from '../model/recharge_config_entity';
import { ReferralInfoData } from '../model/referral_info_entity';
import { SteamInventoryData } from '../model/steam_inventory_entity';
import { SteamStatusData } from '../model/steam_status_entity';
import { TrackData } from '../model/track_entity';
import { WithdrawData } from '../model/withdraw_entity';
import { selectParametersLang } from '../utils/orvo_utils';
import type { MultipartField, WireValue } from '../config/net/wire_encoder';
import { as, get, postForm, postMultipart } from './request';

type Id = string | number;

/** What a purchase reads of a store row in the cart. */
export interface CartLine {
  id?: WireValue;
  item?: { localNum?: number | null } | null;
}

/** What a deposit reads of a chosen Steam asset. */
export interface DepositAsset {
  appid?: WireValue;
  assetId?: WireValue;
  itemId?: WireValue;
  classid?: WireValue;
  instanceid?: WireValue;
  token?: WireValue;
}

// A multipart field has a value; a member the row lacks goes as an empty text.
const text = (value: WireValue): string | number => value ?? '';

function purchaseFields(cart: readonly CartLine[]): MultipartField[] {
  return cart.flatMap((line): MultipartField[] => [
    ['products[id][]', text(line.id)],
    ['products[num][]', text(line.item?.localNum)],
  ]);
}

function depositFields(assets: readonly DepositAsset[]): MultipartField[] {
  return assets.flatMap((asset): MultipartField[] => [
    ['appid', text(asset.appid)],
    ['asset[asset_id][]', text(asset.assetId)],
    ['asset[item_id][]', text(asset.itemId)],
    ['asset[classid][]', text(asset.classid)],
    ['asset[instanceid][]', text(asset.instanceid)],
    ['asset[token][]', text(asset.token)],
  ]);
}

export const tradeCalls = {
  // Store
  /** `priceArea`: "low,high" with one decimal each ("10.0,500.0"), or "" for no range. */
  fetchMallList: (appid: string, descending: boolean, priceArea: string, page: number) =>
    get('/v1/mall/list', {
      appid,
      price_sort: descending ? 'desc' : 'asc',
      price_area: priceArea,
      page,
    }).then(as.entity(MallData)),

  buy: (cart: readonly CartLine[]) =>
    postMultipart('/v1/mall/buy', purchaseFields(cart)).then(as.reply),

  fetchMallOrder: (page: number, limit = 20) =>
    get('/v1/mall/order', { page, limit, lang: selectParametersLang() }).then(
      as.entity(MallOrderData),
    ),

  /** Its data's "list" rows carry the "image_url" of the order's items. */
  fetchMallHistoryDetail: (orderId: Id) =>
    get('/v1/mall/order-item', { order_id: orderId }).then(as.data),

  // Backpack
  fetchInventoryList: (appid: string, type: Id, page: number, limit: number) =>
    get('/v1/inventory/list', { appid, type, page, limit, scene: 'inventory' }).then(
      as.entity(InventoryData),
    ),

  /** `inventoryIds`: one id, or several joined by ",". */
  exchangeBackpack: (inventoryIds: string) =>
    postForm('/v1/inventory/exchange', { inventory_ids: inventoryIds }).then(as.nothing),

  fetchItemHistory: (page: number, limit = 20) =>
    get('/v1/inventory/history', { page, limit }).then(as.entity(InventoryHistoryData)),

  /** Its data's "list" rows each hold an "item" with "image_url". */
  fetchItemHistoryDetail: (historyId: Id) =>
    get('/v1/inventory/history-item', { history_id: historyId }).then(as.data),

  // Steam
  /** Cancelled through `signal`; `startAssetId` is "0" for the first page. */
  fetchSteamInventory: (cache: 0 | 1, appid: string, startAssetId: string, signal?: AbortSignal) =>
    get('/v1/steam/inventory', { cache, appid, start_asset_id: startAssetId }, { signal }).then(
      as.entity(SteamInventoryData),
    ),

  withdraw: (inventoryIds: string) =>
    postForm('/v1/steam/withdraw', { inventory_ids: inventoryIds }).then(as.entity(WithdrawData)),

  /** `ids`: the tracked offers' ids joined by ",". */
  track: (ids: string) => get('/v1/steam/tracker', { ids }).then(as.entity(TrackData)),

  /** `type`: "create" for the first check, "tracker" for the repeated ones. */
  fetchSteamStatus: (type: string, appid = '730') =>
    get('/v1/steam/account-status', { appid, type }).then(as.entity(SteamStatusData)),

  fetchHot: (appid: string) =>
    get('/v1/steam/exchange-recommend', { appid }).then(as.entity(HotExchangeData)),

  /** Its data's "domain" is the Steam community proxy. */
  fetchProxy: () => get('/v1/steam/proxy-domain').then(as.reply),

  // Payment
  fetchPayConfig: () => get('/v1/payment/methods').then(as.entity(RechargeConfigData)),

  fetchCashConfigInfo: (type?: string | null) =>
    get('/v1/payment/cash-config', { type: type ?? 'alipay' }).then(
      as.entity(RechargeCashConfigData),
    ),

  /** Its data's "alipay_way" is "sdk" for the payment plugin, anything else for the web page. */
  fetchPayType: (type: string, amount: string) =>
    get('/v1/payment/get-pay-type', { type, amount }).then(as.data),

  /** Its data holds "order_id" and "sign", the order text for the payment plugin. */
  payCash: (amount: string) => get('/v1/payment/app-pay', { amount }).then(as.reply),

  fetchAppPayLimit: (type: string, amount: string) =>
    get('/v1/payment/app-pay-limit', { type, amount }).then(as.status),

  payCxPay: (amount: string) =>
    postForm('/v1/payment/cx-pay', {
      amount,
      ref: `${Env.current.baseUrl}/v1/payment/cx-pay`,
    }).then(as.entity(CxPayEntityData)),

  /** Its data holds "id", "amount" and "status" {"code", "text"}. */
  fetchPayResult: (orderId: string) =>
    get('/v1/payment/order', { order_id: orderId }).then(as.reply),

  fetchPayCardAmountList: () =>
    get('/v1/payment/pay-card-amount-config').then(as.entity(PayCardAmountEntity)),

  payCardRecharge: (card: string) =>
    postForm('/v1/payment/pay-card-recharge', { card }).then(as.status),

  depositSteam: (assets: readonly DepositAsset[]) =>
    postMultipart('/v1/payment/deposit-steam-item', depositFields(assets)).then(as.nothing),

  fetchPaymentHistory: (page: number, limit = 20) =>
    get('/v1/payment/history', { page, limit, lang: selectParametersLang() }).then(
      as.entity(PaymentHistoryData),
    ),

  fetchPayChannel: () => get('/v2/payment/methods').then(as.entity(RechargeChannelData)),

  getBankCardList: () => get('/v1/bankcard/list').then(as.entity(BankCardData)),

  // Promotion
  fetchReferralInfo: () => get('/v1/promotion/info').then(as.entity(ReferralInfoData)),

  fetchReferralStatistics: () =>
    get('/v1/promotion/commission-statistics').then(as.entity(PromotionCommissionStatisticsData)),

  fetchReferralHistory: (page: number) =>
    get('/v1/promotion/commission-list', { page, limit: 20 }).then(
      as.entity(PromotionCommissionListData),
    ),

  getPromotionReceive: (receiveId: number) =>
    postForm('/v1/promotion/commission-receive', { receive_id: receiveId }).then(as.status),

  fetchPromotionUsers: (page: number) =>
    get('/v1/promotion/users', { page }).then(as.entity(PromotionUsersData)),

  changeParent: (inviteCode: string) =>
    postForm('/v1/promotion/change-parent', { invite_code: inviteCode }).then(as.status),
};
