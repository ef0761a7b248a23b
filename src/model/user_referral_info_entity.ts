import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entity, integer, text } from '../generated/json/base/json_field';

export class UserReferralInfoEntity extends UnbuiltEntity {}

export class UserReferralInfoDataLastLoginInfo extends entityClass({
  loginCity: text('login_city'),
  loginTime: integer('login_time'),
}) {}

export class UserReferralInfoDataReferralUser extends entityClass({
  userId: text('user_id'),
  parentId: text('parent_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  countryCode: text('country_code'),
  level: text('level'),
  steamId: text('steam_id'),
}) {}

/** The user who invited this one. */
export class UserReferralInfoDataParentUserInfo extends entityClass({
  status: integer('status'),
  userId: text('user_id'),
  auditTime: text('audit_time'),
  coolingTime: integer('cooling_time'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  leftTime: integer('left_time'),
}) {}

/** The signed-in user's account as the service keeps it. */
export class UserReferralInfoData extends entityClass({
  id: text('id'),
  partnerId: text('partner_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  level: integer('level'),
  countryCode: text('country_code'),
  createTime: integer('create_time'),
  status: integer('status'),
  email: text('email'),
  mobile: text('mobile'),
  steamId: text('steam_id'),
  steamTradeToken: text('steam_trade_token'),
  steamTradeUrl: text('steam_trade_url'),
  auditAvatar: text('audit_avatar'),
  playTime: integer('play_time'),
  role: integer('role'),
  isLiveRoomManager: boolean('is_live_room_manager'),
  isVip: integer('is_vip'),
  isIdentityCertify: boolean('is_identity_certify'),
  lastLoginInfo: entity('last_login_info', () => UserReferralInfoDataLastLoginInfo),
  referralUser: entity('referral_user', () => UserReferralInfoDataReferralUser),
  parentUserInfo: entity('parent_user_info', () => UserReferralInfoDataParentUserInfo),
  referralEndTime: integer('referral_end_time'),
  serverTime: integer('server_time'),
}) {}
