import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class VersionUpdateEntity extends UnbuiltEntity {}

export class VersionUpdateDataUpdateMessages extends NameObject {}

/** The latest published version of the application and its update note. */
export class VersionUpdateData extends entityClass({
  deviceType: text('device_type'),
  version: text('version'),
  isForceUpdate: integer('is_force_update'),
  updateMessages: entity('update_messages', () => VersionUpdateDataUpdateMessages),
}) {}
