/*
 * Compares the entity classes of the model files with hand-written tables of their expected keys,
 * kinds and nested classes. At load time it requires the model files, collects their classes by
 * name and picks out those with a table and those that are never built. Test cases are generated
 * from these lists, so they must be filled before the describe blocks run. The first group of
 * tests looks at which classes exist and how they behave without a conversion, the next compares
 * each field table, and the last sends made-up JSON through fromJson and toJson.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  JsonConvert,
  UnbuiltEntity,
  type TableField,
} from '../generated/json/base/json_convert_content';
import type { EntityInstance, JsonObject } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

/**
 * A class that can be created without arguments and carries its field table as a static property.
 * The cast to this type below is not checked at run time, so a class without fields would first
 * fail where its table is read.
 */
type EntityClass = (new () => EntityInstance) & { readonly fields: readonly TableField[] };

/** Every class the model files declare, by name. */
const declared = new Map<string, EntityClass>();
// Both folders are named because readdirSync is called for one level at a time; a further
// subfolder of models would have to be added here.
for (const dir of [__dirname, join(__dirname, 'common')]) {
  for (const file of readdirSync(dir)) {
    // The pattern allows no second dot and no capitals, so case_list_entity.ts passes while
    // entity_rules.test.ts and the common folder are skipped. Requiring another test file here
    // would register its describe blocks inside this one.
    if (!/^[a-z0-9_]+\.ts$/.test(file)) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const value of Object.values(require(join(dir, file)) as Record<string, unknown>)) {
      // Keeps the classes that descend from JsonConvert and drops exported helpers such as
      // itemRecordFields, whose prototype does not derive from it. The map is keyed by class name,
      // so names must be unique across the model files; otherwise the later class replaces the
      // earlier one.
      if (typeof value === 'function' && value.prototype instanceof JsonConvert)
        declared.set(value.name, value as EntityClass);
    }
  }
}
/**
 * A name with no declared class gives undefined and not an error, which is what lets the first
 * test report a missing shape.
 */
const classesOf = (names: readonly string[]) => names.map((name) => declared.get(name));
/** The shapes that several entity types extend; no entity type themselves. */
const shapes = ['NameObject', 'GradeObject', 'ArticleImageRow', 'HistoryUserRow', 'OfferLabelButton', 'TextCodeObject', 'IntegerCodeObject'];

/*
 * Each class's keys in field order, written from the entity tables: a key alone is text;
 * ":int", ":real", ":bool" the other plain kinds; ":Class" an entity, ":[Class]" an entity
 * list; ":[text]", ":[int]", ":[raw]" the lists of plain values; ":label:Class" the case
 * row's label.
 */
const NAME = 'zh-CN en-US';
/**
 * JavaScript lists integer-like keys in ascending order, whatever order they were added in. This
 * table is ascending already, so the key order checks hold; a grade table in any other order would
 * fail them.
 */
const GRADE = '1 2 3';
/**
 * The two code shapes have the same keys, and the kind of code tells them apart: "5" is read as
 * the number 5 here and stays text in the next one.
 */
const INT_CODE = 'code:int text';
const TEXT_CODE = 'code text';

/**
 * The order is that of the parameters of itemRecordFields, so the result can be passed on as the
 * names. For MallDataListItem the second entry is MallDataListItemQualityName.
 */
const four = (prefix: string) => [
  `${prefix}Name`,
  `${prefix}QualityName`,
  `${prefix}RarityName`,
  `${prefix}ExteriorName`,
];

/**
 * Builds the expected keys of an item record by starting from the full sixteen and editing the
 * text for the variant. The keys are spelled out here and not taken from the helpers in
 * item_record.ts, so a key changed there by mistake makes the comparison fail.
 */
function itemRecord(
  names: string[],
  variant: 'core' | 'no buy_max_price' | 'no type' | 'backpack' | 'store' = 'core',
) {
  // Missing names fall back to the first, as the defaults of itemRecordFields do. With
  // ['LuckyDetailName'] all four nested fields expect LuckyDetailName, while an array from four
  // fills each slot with a class of its own.
  const [n, q = n, r = n, e = n] = names;
  const keys = `appid item_id name:${n} quality quality_color rarity rarity_color exterior quality_name:${q} rarity_name:${r} exterior_name:${e} image_url custom_image_url exchange_money buy_max_price type`;
  // The space in front goes with the key, so its neighbours stay one space apart: "exchange_money
  // buy_max_price type" becomes "exchange_money type". A doubled space would break the comparison.
  if (variant === 'no buy_max_price') return keys.replace(' buy_max_price', '');
  // replace changes the first match alone, which is enough because " type" with its space occurs
  // once, at the end of the record.
  if (variant === 'no type') return keys.replace(' type', '');
  // The removal has to come first. Were type inserted before it, the first match of " type" would
  // be the inserted one, and the key would stay at the end. The space after exterior in the search
  // text keeps it from matching exterior_name. The result reads "exterior type quality_name".
  if (variant === 'backpack')
    return keys.replace(' type', '').replace('exterior ', 'exterior type ');
  // localNum takes the place of type at the end, so it comes right after buy_max_price, and it is
  // the one integer among the keys of the record.
  if (variant === 'store') return keys.replace(' type', ' localNum:int');
  return keys;
}

