/*
 * Maps a page of store rows from the outside in: the page holds the list, each row holds an item
 * plus a type and a status object, and the item is built from four name classes. Number formats
 * are mixed, so check each field before calculating: count, inventories and sold are text, while
 * limit, page and buyNum are integers.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { IntegerCodeObject, TextCodeObject } from './common/code_text_object';
import { NameObject } from './common/common_international_bean';
import { ItemRecord } from './common/item_record';

export class HotExchangeEntity extends UnbuiltEntity {}

export class HotExchangeDataListItemName extends NameObject {}
export class HotExchangeDataListItemQualityName extends NameObject {}
export class HotExchangeDataListItemRarityName extends NameObject {}
export class HotExchangeDataListItemExteriorName extends NameObject {}
/**
 * The type's code is based on the integer variant and the status's on the text variant, so a
 * strict comparison needs a number for one and a string for the other.
 */
export class HotExchangeDataListType extends IntegerCodeObject {}
export class HotExchangeDataListStatus extends TextCodeObject {}

export class HotExchangeDataListItem extends ItemRecord(
  HotExchangeDataListItemName,
  HotExchangeDataListItemQualityName,
  HotExchangeDataListItemRarityName,
  HotExchangeDataListItemExteriorName,
) {}

/** A recommended exchange item: a store row with how often it was taken. */
export class HotExchangeDataList extends entityClass({
  id: text('id'),
  appid: integer('appid'),
  goodsId: text('goods_id'),
  item: entity('item', () => HotExchangeDataListItem),
  type: entity('type', () => HotExchangeDataListType),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  sort: integer('sort'),
  status: entity('status', () => HotExchangeDataListStatus),
  inventories: text('inventories'),
  sold: text('sold'),
  buyNum: integer('buy_num'),
}) {}

/** The store's hot section. */
export class HotExchangeData extends entityClass({
  count: text('count'),
  limit: integer('limit'),
  page: integer('page'),
  list: entityList('list', () => HotExchangeDataList),
  canExchangeMoney: integer('can_exchange_money'),
  serverTime: integer('server_time'),
}) {}
