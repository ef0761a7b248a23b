import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, integer, integerList, real, text } from '../generated/json/base/json_field';

export class RechargeCashConfigEntity extends UnbuiltEntity {}

/** The amounts, rates and bounds of a cash recharge channel. */
export class RechargeCashConfigData extends entityClass({
  type: text('type'),
  freeRate: real('free_rate'),
  exchangeRate: real('exchange_rate'),
  rechargeGiveMinLimit: real('recharge_give_min_limit'),
  min: integer('min'),
  max: integer('max'),
  list: integerList('list'),
  isUserLimitDaily: boolean('is_user_limit_daily'),
  userLimitWorthDaily: text('user_limit_worth_daily'),
  appExtraGiveRate: real('app_extra_give_rate'),
}) {}
