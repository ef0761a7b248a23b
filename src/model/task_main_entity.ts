import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import {
  boolean,
  entity,
  entityList,
  integer,
  real,
  text,
} from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class TaskMainGift extends UnbuiltEntity {}
export class TaskMainItemGift extends UnbuiltEntity {}

/** Every name object of the task groups. */
export class TaskMainName extends NameObject {}

/** A sub-task's progress. */
export class TaskMainItemProcessInfo extends entityClass({
  complete: integer('complete'),
  target: integer('target'),
  status: boolean('status'),
}) {}

/** A sub-task. */
export class TaskMainItem extends entityClass({
  taskItemId: text('task_item_id'),
  taskItemPoolId: text('task_item_pool_id'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  url: text('url'),
  itemName: entity('item_name', () => TaskMainName),
  ruleType: text('rule_type'),
  ruleName: entity('rule_name', () => TaskMainName),
  processInfo: entity('process_info', () => TaskMainItemProcessInfo),
  giftName: entity('gift_name', () => TaskMainName),
  imageUrl: text('image_url'),
  itemIcon: text('item_icon'),
  status: text('status'),
  ruleNameH: real('ruleNameH'),
}) {}

/** A task group with its sub-tasks and extra gift. */
export class TaskMainEntity extends entityClass({
  id: text('id'),
  status: text('status'),
  name: entity('name', () => TaskMainName),
  taskIcon: text('task_icon'),
  taskIconDark: text('task_icon_dark'),
  item: entityList('item', () => TaskMainItem),
  giftName: entity('gift_name', () => TaskMainName),
  imageUrl: text('image_url'),
}) {}
