import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { boolean, textList } from '../generated/json/base/json_field';

export class BanEntity extends UnbuiltEntity {}

/** The launch configuration: the review mode and the names of the features to hide. */
export class BanData extends entityClass({
  aut: boolean('aut'),
  bp: textList('bp'),
}) {}
