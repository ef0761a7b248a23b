import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';

export class ReferralInfoEntity extends UnbuiltEntity {}

export class ReferralInfoDataConfig extends entityClass({
  firstRecharge: text('first_recharge'),
  recharge: text('recharge'),
  consume: text('consume'),
}) {}

/** The user's promotion link and code. */
export class ReferralInfoData extends entityClass({
  config: entity('config', () => ReferralInfoDataConfig),
  inviteCode: text('invite_code'),
  inviteUrl: text('invite_url'),
  serverTime: integer('server_time'),
}) {}
