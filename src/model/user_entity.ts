import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { integer, text } from '../generated/json/base/json_field';

export class UserEntity extends UnbuiltEntity {}

/** The user record of the sign-in replies and the profile, kept as the signed-in user. */
export class UserData extends entityClass({
  id: text('id'),
  name: text('name'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  auditAvatar: text('audit_avatar'),
  authKey: text('auth_key'),
  level: text('level'),
  status: text('status'),
  countryCode: text('country_code'),
  steamId: text('steam_id'),
  partnerId: text('partner_id'),
  allowWithdrawMoney: text('allow_withdraw_money'),
  cashGiveRate: text('cash_give_rate'),
  email: text('email'),
  mobile: text('mobile'),
  isFirstDeposit: integer('is_first_deposit'),
  isStreamer: text('is_streamer'),
  money: text('money'),
  steamTradeUrl: text('steam_trade_url'),
}) {}
