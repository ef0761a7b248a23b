import {
  isJsonObject,
  textKind,
  type EntityInstance,
  type Field,
  type FieldTable,
  type FieldValues,
  type JsonObject,
} from './json_field';

/**
 * The conversion registry: every entity type of the model files, in a fixed order, model file
 * by model file. 241 types are converted by the one generic reader and writer below, driven by
 * the field table of their class. A "*" marks a type that nothing builds, whose conversion is
 * an internal error: the root `…Entity` envelopes whose `…Data` is what callers read, the
 * model files message, change_email, track2 and referral_history, the two common beans and
 * four stray classes. Each model file registers its classes when it loads.
 */
const registryText = `
  task_gift_data_entity: TaskGiftDataEntity TaskGiftDataGiftName
  message_entity: MessageEntity* MessageData*
  steam_info_entity: SteamInfoEntity* SteamInfoData SteamInfoDataSteamAccess
  roll_entity: RollEntity RollList RollListItemsPreview
  case_recently_entity: CaseRecentlyEntity* CaseRecentlyData CaseRecentlyDataBody
    CaseRecentlyDataBodyUser CaseRecentlyDataBodyCases CaseRecentlyDataBodyCasesName
    CaseRecentlyDataBodyCasesGrade CaseRecentlyDataBodyWinItem CaseRecentlyDataBodyWinItemItem
    CaseRecentlyDataBodyWinItemItemName CaseRecentlyDataBodyWinItemItemQualityName
    CaseRecentlyDataBodyWinItemItemRarityName CaseRecentlyDataBodyWinItemItemExteriorName
  common/common_international_bean: CommonInternationalBean
  steam_status_entity: SteamStatusEntity* SteamStatusData SteamStatusDataStatusList
  getui_push_model_entity: GetuiPushModelEntity* GetuiPushModelPayload GetuiPushModelPayloadTitle
    GetuiPushModelPayloadContent
  guide_history_list_entity: GuideHistoryListEntity* GuideHistoryListData GuideHistoryListDataUser
    GuideHistoryListDataItem GuideHistoryListDataItemName GuideHistoryListDataItemQualityName
    GuideHistoryListDataItemRarityName GuideHistoryListDataItemExteriorName
  withdraw_entity: WithdrawEntity* WithdrawData WithdrawDataList WithdrawDataListOffer
    WithdrawDataListOfferBot WithdrawDataListOfferLabel WithdrawDataListOfferLabelButton
    WithdrawDataListItem WithdrawDataListItemName WithdrawDataListItemQualityName
    WithdrawDataListItemRarityName WithdrawDataListItemExteriorName WithdrawDataFailed
    WithdrawDataFailedItem WithdrawDataFailedItemName WithdrawDataFailedItemQualityName
    WithdrawDataFailedItemRarityName WithdrawDataFailedItemExteriorName
  user_referral_info_entity: UserReferralInfoEntity* UserReferralInfoData
    UserReferralInfoDataLastLoginInfo UserReferralInfoDataReferralUser
    UserReferralInfoDataParentUserInfo
  websocket_config_entity: WebsocketConfigEntity* WebsocketConfigData WebsocketConfigDataUser
    WebsocketConfigDataWebsocketSubscribes
  roll_items_entity: RollItemsEntity RollItemsItemList
  bank_card_entity: BankCardEntity* BankCardData BankCardDataList
  track_entity: TrackEntity* TrackData TrackDataList TrackDataListOffer TrackDataListOfferBot
    TrackDataListOfferLabel TrackDataListOfferLabelButton TrackDataListContent
    TrackDataListContentItem TrackDataListContentItemName TrackDataListContentItemQualityName
    TrackDataListContentItemRarityName TrackDataListContentItemExteriorName
  version_update_entity: VersionUpdateEntity* VersionUpdateData VersionUpdateDataUpdateMessages
  case_list_entity: CaseListEntity* CaseListData CaseListDataList CaseListDataListGrade
    CaseListDataListItem CaseListDataListItemsItem CaseListDataListName CaseListDataListLabel
    CaseListDataListImageUrl CaseCategoryEntity CaseCategoryList
  guide_case_win_info_entity: GuideCaseWinInfoEntity* GuideCaseWinInfoData GuideCaseWinInfoDataItem
    GuideCaseWinInfoDataItemName GuideCaseWinInfoDataItemQualityName
    GuideCaseWinInfoDataItemRarityName GuideCaseWinInfoDataItemExteriorName
  payment_history_entity: PaymentHistoryEntity* PaymentHistoryData PaymentHistoryDataList
    PaymentHistoryDataListType PaymentHistoryDataListStatus PaymentHistoryDataListUser
  promotion_users_entity: PromotionUsersEntity* PromotionUsersData PromotionUsersDataList
  ban_entity: BanEntity* BanData
  notify_list_entity: NotifyListEntity NotifyListList
  article_class_entity: ArticleClassEntity* ArticleClassData* ArticleClassDataList
  filter_item_entity: FilterItemEntity FilterItemSub FilterItemName
  article_entity: ArticleEntity* ArticleData ArticleDataTopImage* ArticleDataList
    ArticleDataListImage
  referral_info_entity: ReferralInfoEntity* ReferralInfoData ReferralInfoDataConfig
  user_entity: UserEntity* UserData
  lucky_detail_entity: LuckyDetailEntity LuckyDetailItem LuckyDetailName
  luck_gift_history_entity: LuckGiftHistoryEntity* LuckGiftHistoryData LuckGiftHistoryDataList
    LuckGiftHistoryDataListItem
  article_detail_entity: ArticleDetailEntity* ArticleDetailData ArticleDetailDataImage
  recharge_cash_config_entity: RechargeCashConfigEntity* RechargeCashConfigData
  change_email_entity: ChangeEmailEntity* ChangeEmailData*
  track2_entity: Track2Entity* Track2Data* Track2DataList* Track2DataListOffer*
    Track2DataListOfferBot* Track2DataListOfferLabel* Track2DataListOfferLabelButton*
    Track2DataListItem* Track2DataListItemName* Track2DataListItemQualityName*
    Track2DataListItemRarityName* Track2DataListItemExteriorName*
  steam_inventory_entity: SteamInventoryEntity* SteamInventoryData SteamInventoryDataList
  recharge_config_entity: RechargeConfigEntity* RechargeConfigData RechargeConfigDataList
    RechargeConfigDataListMethod
  banner_entity: BannerEntity* BannerData BannerDataList
  country_code_entity: CountryCodeEntity
  inventory_history_entity: InventoryHistoryEntity* InventoryHistoryData InventoryHistoryDataList
    InventoryHistoryDataListType InventoryHistoryDataListEvent
  common/common_type_bean: CommonTypeBean*
  roll_detail_entity: RollDetailEntity RollDetailRoomInfo RollDetailWinList RollDetailItemList
    RollDetailJoinedUserList
  case_series_entity: CaseSeriesEntity* CaseSeriesData CaseSeriesDataInfo CaseSeriesDataInfoName
    CaseSeriesDataInfoGrade CaseSeriesDataList CaseSeriesDataListName CaseSeriesDataListGrade
    CaseSeriesDataListItem CaseSeriesDataListItemsItem CaseSeriesDataListItemsItemName
    CaseSeriesDataListItemsItemQualityName CaseSeriesDataListItemsItemRarityName
    CaseSeriesDataListItemsItemExteriorName
  recharge_channel_entity: RechargeChannelEntity* RechargeChannelData RechargeChannelDataList
  help_info_entity: HelpInfoEntity* HelpInfoData HelpInfoDataContent
  hot_exchange_entity: HotExchangeEntity* HotExchangeData HotExchangeDataList
    HotExchangeDataListItem HotExchangeDataListItemName HotExchangeDataListItemQualityName
    HotExchangeDataListItemRarityName HotExchangeDataListItemExteriorName HotExchangeDataListType
    HotExchangeDataListStatus
  activity_entity: ActivityEntity* ActivityData ActivityDataList
  lucky_accessory_entity: LuckyAccessoryEntity LuckyAccessoryName LuckyAccessoryItem
  mall_entity: MallEntity* MallData MallDataList MallDataListItem MallDataListItemName
    MallDataListItemQualityName MallDataListItemRarityName MallDataListItemExteriorName
    MallDataListType MallDataListStatus
  mall_order_entity: MallOrderEntity* MallOrderData MallOrderDataList MallOrderDataListStatus
  promotion_commission_statistics_entity: PromotionCommissionStatisticsEntity*
    PromotionCommissionStatisticsData
  inventory_entity: InventoryEntity* InventoryData InventoryDataList InventoryDataListType
    InventoryDataListStatus InventoryDataListItem InventoryDataListItemName
    InventoryDataListItemQualityName InventoryDataListItemRarityName
    InventoryDataListItemExteriorName InventoryDataListGiftInfo
  open_cases_entity: OpenCasesEntity* OpenCasesData OpenCasesDataCases OpenCasesDataCasesName
    OpenCasesDataCasesGrade OpenCasesDataCasesItem OpenCasesDataCasesItemsItem
    OpenCasesDataCasesItemsItemName
  class_list_entity: ClassListEntity* ClassListData ClassListDataList ClassListDataListName
  lucky_gift_open_entity: LuckyGiftOpenEntity* LuckyGiftOpenEntityData LuckyGiftOpenEntityDataItem
  cx_pay_entity_entity: CxPayEntityEntity* CxPayEntityData
  notify_info_entity: NotifyInfoEntity
  task_main_entity: TaskMainEntity TaskMainGift* TaskMainItem TaskMainItemGift*
    TaskMainItemProcessInfo TaskMainName
  novice_guide_progress_entity: NoviceGuideProgressEntity* NoviceGuideProgressData
  novice_guide_entity: NoviceGuideEntity* NoviceGuideData NoviceGuideDataName NoviceGuideDataCases
    NoviceGuideDataCasesName NoviceGuideDataCasesItem NoviceGuideDataCasesItemsItem
    NoviceGuideDataCasesItemsItemName NoviceGuideDataCasesItemsItemQualityName
    NoviceGuideDataCasesItemsItemRarityName NoviceGuideDataCasesItemsItemExteriorName
  money_history_entity: MoneyHistoryEntity* MoneyHistoryData MoneyHistoryDataList
    MoneyHistoryDataListType MoneyHistoryDataListUser
  case_detail_entity: CaseDetailEntity* CaseDetailData CaseDetailDataCases CaseDetailDataCasesName
    CaseDetailDataCasesGrade CaseDetailDataList CaseDetailDataListItem CaseDetailDataListItemName
    CaseDetailDataListItemQualityName CaseDetailDataListItemRarityName
    CaseDetailDataListItemExteriorName
  promotion_commission_list_entity: PromotionCommissionListEntity* PromotionCommissionListData
    PromotionCommissionListDataList
  updata_avatar_entity: UpdataAvatarEntity UpdataAvatarAvatar
  task_user_recieve_list_entity: TaskUserRecieveListEntity TaskUserRecieveListName
  referral_history_entity: ReferralHistoryEntity* ReferralHistoryData* ReferralHistoryDataList*
  pay_card_amount_entity: PayCardAmountEntity PayCardAmountList
  common/commonm_status_bean: CommonStatusBean*
`;

