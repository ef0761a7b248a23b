/*
 * Maps the payload of a push message: id is read as plain text, while title and content each
 * become a nested object with its own subclass of NameObject.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class GetuiPushModelEntity extends UnbuiltEntity {}

export class GetuiPushModelPayloadTitle extends NameObject {}
export class GetuiPushModelPayloadContent extends NameObject {}

/** The payload of a push message. */
export class GetuiPushModelPayload extends entityClass({
  id: text('id'),
  title: entity('title', () => GetuiPushModelPayloadTitle),
  content: entity('content', () => GetuiPushModelPayloadContent),
}) {}
