/*
 * Maps the activity list from JSON: `ActivityData` reads the array under `list` and builds an
 * `ActivityDataList` from each element. Rows hold texts only, and a missing key leaves its member
 * null.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, text } from '../generated/json/base/json_field';

export class ActivityEntity extends UnbuiltEntity {}

/** An activity of the Activity tab. */
export class ActivityDataList extends entityClass({
  id: text('id'),
  title: text('title'),
  summary: text('summary'),
  imageUrl: text('image_url'),
  foregroundColor: text('foreground_color'),
  backgroundStartColor: text('background_start_color'),
  backgroundEndColor: text('background_end_color'),
  linkUrl: text('link_url'),
  backgroundImageUrl: text('background_image_url'),
}) {}

/**
 * An empty array gives an empty list, but a null element throws.
 */
export class ActivityData extends entityClass({
  list: entityList('list', () => ActivityDataList),
}) {}
