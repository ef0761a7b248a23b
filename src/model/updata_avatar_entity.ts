import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, text } from '../generated/json/base/json_field';

/** The avatar in force and the uploaded one awaiting review. */
export class UpdataAvatarAvatar extends entityClass({
  value: text('value'),
  auditValue: text('audit_value'),
}) {}

/** The reply of an avatar upload. */
export class UpdataAvatarEntity extends entityClass({
  avatar: entity('avatar', () => UpdataAvatarAvatar),
}) {}
