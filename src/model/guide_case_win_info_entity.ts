/*
 * Describes a single win as a flat record whose camelCase properties are tied to snake_case keys.
 * Every field of the win itself is text, grade and worth included, so convert them before
 * calculating or comparing by size. The exception is item, a nested record assembled from the four
 * name classes.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithoutBuyMaxPrice } from './common/item_record';

export class GuideCaseWinInfoEntity extends UnbuiltEntity {}

export class GuideCaseWinInfoDataItemName extends NameObject {}
export class GuideCaseWinInfoDataItemQualityName extends NameObject {}
export class GuideCaseWinInfoDataItemRarityName extends NameObject {}
export class GuideCaseWinInfoDataItemExteriorName extends NameObject {}

/**
 * These classes are matched by position and add no members, so the type checker can't tell two
 * swapped ones apart.
 */
export class GuideCaseWinInfoDataItem extends ItemRecordWithoutBuyMaxPrice(
  GuideCaseWinInfoDataItemName,
  GuideCaseWinInfoDataItemQualityName,
  GuideCaseWinInfoDataItemRarityName,
  GuideCaseWinInfoDataItemExteriorName,
) {}

/** What the signed-in user won from the novice guide's free case. */
export class GuideCaseWinInfoData extends entityClass({
  id: text('id'),
  activityId: text('activity_id'),
  activityCasesId: text('activity_cases_id'),
  userId: text('user_id'),
  casesItemId: text('cases_item_id'),
  status: text('status'),
  inventoryId: text('inventory_id'),
  itemId: text('item_id'),
  grade: text('grade'),
  worth: text('worth'),
  imageUrl: text('image_url'),
  item: entity('item', () => GuideCaseWinInfoDataItem),
}) {}
