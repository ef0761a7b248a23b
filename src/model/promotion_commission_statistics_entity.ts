import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { integer, text } from '../generated/json/base/json_field';

export class PromotionCommissionStatisticsEntity extends UnbuiltEntity {}

/** The figures of the promotion centre's "My promotion" tab. */
export class PromotionCommissionStatisticsData extends entityClass({
  childrenUserNum: integer('children_user_num'),
  rechargeChildrenUserNum: integer('recharge_children_user_num'),
  rechargeRate: text('recharge_rate'),
  nextRechargeRate: integer('next_recharge_rate'),
  nextRechargeRateRemainder: integer('next_recharge_rate_remainder'),
  consumeChildrenUserNum: integer('consume_children_user_num'),
  consumeRate: text('consume_rate'),
  nextConsumeRate: integer('next_consume_rate'),
  nextConsumeRateRemainder: integer('next_consume_rate_remainder'),
  rechargeAmount: integer('recharge_amount'),
  rechargeProfit: integer('recharge_profit'),
  settleType: text('settle_type'),
  settleCycle: text('settle_cycle'),
  serverTime: integer('server_time'),
}) {}
