import { entityClass } from '../generated/json/base/json_convert_content';
import { boolean, entityList, integer, real, text } from '../generated/json/base/json_field';

/** A prize shown on a room card. */
export class RollListItemsPreview extends entityClass({
  id: text('id'),
  itemType: text('item_type'),
  itemName: text('item_name'),
  itemImageUrl: text('item_image_url'),
  worth: real('worth'),
  status: text('status'),
  rollTime: text('roll_time'),
  rollUserId: text('roll_user_id'),
  rollUserNickname: text('roll_user_nickname'),
  rollUserAvatar: text('roll_user_avatar'),
}) {}

/** A room card of the room list. */
export class RollList extends entityClass({
  id: text('id'),
  description: text('description'),
  userId: text('user_id'),
  type: text('type'),
  rollTime: text('roll_time'),
  itemNumber: text('item_number'),
  itemTotalWorth: real('item_total_worth'),
  joinNumber: text('join_number'),
  status: text('status'),
  userAvatar: text('user_avatar'),
  userNickname: text('user_nickname'),
  itemsPreview: entityList('items_preview', () => RollListItemsPreview),
  haveJoined: boolean('have_joined'),
  userTag: text('user_tag'),
  name: text('name'),
  userTagText: text('user_tag_text'),
}) {
  /** The room has been drawn. */
  get isEnded(): boolean {
    return this.status === '2';
  }

  /** Joining needs the room's password. */
  get needPwd(): boolean {
    return this.type === '2';
  }

  /** The room's creator is a streamer. */
  get isAnchor(): boolean {
    return this.userTag === '1';
  }
}

/** One page of the room list. */
export class RollEntity extends entityClass({
  canCreateRoom: boolean('can_create_room'),
  list: entityList('list', () => RollList),
  currentTime: integer('current_time'),
}) {}