/**
 * The inner arrays are spread into one flat list, so their grouping has no effect. The list feeds
 * the tables below and is also compared with the direct subclasses of NameObject, so a new name
 * class has to be added here. CaseListDataListImageUrl belongs to it as well, since it has the
 * same two language keys although it holds a picture address.
 */
const nameClasses = [
  'CommonInternationalBean',
  ...[
    'VersionUpdateDataUpdateMessages',
    'GetuiPushModelPayloadTitle',
    'GetuiPushModelPayloadContent',
    'HelpInfoDataContent',
  ],
  ...[
    'TaskGiftDataGiftName',
    'CaseRecentlyDataBodyCasesName',
    ...four('CaseRecentlyDataBodyWinItemItem'),
  ],
  ...four('GuideHistoryListDataItem'),
  ...[
    'CaseListDataListName',
    'CaseListDataListImageUrl',
    ...four('GuideCaseWinInfoDataItem'),
    'LuckyDetailName',
  ],
  ...[
    'CaseSeriesDataInfoName',
    'CaseSeriesDataListName',
    ...four('CaseSeriesDataListItemsItem'),
    'LuckyAccessoryName',
  ],
  ...[
    'OpenCasesDataCasesName',
    'OpenCasesDataCasesItemsItemName',
    'ClassListDataListName',
    'TaskMainName',
  ],
  ...['NoviceGuideDataName', 'NoviceGuideDataCasesName', ...four('NoviceGuideDataCasesItemsItem')],
  ...['CaseDetailDataCasesName', ...four('CaseDetailDataListItem'), 'TaskUserRecieveListName'],
  ...four('WithdrawDataListItem'),
  ...four('WithdrawDataFailedItem'),
  ...four('TrackDataListContentItem'),
  'FilterItemName',
  ...four('HotExchangeDataListItem'),
  ...four('MallDataListItem'),
  ...four('InventoryDataListItem'),
];

/**
 * Expected keys of a series case, used for the series as a whole and for a case of its list. The
 * list's entry inserts user_luck_points behind the first has_luck_points it finds in this text, so
 * that key has to stay.
 */
const caseSeriesRow = (name: string, grade: string) =>
  `id name:${name} appid:int background prospect is_recommend:int is_hot:int has_time_limit:int start_time:int end_time:int grade:${grade} has_luck_points label series_type:int series_parent_id:int market_price one_price sales user_sales sold:int limit_start_time limit_end_time`;
/**
 * Has no id key. The user of a recent win has these same keys with an id in front and is spelled
 * out in its own table.
 */
const historyUser = 'user_id partner_id nickname avatar level:int country_code create_time:int';
const offerButton = 'open_type:int text url';
/**
 * create_time is text here, while in the user rows above it is an integer.
 */
const articleImage = 'id article_id image create_time';

/**
 * Maps each converted class to its expected fields. The first four spreads give classes of a
 * common shape the same string; the entries after them are spelled out, some with the help of
 * itemRecord or caseSeriesRow. BankCardData, for instance, expects the single key list, holding
 * BankCardDataList entities. Order counts, since the comparison is on the whole string. A name
 * that is both spread and spelled out takes the spelled-out entry, as the later key of an object
 * literal wins.
 */
