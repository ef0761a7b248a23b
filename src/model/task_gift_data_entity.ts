import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, real, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class TaskGiftDataGiftName extends NameObject {}

/** The reward that collecting a task gave. */
export class TaskGiftDataEntity extends entityClass({
  id: text('id'),
  giftType: text('gift_type'),
  giftWorth: real('gift_worth'),
  giftId: text('gift_id'),
  giftImageUrl: text('gift_image_url'),
  giftName: entity('gift_name', () => TaskGiftDataGiftName),
}) {}