/** One field of a class's table, with the member that holds its value. */
export interface TableField extends Field<unknown> {
  readonly member: string;
}

export interface RegistryEntry {
  readonly name: string;
  readonly file: string;
  /** Whether the type is read and written; the others fail with an internal error. */
  readonly converted: boolean;
  /** The class, once its model file has loaded. */
  type?: abstract new () => JsonConvert;
  fields?: readonly TableField[];
}

export const registry: readonly RegistryEntry[] = readRegistry(registryText);

/** "file: Type Type* …" in any layout: a word ending in ":" opens the next model file. */
function readRegistry(text: string): RegistryEntry[] {
  const entries: RegistryEntry[] = [];
  let file = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.endsWith(':')) file = word.slice(0, -1);
    else entries.push({ name: word.replace('*', ''), file, converted: !word.endsWith('*') });
  }
  return entries;
}

const entryByName = new Map(registry.map((entry) => [entry.name, entry]));
const entryByType = new Map<unknown, RegistryEntry>();

/** The conversion interface of every entity class. */
export class JsonConvert implements EntityInstance {
  /** Fills this entity from a JSON object by its type's reader and returns it. */
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(this.constructor, this, json);
  }

  /** A new JSON object holding every key of this entity's type, in field order. */
  toJson(): JsonObject {
    const json = JsonConvert._getToJson(this.constructor, this);
    // An unknown type hands back the entity itself, which is no JSON object.
    if (!isJsonObject(json) || Object.getPrototypeOf(json) !== Object.prototype)
      throw new TypeError(`${this.constructor.name} is not a converted entity type`);
    return json;
  }

  /** Reads `json` into `data` by the reader of exactly `type`; an unknown type is left unfilled. */
  static _getFromJson<T extends object>(type: unknown, data: T, json: unknown): T {
    const entry = entryByType.get(type);
    if (entry === undefined) return data;
    const fields = convertible(entry, data);
    if (!isJsonObject(json))
      throw new TypeError(
        `${entry.name} cannot be read from ${json === null ? 'null' : typeof json}`,
      );
    const target = data as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const value = json[field.key];
      if (value === undefined || value === null) continue;
      // Most fields are texts that arrive as strings: spare them the call.
      if (field.kind === textKind && typeof value === 'string') {
        target[field.member] = value;
        continue;
      }
      const read = field.kind.read(value, json, field.key);
      if (read !== undefined) target[field.member] = read;
    }
    return data;
  }

  /** The JSON object that the writer of exactly `type` makes of `data`; an unknown type: `data`. */
  static _getToJson(type: unknown, data: object): unknown {
    const entry = entryByType.get(type);
    if (entry === undefined) return data;
    const json: JsonObject = {};
    for (const field of convertible(entry, data)) {
      json[field.key] = field.kind.write((data as Record<string, unknown>)[field.member] ?? null);
    }
    return json;
  }
}

