import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class TaskUserRecieveListName extends NameObject {}

/** A task record or a received reward. */
export class TaskUserRecieveListEntity extends entityClass({
  status: text('status'),
  name: entity('name', () => TaskUserRecieveListName),
  itemName: entity('item_name', () => TaskUserRecieveListName),
  ruleName: entity('rule_name', () => TaskUserRecieveListName),
  giftName: entity('gift_name', () => TaskUserRecieveListName),
  time: text('time'),
}) {
  /** The pieces of `time` between single spaces (date and time of day), one line each; none without a time. */
  get timeStrs(): string[] {
    return this.time === null ? [] : this.time.split(' ');
  }
}
