/*
 * Maps a list of past draws, each with a text cost, an integer time and its own list of items, so
 * one draw can hold several. The outer object has only the list and no paging fields.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';
import { CommonInternationalBean } from './common/common_international_bean';
import { ItemRecord } from './common/item_record';

export class LuckGiftHistoryEntity extends UnbuiltEntity {}

export class LuckGiftHistoryDataListItem extends ItemRecord(CommonInternationalBean) {}

/** A past lucky-item draw. */
export class LuckGiftHistoryDataList extends entityClass({
  id: text('id'),
  createTime: integer('create_time'),
  cost: text('cost'),
  items: entityList('items', () => LuckGiftHistoryDataListItem),
}) {}

export class LuckGiftHistoryData extends entityClass({
  list: entityList('list', () => LuckGiftHistoryDataList),
}) {}
