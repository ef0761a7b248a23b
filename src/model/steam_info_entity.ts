import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';

export class SteamInfoEntity extends UnbuiltEntity {}

export class SteamInfoDataSteamAccess extends entityClass({
  nickname: text('nickname'),
  avatar: text('avatar'),
}) {}

/** The Steam account bound to the user. */
export class SteamInfoData extends entityClass({
  steamId: text('steam_id'),
  steamTradeUrl: text('steam_trade_url'),
  steamAccess: entity('steam_access', () => SteamInfoDataSteamAccess),
  serverTime: integer('server_time'),
}) {}
