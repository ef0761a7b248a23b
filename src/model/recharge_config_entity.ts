import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entityList, integer, text } from '../generated/json/base/json_field';

export class RechargeConfigEntity extends UnbuiltEntity {}

/** A payment method with its fee rate. */
export class RechargeConfigDataListMethod extends entityClass({
  id: text('id'),
  code: text('code'),
  name: text('name'),
  giveRate: text('give_rate'),
  feeRate: text('fee_rate'),
  type: integer('type'),
  imageUrl: text('image_url'),
  url: text('url'),
  blockedCountries: text('blocked_countries'),
  countries: text('countries'),
  behavior: integer('behavior'),
  createTime: integer('create_time'),
}) {}

/** A titled group of payment methods. */
export class RechargeConfigDataList extends entityClass({
  title: text('title'),
  methods: entityList('methods', () => RechargeConfigDataListMethod),
}) {}

export class RechargeConfigData extends entityClass({
  list: entityList('list', () => RechargeConfigDataList),
  isUserLimitDaily: boolean('is_user_limit_daily'),
  userLimitWorthDaily: text('user_limit_worth_daily'),
  serverTime: integer('server_time'),
}) {}