const tables: Record<string, string> = {
  ...Object.fromEntries(nameClasses.map((name) => [name, NAME])),
  ...Object.fromEntries(
    [
      'CaseRecentlyDataBodyCasesGrade',
      'CaseListDataListGrade',
      'CaseSeriesDataInfoGrade',
      'CaseSeriesDataListGrade',
    ]
      .concat(['OpenCasesDataCasesGrade', 'CaseDetailDataCasesGrade'])
      .map((name) => [name, GRADE]),
  ),
  ...Object.fromEntries(
    [
      'MallDataListType',
      'HotExchangeDataListType',
      'PaymentHistoryDataListType',
      'MoneyHistoryDataListType',
    ]
      .concat(['InventoryDataListType', 'InventoryDataListStatus'])
      .map((name) => [name, INT_CODE]),
  ),
  ...Object.fromEntries(
    [
      'MallDataListStatus',
      'HotExchangeDataListStatus',
      'MallOrderDataListStatus',
      'PaymentHistoryDataListStatus',
    ]
      .concat(['InventoryHistoryDataListType', 'InventoryHistoryDataListEvent'])
      .map((name) => [name, TEXT_CODE]),
  ),

  TaskGiftDataEntity:
    'id gift_type gift_worth:real gift_id gift_image_url gift_name:TaskGiftDataGiftName',
  SteamInfoData: 'steam_id steam_trade_url steam_access:SteamInfoDataSteamAccess server_time:int',
  SteamInfoDataSteamAccess: 'nickname avatar',
  RollEntity: 'can_create_room:bool list:[RollList] current_time:int',
  RollList:
    'id description user_id type roll_time item_number item_total_worth:real join_number status user_avatar user_nickname items_preview:[RollListItemsPreview] have_joined:bool user_tag name user_tag_text',
  RollListItemsPreview:
    'id item_type item_name item_image_url worth:real status roll_time roll_user_id roll_user_nickname roll_user_avatar',
  CaseRecentlyData: 'Event Body:CaseRecentlyDataBody TimeStamp:int',
  CaseRecentlyDataBody:
    'type:int user:CaseRecentlyDataBodyUser cases:CaseRecentlyDataBodyCases win_item:CaseRecentlyDataBodyWinItem',
  CaseRecentlyDataBodyUser:
    'id user_id partner_id nickname avatar level:int country_code create_time:int',
  CaseRecentlyDataBodyCases:
    'id name:CaseRecentlyDataBodyCasesName appid:int background prospect is_recommend:int is_hot:int grade:CaseRecentlyDataBodyCasesGrade market_price one_price sales sold:int price cost',
  CaseRecentlyDataBodyWinItem: 'id grade:int item:CaseRecentlyDataBodyWinItemItem key inventory_id',
  CaseRecentlyDataBodyWinItemItem: itemRecord(four('CaseRecentlyDataBodyWinItemItem')),
  SteamStatusData:
    'check_status status_list:[SteamStatusDataStatusList] overall:int overall_error_reason again_check_surplus_seconds:int server_time:int',
  SteamStatusDataStatusList:
    'key value:int check_message error_title error_short_reason error_reason error_url',
  GetuiPushModelPayload: 'id title:GetuiPushModelPayloadTitle content:GetuiPushModelPayloadContent',
  GuideHistoryListData:
    'user:GuideHistoryListDataUser item:GuideHistoryListDataItem grade type create_time:int',
  GuideHistoryListDataUser: 'nickname',
  GuideHistoryListDataItem: itemRecord(four('GuideHistoryListDataItem'), 'no buy_max_price'),
  WithdrawData: 'list:[WithdrawDataList] failed:[WithdrawDataFailed]',
  WithdrawDataList:
    'id inventory_id delivery:int offer:WithdrawDataListOffer item:WithdrawDataListItem',
  WithdrawDataListOffer:
    'bot:WithdrawDataListOfferBot type deposit_type status label:WithdrawDataListOfferLabel duration:int',
  WithdrawDataListOfferBot: 'name avatar steam_create_time:int',
  WithdrawDataListOfferLabel: 'title button:WithdrawDataListOfferLabelButton',
  WithdrawDataListOfferLabelButton: offerButton,
  WithdrawDataListItem: itemRecord(four('WithdrawDataListItem'), 'no type'),
  WithdrawDataFailed: 'failed_reason inventory_id item:WithdrawDataFailedItem',
  WithdrawDataFailedItem: itemRecord(four('WithdrawDataFailedItem'), 'no type'),
  UserReferralInfoData:
    'id partner_id nickname avatar level:int country_code create_time:int status:int email mobile steam_id steam_trade_token steam_trade_url audit_avatar play_time:int role:int is_live_room_manager:bool is_vip:int is_identity_certify:bool last_login_info:UserReferralInfoDataLastLoginInfo referral_user:UserReferralInfoDataReferralUser parent_user_info:UserReferralInfoDataParentUserInfo referral_end_time:int server_time:int',
  UserReferralInfoDataLastLoginInfo: 'login_city login_time:int',
  UserReferralInfoDataReferralUser: 'user_id parent_id nickname avatar country_code level steam_id',
  UserReferralInfoDataParentUserInfo:
    'status:int user_id audit_time cooling_time:int nickname avatar left_time:int',
  WebsocketConfigData:
    'api_endpoint user:WebsocketConfigDataUser websocket_endpoint websocket_auth_token server_time:int websocket_auth_token_expire:int websocket_platform_id websocket_subscribes:WebsocketConfigDataWebsocketSubscribes',
  WebsocketConfigDataUser: 'id:int name avatar user_id level:int money',
  WebsocketConfigDataWebsocketSubscribes: 'auth_token channel_name user_id',
  RollItemsEntity: 'item_left_number:int item_left_worth:real item_list:[RollItemsItemList]',
  RollItemsItemList: 'item_id item_type item_name item_image_url status worth:real',
  BankCardData: 'list:[BankCardDataList]',
  BankCardDataList:
    'id user_id bank_name bank_code bank_card bank_card_type name mobile id_card check_no check_expiry unique_code source status create_time update_time bank_icon',
  TrackData: 'list:[TrackDataList]',
  TrackDataList:
    'id inventory_id delivery:int type offer:TrackDataListOffer content:[TrackDataListContent]',
  TrackDataListOffer:
    'bot:TrackDataListOfferBot deposit_type status label:TrackDataListOfferLabel duration:int',
  TrackDataListOfferBot: 'name avatar steam_id steam_create_time:int',
  TrackDataListOfferLabel: 'title button:TrackDataListOfferLabelButton',
  TrackDataListOfferLabelButton: offerButton,
  TrackDataListContent: 'item:TrackDataListContentItem',
  TrackDataListContentItem: itemRecord(four('TrackDataListContentItem'), 'no type'),
  VersionUpdateData:
    'device_type version is_force_update:int update_messages:VersionUpdateDataUpdateMessages',
  CaseListData: 'count list:[CaseListDataList] limit:int page:int max_open_count server_time:int',
  CaseListDataList:
    'id name:CaseListDataListName appid:int background prospect is_recommend:int is_hot:int grade:CaseListDataListGrade market_price series_type one_price has_luck_points sales label:label:CaseListDataListLabel sold:int items:[CaseListDataListItem]',
  CaseListDataListItem: 'id grade:int item:CaseListDataListItemsItem',
  CaseListDataListItemsItem: itemRecord(['CaseListDataListName']),
  CaseListDataListLabel: 'name:CaseListDataListName image_url:CaseListDataListImageUrl',
  CaseCategoryEntity: 'list:[CaseCategoryList] max_open_count server_time:int',
  CaseCategoryList: 'id name:CaseListDataListName appid cases:[CaseListDataList]',
  GuideCaseWinInfoData:
    'id activity_id activity_cases_id user_id cases_item_id status inventory_id item_id grade worth image_url item:GuideCaseWinInfoDataItem',
  GuideCaseWinInfoDataItem: itemRecord(four('GuideCaseWinInfoDataItem'), 'no buy_max_price'),
  PaymentHistoryData: 'count limit:int page:int list:[PaymentHistoryDataList] server_time:int',
  PaymentHistoryDataList:
    'id type:PaymentHistoryDataListType event amount give_amount real_amount fee out_trade_no status:PaymentHistoryDataListStatus create_time:int items:[raw] user:PaymentHistoryDataListUser',
  PaymentHistoryDataListUser: historyUser,
  PromotionUsersData: 'page:int limit:int count:int list:[PromotionUsersDataList]',
  PromotionUsersDataList: 'id nickname create_time avatar invite_type',
  BanData: 'aut:bool bp:[text]',
  NotifyListEntity: 'list:[NotifyListList] total page:int limit:int total_not_read',
  NotifyListList: 'id create_time title status is_read:int',
  ArticleClassDataList: 'id name status language create_time',
  FilterItemEntity: 'id name:FilterItemName appid image_url sub:[FilterItemSub] selectedIndex:int',
  FilterItemSub: 'id name:FilterItemName appid image_url',
  ArticleData: 'count:int top:[ArticleDataList] list:[ArticleDataList]',
  ArticleDataList:
    'id class_id type title image contents author is_top status likes language create_time update_time class_name images:[ArticleDataListImage] source like',
  ArticleDataListImage: articleImage,
  ReferralInfoData: 'config:ReferralInfoDataConfig invite_code invite_url server_time:int',
  ReferralInfoDataConfig: 'first_recharge recharge consume',
  UserData:
    'id name nickname avatar audit_avatar auth_key level status country_code steam_id partner_id allow_withdraw_money cash_give_rate email mobile is_first_deposit:int is_streamer money steam_trade_url',
  LuckyDetailEntity:
    'id min_rate max_rate name:LuckyDetailName grade:int price appid:int item:LuckyDetailItem',
  LuckyDetailItem: itemRecord(['LuckyDetailName']),
  LuckGiftHistoryData: 'list:[LuckGiftHistoryDataList]',
  LuckGiftHistoryDataList: 'id create_time:int cost items:[LuckGiftHistoryDataListItem]',
  LuckGiftHistoryDataListItem: itemRecord(['CommonInternationalBean']),
  ArticleDetailData:
    'id class_id type title image contents author is_top status like views language create_time update_time images:[ArticleDetailDataImage] is_like',
  ArticleDetailDataImage: articleImage,
  RechargeCashConfigData:
    'type free_rate:real exchange_rate:real recharge_give_min_limit:real min:int max:int list:[int] is_user_limit_daily:bool user_limit_worth_daily app_extra_give_rate:real',
  SteamInventoryData: 'count:int list:[SteamInventoryDataList] start_asset_id is_private:int lang',
  SteamInventoryDataList:
    'appid:int asset_id context_id classid instanceid name marketable:int market_hash_name image_url rarity rarity_color quality quality_color rarity_name quality_name item_id exterior_name exchange_money token',
  RechargeConfigData:
    'list:[RechargeConfigDataList] is_user_limit_daily:bool user_limit_worth_daily server_time:int',
  RechargeConfigDataList: 'title methods:[RechargeConfigDataListMethod]',
  RechargeConfigDataListMethod:
    'id code name give_rate fee_rate type:int image_url url blocked_countries countries behavior:int create_time:int',
  BannerData: 'count:int list:[BannerDataList]',
  BannerDataList:
    'id position_id position_name position title image_url link_url open_model status create_time',
  CountryCodeEntity: 'chineseName country region shortName showName',
  InventoryHistoryData: 'count list:[InventoryHistoryDataList] limit page server_time:int',
  InventoryHistoryDataList:
    'id type:InventoryHistoryDataListType event:InventoryHistoryDataListEvent user_id event_id items:int create_time:int',
  RollDetailEntity:
    'room_info:RollDetailRoomInfo have_joined:bool current_time:real win_list:[RollDetailWinList] total_rolled_item_number:int total_rolled_item_worth:real item_list:[RollDetailItemList] item_left_number:real item_left_worth:real joined_user_list:[RollDetailJoinedUserList] joined_user_total_number:int',
  RollDetailRoomInfo:
    'id description type password user_nickname user_avatar user_tag name user_tag_text roll_time user_id status is_room_owner:bool roll_mode',
  RollDetailWinList:
    'item_type item_name item_image_url status roll_time roll_user_id roll_user_nickname roll_user_avatar worth:real roll_user_country_code item_id',
  RollDetailItemList: 'item_type item_name item_image_url status worth:real item_id',
  RollDetailJoinedUserList: 'user_id user_avatar user_nickname',
  CaseSeriesData: 'info:CaseSeriesDataInfo list:[CaseSeriesDataList]',
  CaseSeriesDataInfo: caseSeriesRow('CaseSeriesDataInfoName', 'CaseSeriesDataInfoGrade'),
  CaseSeriesDataList: `${caseSeriesRow('CaseSeriesDataListName', 'CaseSeriesDataListGrade').replace(
    'has_luck_points',
    'has_luck_points user_luck_points',
  )} items:[CaseSeriesDataListItem]`,
  CaseSeriesDataListItem: 'id grade:int odds:int is_recommend:int item:CaseSeriesDataListItemsItem',
  CaseSeriesDataListItemsItem: itemRecord(four('CaseSeriesDataListItemsItem'), 'no buy_max_price'),
  RechargeChannelData:
    'list:[RechargeChannelDataList] is_user_limit_daily:bool user_limit_worth_daily server_time:int',
  RechargeChannelDataList:
    'id code name title give_rate type:int image_url url blocked_countries countries behavior:int create_time:int is_recommend:int sort:int app_extra_give_rate:real',
  HelpInfoData:
    'id class_id class_name content:HelpInfoDataContent create_time:int update_time:int',
  HotExchangeData:
    'count limit:int page:int list:[HotExchangeDataList] can_exchange_money:int server_time:int',
  HotExchangeDataList:
    'id appid:int goods_id item:HotExchangeDataListItem type:HotExchangeDataListType is_recommend:int is_hot:int sort:int status:HotExchangeDataListStatus inventories sold buy_num:int',
  HotExchangeDataListItem: itemRecord(four('HotExchangeDataListItem')),
  ActivityData: 'list:[ActivityDataList]',
  ActivityDataList:
    'id title summary image_url foreground_color background_start_color background_end_color link_url background_image_url',
  LuckyAccessoryEntity:
    'id price sold_scale:real name:LuckyAccessoryName grade item:LuckyAccessoryItem',
  LuckyAccessoryItem: itemRecord(['LuckyAccessoryName']),
  MallData: 'count limit:int page:int list:[MallDataList] server_time:int',
  MallDataList:
    'id appid:int goods_id item:MallDataListItem type:MallDataListType is_recommend:int is_hot:int sort:int status:MallDataListStatus inventories sold',
  MallDataListItem: itemRecord(four('MallDataListItem'), 'store'),
  MallOrderData: 'count list:[MallOrderDataList] limit:int page:int server_time:int',
  MallOrderDataList:
    'id event cost items:int status:MallOrderDataListStatus create_time:int update_time:int',
  PromotionCommissionStatisticsData:
    'children_user_num:int recharge_children_user_num:int recharge_rate next_recharge_rate:int next_recharge_rate_remainder:int consume_children_user_num:int consume_rate next_consume_rate:int next_consume_rate_remainder:int recharge_amount:int recharge_profit:int settle_type settle_cycle server_time:int',
  InventoryData: 'count page:int limit:int list:[InventoryDataList] total_worth server_time:int',
  InventoryDataList:
    'id flag:int type:InventoryDataListType status:InventoryDataListStatus item:InventoryDataListItem gift_info:InventoryDataListGiftInfo create_time:int',
  InventoryDataListItem: itemRecord(four('InventoryDataListItem'), 'backpack'),
  InventoryDataListGiftInfo: 'is_unlock:int start_unlock_money end_unlock_money unlock_money',
  OpenCasesData:
    'cases:OpenCasesDataCases cases_items:[OpenCasesDataCasesItem] win_items:[OpenCasesDataCasesItem]',
  OpenCasesDataCases:
    'id name:OpenCasesDataCasesName appid:int background prospect is_recommend:int is_hot:int grade:OpenCasesDataCasesGrade market_price one_price sales sold:int',
  OpenCasesDataCasesItem: 'id grade:int item:OpenCasesDataCasesItemsItem key inventory_id',
  OpenCasesDataCasesItemsItem: itemRecord(['OpenCasesDataCasesItemsItemName']),
  ClassListData: 'count page:int limit:int list:[ClassListDataList]',
  ClassListDataList:
    'id name:ClassListDataListName sort:int image_url status:int create_time:int update_time:int',
  LuckyGiftOpenEntityData: 'is_lucky_item:bool item:LuckyGiftOpenEntityDataItem key inventory_id',
  LuckyGiftOpenEntityDataItem: itemRecord(['CommonInternationalBean']),
  CxPayEntityData: 'url order_id',
  NotifyInfoEntity:
    'id class type title content push_type push_time url_msg url push_status status create_time update_time',
  TaskMainEntity:
    'id status name:TaskMainName task_icon task_icon_dark item:[TaskMainItem] gift_name:TaskMainName image_url',
  TaskMainItem:
    'task_item_id task_item_pool_id start_time end_time url item_name:TaskMainName rule_type rule_name:TaskMainName process_info:TaskMainItemProcessInfo gift_name:TaskMainName image_url item_icon status ruleNameH:real',
  TaskMainItemProcessInfo: 'complete:int target:int status:bool',
  NoviceGuideProgressData:
    'novice_guide is_novice id user_id source step_register:int step_steam:int step_case:int step_recharge:int step_reward:int create_time:int update_time:int',
  NoviceGuideData: 'id name:NoviceGuideDataName cases:NoviceGuideDataCases',
  NoviceGuideDataCases:
    'name:NoviceGuideDataCasesName background prospect items:[NoviceGuideDataCasesItem]',
  NoviceGuideDataCasesItem: 'grade id item:NoviceGuideDataCasesItemsItem worth',
  NoviceGuideDataCasesItemsItem: itemRecord(
    four('NoviceGuideDataCasesItemsItem'),
    'no buy_max_price',
  ),
  MoneyHistoryData: 'count limit page list:[MoneyHistoryDataList] server_time:int',
  MoneyHistoryDataList:
    'id type:MoneyHistoryDataListType amount balance event_type event event_id create_time:int user:MoneyHistoryDataListUser',
  MoneyHistoryDataListUser: historyUser,
  CaseDetailData: 'cases:CaseDetailDataCases list:[CaseDetailDataList] server_time:int',
  CaseDetailDataCases:
    'id name:CaseDetailDataCasesName appid:int background prospect is_recommend:int is_hot:int grade:CaseDetailDataCasesGrade market_price one_price user_luck_points:real sales sold:int',
  CaseDetailDataList: 'id grade:int item:CaseDetailDataListItem',
  CaseDetailDataListItem: itemRecord(four('CaseDetailDataListItem')),
  PromotionCommissionListData:
    'count:int page:int limit:int list:[PromotionCommissionListDataList] settle_type settle_cycle',
  PromotionCommissionListDataList:
    'receive_id:int recharge_children_users:int recharge_children_worth:int recharge_rate:int consume_children_users:int consume_children_worth:int consume_rate:int is_can_receive:bool receive_worth:int settle_time:int is_receive:int receive_time:int',
  UpdataAvatarEntity: 'avatar:UpdataAvatarAvatar',
  UpdataAvatarAvatar: 'value audit_value',
  TaskUserRecieveListEntity:
    'status name:TaskUserRecieveListName item_name:TaskUserRecieveListName rule_name:TaskUserRecieveListName gift_name:TaskUserRecieveListName time',
  PayCardAmountEntity:
    'list:[PayCardAmountList] exchange_rate:real is_user_limit_daily:bool user_limit_worth_daily',
  PayCardAmountList: 'id methods_id amount:int give_amount:int image_url pay_gateway_url',
};

