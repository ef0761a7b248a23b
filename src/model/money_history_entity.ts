import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { IntegerCodeObject } from './common/code_text_object';
import { HistoryUserRow } from './common/shared_rows';

export class MoneyHistoryEntity extends UnbuiltEntity {}

export class MoneyHistoryDataListType extends IntegerCodeObject {}
export class MoneyHistoryDataListUser extends HistoryUserRow {}

/** One change of the user's balance. */
export class MoneyHistoryDataList extends entityClass({
  id: text('id'),
  type: entity('type', () => MoneyHistoryDataListType),
  amount: text('amount'),
  balance: text('balance'),
  eventType: text('event_type'),
  event: text('event'),
  eventId: text('event_id'),
  createTime: integer('create_time'),
  user: entity('user', () => MoneyHistoryDataListUser),
}) {}

/** One page of the balance history; its "limit" and "page" are text. */
export class MoneyHistoryData extends entityClass({
  count: text('count'),
  limit: text('limit'),
  page: text('page'),
  list: entityList('list', () => MoneyHistoryDataList),
  serverTime: integer('server_time'),
}) {}
