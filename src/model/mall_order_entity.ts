import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { TextCodeObject } from './common/code_text_object';

export class MallOrderEntity extends UnbuiltEntity {}

export class MallOrderDataListStatus extends TextCodeObject {}

/** A store order. */
export class MallOrderDataList extends entityClass({
  id: text('id'),
  event: text('event'),
  cost: text('cost'),
  items: integer('items'),
  status: entity('status', () => MallOrderDataListStatus),
  createTime: integer('create_time'),
  updateTime: integer('update_time'),
}) {}

/** One page of the user's store orders. */
export class MallOrderData extends entityClass({
  count: text('count'),
  list: entityList('list', () => MallOrderDataList),
  limit: integer('limit'),
  page: integer('page'),
  serverTime: integer('server_time'),
}) {}