/**
 * A table whose class does not exist gives an undefined type in spite of the exclamation mark,
 * which only quiets the compiler. The entry stays in the list so that a test can name it. The list
 * is built while the file loads, because it.each needs it complete to generate its cases.
 */
const converted = Object.keys(tables).map((name) => ({ name, type: declared.get(name)! }));
/**
 * Looks at the direct parent alone, so a class that extended one of these types would not be
 * found.
 */
const unbuilt = [...declared.values()].filter((type) => Object.getPrototypeOf(type) === UnbuiltEntity);
/**
 * The class sits behind a function, so that function is called to get at the name. Use this for
 * entity, entity list and label fields, as type is optional on a kind.
 */
const nestedName = (field: TableField) => field.kind.type!().name;

/** A class's declared fields in the notation of the tables above. */
function notation(type: EntityClass): string {
  // Holds one entry for each kind name. A field of a kind not listed makes the lookup undefined
  // and the call below throws, so a new kind must be added both here and in sample.
  const suffix: Record<string, (field: TableField) => string> = {
    text: () => '',
    integer: () => ':int',
    real: () => ':real',
    boolean: () => ':bool',
    // The class name is part of the notation, so a field that points at the wrong name class fails
    // even though both classes have the same keys.
    entity: (field) => `:${nestedName(field)}`,
    'entity list': (field) => `:[${nestedName(field)}]`,
    'text list': () => ':[text]',
    'integer list': () => ':[int]',
    'raw list': () => ':[raw]',
    // Names the kind as well as the class. Without it a label would read the same as an entity
    // field, and swapping the two kinds would go unnoticed.
    label: (field) => `:label:${nestedName(field)}`,
  };
  // The key goes into the text, not the member; members are compared on their own.
  // CaseCategoryEntity, for example, gives "list:[CaseCategoryList] max_open_count
  // server_time:int".
  return type.fields.map((field) => field.key + suffix[field.kind.name](field)).join(' ');
}

