import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entityList, integer, real, text } from '../generated/json/base/json_field';

export class RechargeChannelEntity extends UnbuiltEntity {}

/** A recharge channel, one tile of the recharge screen. */
export class RechargeChannelDataList extends entityClass({
  id: text('id'),
  code: text('code'),
  name: text('name'),
  title: text('title'),
  giveRate: text('give_rate'),
  type: integer('type'),
  imageUrl: text('image_url'),
  url: text('url'),
  blockedCountries: text('blocked_countries'),
  countries: text('countries'),
  behavior: integer('behavior'),
  createTime: integer('create_time'),
  isRecommend: integer('is_recommend'),
  sort: integer('sort'),
  appExtraGiveRate: real('app_extra_give_rate'),
}) {}

export class RechargeChannelData extends entityClass({
  list: entityList('list', () => RechargeChannelDataList),
  isUserLimitDaily: boolean('is_user_limit_daily'),
  userLimitWorthDaily: text('user_limit_worth_daily'),
  serverTime: integer('server_time'),
}) {}
