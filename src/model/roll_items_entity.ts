import { entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, real, text } from '../generated/json/base/json_field';

/** A prize of a room's prize page. */
export class RollItemsItemList extends entityClass({
  itemId: text('item_id'),
  itemType: text('item_type'),
  itemName: text('item_name'),
  itemImageUrl: text('item_image_url'),
  status: text('status'),
  worth: real('worth'),
}) {}

/** One page of a room's prizes with the number and worth of those left. */
export class RollItemsEntity extends entityClass({
  itemLeftNumber: integer('item_left_number'),
  itemLeftWorth: real('item_left_worth'),
  itemList: entityList('item_list', () => RollItemsItemList),
}) {}
