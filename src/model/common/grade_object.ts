import { entityShape } from '../../generated/json/base/json_convert_content';
import { text } from '../../generated/json/base/json_field';

/** The odds text of a case for each item grade, under the grades' own keys. */
export class GradeObject extends entityShape({
  '1': text('1'),
  '2': text('2'),
  '3': text('3'),
}) {}
