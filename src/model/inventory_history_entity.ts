/*
 * Maps a page of backpack events, each with a type and an event, both objects with text codes. The
 * page's count, limit and page are all text, so code shared with the backpack's own page, where
 * limit and page are integers, must convert them first.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { TextCodeObject } from './common/code_text_object';

export class InventoryHistoryEntity extends UnbuiltEntity {}

export class InventoryHistoryDataListType extends TextCodeObject {}
/**
 * Kept apart from the row's type although both have the same shape, so the type checker accepts
 * one for the other.
 */
export class InventoryHistoryDataListEvent extends TextCodeObject {}

/** One event of the backpack's history. */
export class InventoryHistoryDataList extends entityClass({
  id: text('id'),
  type: entity('type', () => InventoryHistoryDataListType),
  event: entity('event', () => InventoryHistoryDataListEvent),
  userId: text('user_id'),
  eventId: text('event_id'),
  items: integer('items'),
  createTime: integer('create_time'),
}) {}

/** One page of the backpack's history; its "limit" and "page" are text. */
export class InventoryHistoryData extends entityClass({
  count: text('count'),
  list: entityList('list', () => InventoryHistoryDataList),
  limit: text('limit'),
  page: text('page'),
  serverTime: integer('server_time'),
}) {}
