import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entityList, integer, text } from '../generated/json/base/json_field';

export class PromotionCommissionListEntity extends UnbuiltEntity {}

/** A commission settlement. */
export class PromotionCommissionListDataList extends entityClass({
  receiveId: integer('receive_id'),
  rechargeChildrenUsers: integer('recharge_children_users'),
  rechargeChildrenWorth: integer('recharge_children_worth'),
  rechargeRate: integer('recharge_rate'),
  consumeChildrenUsers: integer('consume_children_users'),
  consumeChildrenWorth: integer('consume_children_worth'),
  consumeRate: integer('consume_rate'),
  isCanReceive: boolean('is_can_receive'),
  receiveWorth: integer('receive_worth'),
  settleTime: integer('settle_time'),
  isReceive: integer('is_receive'),
  receiveTime: integer('receive_time'),
}) {}

/** One page of commission settlements. */
export class PromotionCommissionListData extends entityClass({
  count: integer('count'),
  page: integer('page'),
  limit: integer('limit'),
  list: entityList('list', () => PromotionCommissionListDataList),
  settleType: text('settle_type'),
  settleCycle: text('settle_cycle'),
}) {}
