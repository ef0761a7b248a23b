import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class HelpInfoEntity extends UnbuiltEntity {}

/** The help text as HTML, in each language. */
export class HelpInfoDataContent extends NameObject {}

/** The help text of one help class. */
export class HelpInfoData extends entityClass({
  id: text('id'),
  classId: text('class_id'),
  className: text('class_name'),
  content: entity('content', () => HelpInfoDataContent),
  createTime: integer('create_time'),
  updateTime: integer('update_time'),
}) {}
