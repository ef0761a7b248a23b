import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, rawList, text } from '../generated/json/base/json_field';
import { IntegerCodeObject, TextCodeObject } from './common/code_text_object';
import { HistoryUserRow } from './common/shared_rows';

export class PaymentHistoryEntity extends UnbuiltEntity {}

export class PaymentHistoryDataListType extends IntegerCodeObject {}
export class PaymentHistoryDataListStatus extends TextCodeObject {}
export class PaymentHistoryDataListUser extends HistoryUserRow {}

/** One recharge. */
export class PaymentHistoryDataList extends entityClass({
  id: text('id'),
  type: entity('type', () => PaymentHistoryDataListType),
  event: text('event'),
  amount: text('amount'),
  giveAmount: text('give_amount'),
  realAmount: text('real_amount'),
  fee: text('fee'),
  outTradeNo: text('out_trade_no'),
  status: entity('status', () => PaymentHistoryDataListStatus),
  createTime: integer('create_time'),
  items: rawList('items'),
  user: entity('user', () => PaymentHistoryDataListUser),
}) {}

/** One page of the user's recharges. */
export class PaymentHistoryData extends entityClass({
  count: text('count'),
  limit: integer('limit'),
  page: integer('page'),
  list: entityList('list', () => PaymentHistoryDataList),
  serverTime: integer('server_time'),
}) {}
