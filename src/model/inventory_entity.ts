/*
 * Maps one page of backpack rows, each joining an item with its type, its status and a gift_info
 * object. The total count and the total worth are text, whereas page, limit and the times are
 * integers. Paging arithmetic therefore has to convert count first: with "+", a count of "20" and
 * a 1 would give "201".
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { IntegerCodeObject } from './common/code_text_object';
import { NameObject } from './common/common_international_bean';
import { ItemRecordTypeAfterExterior } from './common/item_record';

export class InventoryEntity extends UnbuiltEntity {}

export class InventoryDataListType extends IntegerCodeObject {}
/**
 * Based on the integer code object, unlike the status of a store row in the mall model, which has
 * a text code; the two can't share one comparison.
 */
export class InventoryDataListStatus extends IntegerCodeObject {}
export class InventoryDataListItemName extends NameObject {}
export class InventoryDataListItemQualityName extends NameObject {}
export class InventoryDataListItemRarityName extends NameObject {}
export class InventoryDataListItemExteriorName extends NameObject {}

/** The item of a backpack row; its "type" stands right after "exterior". */
export class InventoryDataListItem extends ItemRecordTypeAfterExterior(
  InventoryDataListItemName,
  InventoryDataListItemQualityName,
  InventoryDataListItemRarityName,
  InventoryDataListItemExteriorName,
) {}

/**
 * The unlock flag is an integer, so a strict comparison with true never holds. The three money
 * values are text and would compare character by character: "9" sorts after "10".
 */
export class InventoryDataListGiftInfo extends entityClass({
  isUnlock: integer('is_unlock'),
  startUnlockMoney: text('start_unlock_money'),
  endUnlockMoney: text('end_unlock_money'),
  unlockMoney: text('unlock_money'),
}) {}

/** An item in the backpack. */
export class InventoryDataList extends entityClass({
  id: text('id'),
  flag: integer('flag'),
  type: entity('type', () => InventoryDataListType),
  status: entity('status', () => InventoryDataListStatus),
  item: entity('item', () => InventoryDataListItem),
  giftInfo: entity('gift_info', () => InventoryDataListGiftInfo),
  createTime: integer('create_time'),
}) {}

/** One page of the backpack. */
export class InventoryData extends entityClass({
  count: text('count'),
  page: integer('page'),
  limit: integer('limit'),
  list: entityList('list', () => InventoryDataList),
  totalWorth: text('total_worth'),
  serverTime: integer('server_time'),
}) {}
