import { entityClass } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';

/** An entry of the calling-code list asset; its keys are the asset's own. */
export class CountryCodeEntity extends entityClass({
  chineseName: text('chineseName'),
  country: text('country'),
  region: text('region'),
  shortName: text('shortName'),
  showName: text('showName'),
}) {}