describe('the entity types', () => {
  it('are every class of the model files: converted by a table below, never built, or a shared shape', () => {
    const accounted = new Set([...Object.keys(tables), ...unbuilt.map((type) => type.name), ...shapes]);
    expect([...declared.keys()].filter((name) => !accounted.has(name))).toEqual([]);
    // Covers the other direction: a table left behind after its class was renamed or removed shows
    // up here with its name.
    expect(converted.filter((entry) => entry.type === undefined)).toEqual([]);
    // The shapes are listed by hand, so a misspelt one has to be caught separately.
    expect(classesOf(shapes)).not.toContain(undefined);
  });

  it('give the name shape to exactly the name classes', () => {
    const named = [...declared.values()].filter((type) => Object.getPrototypeOf(type) === NameObject);
    // Both sides are sorted because the map is in file order. sort works in place, so nameClasses
    // is copied first and keeps its order. A name listed twice fails through the longer list.
    expect(named.map((type) => type.name).sort()).toEqual([...nameClasses].sort());
  });

  it('fail with an internal error when a never-built type is converted', () => {
    // Requires at least these names and allows more. It also keeps the loop below from passing on
    // an empty list, where no expectation would run.
    expect(unbuilt.map((type) => type.name)).toEqual(
      expect.arrayContaining([
        'UserEntity',
        'MessageData',
        'Track2DataListItemName',
        'CommonStatusBean',
        'TaskMainItemGift',
      ]),
    );
    for (const type of unbuilt) {
      // Creating the entity works; it is the two conversions that throw, and fromJson does so even
      // for an empty object.
      const entity = new type();
      expect(() => entity.fromJson({})).toThrow('has no conversion');
      expect(() => entity.toJson()).toThrow('has no conversion');
    }
  });

  it('leave a shape itself unconverted: only the classes that extend it are entity types', () => {
    for (const type of classesOf(shapes)) {
      const shape = new type!();
      // sample can fill a shape because the shape has a field table, yet fromJson leaves the
      // members as in a new object and does not throw, while writing does. A field must therefore
      // name a class that extends the shape, as CaseListDataListName does, and not the shape
      // itself.
      expect(shape.fromJson(sample(type!))).toStrictEqual(new type!());
      expect(() => shape.toJson()).toThrow('is not a converted entity type');
    }
  });
});

