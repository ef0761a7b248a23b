/*
 * Maps a page of store offers, each wrapping an item along with its type, status and stock
 * figures. The offer's inventories and sold are text, as is the page's count, while sort, limit
 * and page are integers. The item uses the record variant with a local count, so that count
 * belongs to the nested item and not to the offer.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { IntegerCodeObject, TextCodeObject } from './common/code_text_object';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithLocalNum } from './common/item_record';

export class MallEntity extends UnbuiltEntity {}

/**
 * This class and the three after it are passed by value when the item class is defined, so they
 * must stay above it; moving one below would fail as the module loads.
 */
export class MallDataListItemName extends NameObject {}
export class MallDataListItemQualityName extends NameObject {}
export class MallDataListItemRarityName extends NameObject {}
export class MallDataListItemExteriorName extends NameObject {}
export class MallDataListType extends IntegerCodeObject {}
export class MallDataListStatus extends TextCodeObject {}

/** The item of a store offer; "localNum" is the cart's count of it, kept when written and read back. */
export class MallDataListItem extends ItemRecordWithLocalNum(
  MallDataListItemName,
  MallDataListItemQualityName,
  MallDataListItemRarityName,
  MallDataListItemExteriorName,
) {}

/** A store offer. */
export class MallDataList extends entityClass({
  id: text('id'),
  appid: integer('appid'),
  goodsId: text('goods_id'),
  item: entity('item', () => MallDataListItem),
  type: entity('type', () => MallDataListType),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  sort: integer('sort'),
  status: entity('status', () => MallDataListStatus),
  inventories: text('inventories'),
  sold: text('sold'),
}) {}

/** One page of the item store. */
export class MallData extends entityClass({
  count: text('count'),
  limit: integer('limit'),
  page: integer('page'),
  list: entityList('list', () => MallDataList),
  serverTime: integer('server_time'),
}) {}
