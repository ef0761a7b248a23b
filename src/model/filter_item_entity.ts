import { entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class FilterItemName extends NameObject {}

/** A sub-category of the lucky-item filter. */
export class FilterItemSub extends entityClass({
  id: text('id'),
  name: entity('name', () => FilterItemName),
  appid: text('appid'),
  imageUrl: text('image_url'),
}) {}

/**
 * A category of the lucky-item filter. "selectedIndex" is the filter drawer's own choice of a
 * sub-category; it is read and written like the service's keys, so a copy keeps it.
 */
export class FilterItemEntity extends entityClass({
  id: text('id'),
  name: entity('name', () => FilterItemName),
  appid: text('appid'),
  imageUrl: text('image_url'),
  sub: entityList('sub', () => FilterItemSub),
  selectedIndex: integer('selectedIndex'),
}) {}