describe('field tables', () => {
  // Makes one test per table. The %s in the title takes the first element of the row, the class
  // name, and the entry behind it hands over the class.
  it.each(converted.map((entry) => [entry.name, entry] as const))('%s', (name, entry) => {
    const type = entry.type;
    // One string comparison covers keys, kinds, nested classes and order at once, and a failure
    // shows the whole table next to the expected one.
    expect(notation(type)).toBe(tables[name]);
    // members are the lower-camel-case forms of the keys
    const camel = (key: string) =>
      key
        .replace(/[-_](\w)/g, (_, c: string) => c.toUpperCase())
        .replace(/^\w/, (c) => c.toLowerCase());
    // image_url becomes imageUrl, zh-CN becomes zhCN, and TimeStamp becomes timeStamp through the
    // second replacement alone. Keys such as localNum and 1 stay as they are. A member with a
    // freely chosen name fails here even if its key is right.
    expect(type.fields.map((field) => field.member)).toEqual(
      type.fields.map((field) => camel(field.key)),
    );
  });
});

/** JSON that gives every field of `type` a value of its kind. */
function sample(type: EntityClass): JsonObject {
  const json: JsonObject = {};
  for (const field of type.fields) {
    // Wrapped in a function so that it runs just for the kinds that nest. The recursion ends at
    // classes whose fields are all plain; a class that contained itself, directly or through
    // another, would never finish.
    const nested = () => sample(field.kind.type!() as EntityClass);
    // Holds functions and not finished values, because building them all for each field would call
    // nested for a text field as well.
    const values: Record<string, () => unknown> = {
      // The key is part of the value, so two text fields mixed up in reading or writing are
      // noticed.
      text: () => `${field.key} text`,
      integer: () => 7,
      // Has a fraction, so a real field treated as an integer would lose its .5 and fail.
      real: () => 2.5,
      boolean: () => true,
      entity: nested,
      label: nested,
      'entity list': () => [nested(), nested()],
      'text list': () => ['a', 'b'],
      'integer list': () => [1, 2],
      'raw list': () => [1, 'x', { k: [true] }],
    };
    // Keys are added in field order, which the string comparison in the round trip depends on. An
    // unknown kind name throws here.
    json[field.key] = values[field.kind.name]();
  }
  // For CaseListDataListName the result is {"zh-CN": "zh-CN text", "en-US": "en-US text"}.
  return json;
}

describe('every converted type', () => {
  it.each(converted.map((entry) => [entry.name, entry.type] as const))(
    '%s reads, writes and reads back',
    (_, type) => {
      const json = sample(type);
      const entity = new type().fromJson(json);
      const written = entity.toJson();
      // Comparing the JSON text checks key order too, which toStrictEqual ignores. The values come
      // back unchanged because sample gives each field a value of its own kind; a number in a text
      // field would be written as text.
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
      // toStrictEqual also compares the classes of nested objects, so a nested entity that came
      // back as a plain object would fail.
      expect(new type().fromJson(written)).toStrictEqual(entity);

      const empty = new type();
      // An absent key must leave its member as it is in a new entity, for lists as well.
      expect(new type().fromJson({})).toStrictEqual(empty);
      const emptyJson = empty.toJson();
      // An empty entity still writes its full set of keys in table order, so after a round trip an
      // absent key can no longer be told from a null one.
      expect(Object.keys(emptyJson)).toEqual(type.fields.map((field) => field.key));
      // Lists are null too, not empty arrays, so code that reads them has to allow for null.
      expect(Object.values(emptyJson).every((value) => value === null)).toBe(true);
    },
  );
});
