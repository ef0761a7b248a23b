import { entityClass } from '../generated/json/base/json_convert_content';
import {
  boolean,
  entity,
  entityList,
  integer,
  real,
  text,
} from '../generated/json/base/json_field';

/** The room of a room's detail. */
export class RollDetailRoomInfo extends entityClass({
  id: text('id'),
  description: text('description'),
  type: text('type'),
  password: text('password'),
  userNickname: text('user_nickname'),
  userAvatar: text('user_avatar'),
  userTag: text('user_tag'),
  name: text('name'),
  userTagText: text('user_tag_text'),
  rollTime: text('roll_time'),
  userId: text('user_id'),
  status: text('status'),
  isRoomOwner: boolean('is_room_owner'),
  rollMode: text('roll_mode'),
}) {
  /** The room's creator is a streamer. */
  get isAnchor(): boolean {
    return this.userTag === '1';
  }
}

/** A prize drawn, with its winner. */
export class RollDetailWinList extends entityClass({
  itemType: text('item_type'),
  itemName: text('item_name'),
  itemImageUrl: text('item_image_url'),
  status: text('status'),
  rollTime: text('roll_time'),
  rollUserId: text('roll_user_id'),
  rollUserNickname: text('roll_user_nickname'),
  rollUserAvatar: text('roll_user_avatar'),
  worth: real('worth'),
  rollUserCountryCode: text('roll_user_country_code'),
  itemId: text('item_id'),
}) {}

/** A prize of the room. */
export class RollDetailItemList extends entityClass({
  itemType: text('item_type'),
  itemName: text('item_name'),
  itemImageUrl: text('item_image_url'),
  status: text('status'),
  worth: real('worth'),
  itemId: text('item_id'),
}) {}

export class RollDetailJoinedUserList extends entityClass({
  userId: text('user_id'),
  userAvatar: text('user_avatar'),
  userNickname: text('user_nickname'),
}) {}

/** A room with its winners, prizes and joined users. */
export class RollDetailEntity extends entityClass({
  roomInfo: entity('room_info', () => RollDetailRoomInfo),
  haveJoined: boolean('have_joined'),
  currentTime: real('current_time'),
  winList: entityList('win_list', () => RollDetailWinList),
  totalRolledItemNumber: integer('total_rolled_item_number'),
  totalRolledItemWorth: real('total_rolled_item_worth'),
  itemList: entityList('item_list', () => RollDetailItemList),
  itemLeftNumber: real('item_left_number'),
  itemLeftWorth: real('item_left_worth'),
  joinedUserList: entityList('joined_user_list', () => RollDetailJoinedUserList),
  joinedUserTotalNumber: integer('joined_user_total_number'),
}) {}
