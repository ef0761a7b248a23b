import { entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entityList, integer, real, text } from '../generated/json/base/json_field';

/** A recharge card amount on offer. */
export class PayCardAmountList extends entityClass({
  id: text('id'),
  methodsId: text('methods_id'),
  amount: integer('amount'),
  giveAmount: integer('give_amount'),
  imageUrl: text('image_url'),
  payGatewayUrl: text('pay_gateway_url'),
}) {}

/** The recharge card amounts. */
export class PayCardAmountEntity extends entityClass({
  list: entityList('list', () => PayCardAmountList),
  exchangeRate: real('exchange_rate'),
  isUserLimitDaily: boolean('is_user_limit_daily'),
  userLimitWorthDaily: text('user_limit_worth_daily'),
}) {}
