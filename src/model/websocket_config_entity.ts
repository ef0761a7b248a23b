import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';

export class WebsocketConfigEntity extends UnbuiltEntity {}

/** The user as the live feed knows it; its written form is the "details" connect header. */
export class WebsocketConfigDataUser extends entityClass({
  id: integer('id'),
  name: text('name'),
  avatar: text('avatar'),
  userId: text('user_id'),
  level: integer('level'),
  money: text('money'),
}) {}

/** The channel the live feed subscribes to. */
export class WebsocketConfigDataWebsocketSubscribes extends entityClass({
  authToken: text('auth_token'),
  channelName: text('channel_name'),
  userId: text('user_id'),
}) {}

/** Address, tokens and channel of the live feed's connection. */
export class WebsocketConfigData extends entityClass({
  apiEndpoint: text('api_endpoint'),
  user: entity('user', () => WebsocketConfigDataUser),
  websocketEndpoint: text('websocket_endpoint'),
  websocketAuthToken: text('websocket_auth_token'),
  serverTime: integer('server_time'),
  websocketAuthTokenExpire: integer('websocket_auth_token_expire'),
  websocketPlatformId: text('websocket_platform_id'),
  websocketSubscribes: entity('websocket_subscribes', () => WebsocketConfigDataWebsocketSubscribes),
}) {}
