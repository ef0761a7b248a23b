import { entityShape } from '../../generated/json/base/json_convert_content';
import { integer, text } from '../../generated/json/base/json_field';

/** A list row's code/text object whose code is text. */
export class TextCodeObject extends entityShape({
  code: text('code'),
  text: text('text'),
}) {}

/** A list row's code/text object whose code is an integer. */
export class IntegerCodeObject extends entityShape({
  code: integer('code'),
  text: text('text'),
}) {}
