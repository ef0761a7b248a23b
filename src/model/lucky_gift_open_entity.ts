/*
 * Maps one drawn result: the item, its inventory id, a text key and a flag. Unlike the 0/1-style
 * integer fields of the store rows, is_lucky_item is declared as a boolean.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entity, text } from '../generated/json/base/json_field';
import { CommonInternationalBean } from './common/common_international_bean';
import { ItemRecord } from './common/item_record';

export class LuckyGiftOpenEntity extends UnbuiltEntity {}

export class LuckyGiftOpenEntityDataItem extends ItemRecord(CommonInternationalBean) {}

/** One result of a lucky-item draw. */
export class LuckyGiftOpenEntityData extends entityClass({
  isLuckyItem: boolean('is_lucky_item'),
  item: entity('item', () => LuckyGiftOpenEntityDataItem),
  key: text('key'),
  inventoryId: text('inventory_id'),
}) {}
