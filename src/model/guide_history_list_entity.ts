/*
 * Models one row of a list of wins: a user, the item won, two text codes and an integer creation
 * time. The row reaches its nested classes through arrow functions, which look a class up only
 * when called. The item class instead receives its name classes directly, so those four must stay
 * declared above it.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithoutBuyMaxPrice } from './common/item_record';

export class GuideHistoryListEntity extends UnbuiltEntity {}

export class GuideHistoryListDataItemName extends NameObject {}
export class GuideHistoryListDataItemQualityName extends NameObject {}
export class GuideHistoryListDataItemRarityName extends NameObject {}
export class GuideHistoryListDataItemExteriorName extends NameObject {}

export class GuideHistoryListDataItem extends ItemRecordWithoutBuyMaxPrice(
  GuideHistoryListDataItemName,
  GuideHistoryListDataItemQualityName,
  GuideHistoryListDataItemRarityName,
  GuideHistoryListDataItemExteriorName,
) {}

/**
 * Only the nickname is mapped; any other key of the user has no property here.
 */
export class GuideHistoryListDataUser extends entityClass({
  nickname: text('nickname'),
}) {}

/** One of the latest novice-guide wins of all users. */
export class GuideHistoryListData extends entityClass({
  user: entity('user', () => GuideHistoryListDataUser),
  item: entity('item', () => GuideHistoryListDataItem),
  grade: text('grade'),
  type: text('type'),
  createTime: integer('create_time'),
}) {}