function convertible(entry: RegistryEntry, data: object): readonly TableField[] {
  if (!entry.converted || entry.fields === undefined)
    throw new Error(`${entry.name} has no conversion`);
  if (data.constructor !== entry.type && !(data instanceof entry.type!))
    throw new TypeError(`not a ${entry.name}`);
  return entry.fields;
}

/** What `entityClass` gives: a class whose members follow its field table. */
export interface EntityClass<F extends FieldTable> {
  new (): JsonConvert & FieldValues<F>;
  readonly fields: readonly TableField[];
}

/**
 * The base of an entity class with the given field table (member name → key and kind). Every
 * member starts without value (null). A subclass must not redeclare a table member in its
 * body: a class field would be reset to undefined after this constructor ran.
 */
export function entityClass<F extends FieldTable>(table: F): EntityClass<F> {
  const fields: readonly TableField[] = Object.entries(table).map(([member, field]) => ({
    member,
    ...field,
  }));
  const members = fields.map((field) => field.member);
  class Entity extends JsonConvert {
    static readonly fields = fields;
    constructor() {
      super();
      for (let i = 0; i < members.length; i++) (this as Record<string, unknown>)[members[i]] = null;
    }
  }
  return Entity as unknown as EntityClass<F>;
}

/** Enters a model file's classes in the registry under their names. */
export function register(types: { readonly [name: string]: abstract new () => JsonConvert }): void {
  for (const [name, type] of Object.entries(types)) {
    const entry = entryByName.get(name);
    if (entry === undefined || entry.type !== undefined)
      throw new Error(`${name}: not a registry entry, or registered twice`);
    const fields = (type as Partial<EntityClass<FieldTable>>).fields;
    if (entry.converted !== (fields !== undefined))
      throw new Error(`${name}: field table does not match the registry`);
    entry.type = type;
    entry.fields = fields;
    entryByType.set(type, entry);
  }
}
