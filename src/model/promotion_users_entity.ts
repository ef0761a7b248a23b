import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';

export class PromotionUsersEntity extends UnbuiltEntity {}

/** A user the signed-in user promoted. */
export class PromotionUsersDataList extends entityClass({
  id: text('id'),
  nickname: text('nickname'),
  createTime: text('create_time'),
  avatar: text('avatar'),
  inviteType: text('invite_type'),
}) {}

export class PromotionUsersData extends entityClass({
  page: integer('page'),
  limit: integer('limit'),
  count: integer('count'),
  list: entityList('list', () => PromotionUsersDataList),
}) {}
