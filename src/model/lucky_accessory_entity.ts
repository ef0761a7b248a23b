/*
 * Maps a catalogue row that carries its own name besides the nested item, with the same name class
 * used for both. The price is text, while sold_scale is read as a real number and can have a
 * fraction.
 */
import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, real, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecord } from './common/item_record';

export class LuckyAccessoryName extends NameObject {}

export class LuckyAccessoryItem extends ItemRecord(LuckyAccessoryName) {}

/** A row of the lucky-item catalogue. */
export class LuckyAccessoryEntity extends entityClass({
  id: text('id'),
  price: text('price'),
  soldScale: real('sold_scale'),
  name: entity('name', () => LuckyAccessoryName),
  grade: text('grade'),
  item: entity('item', () => LuckyAccessoryItem),
}) {}
