/*
 * Maps a single lucky item with its price and its lowest and highest rate, all three as text. Here
 * grade is an integer, while the catalogue row has it as text, so the two grades never match under
 * strict equality.
 */
import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecord } from './common/item_record';

export class LuckyDetailName extends NameObject {}

export class LuckyDetailItem extends ItemRecord(LuckyDetailName) {}

/** A lucky item in detail. */
export class LuckyDetailEntity extends entityClass({
  id: text('id'),
  minRate: text('min_rate'),
  maxRate: text('max_rate'),
  name: entity('name', () => LuckyDetailName),
  grade: integer('grade'),
  price: text('price'),
  appid: integer('appid'),
  item: entity('item', () => LuckyDetailItem),
}) {}
