/*
 * Maps banners from JSON, as a count beside a list of text-only rows. The count is read separately
 * and is not checked against the list's length.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';

export class BannerEntity extends UnbuiltEntity {}

/** A banner and where its tap leads. */
export class BannerDataList extends entityClass({
  id: text('id'),
  positionId: text('position_id'),
  positionName: text('position_name'),
  position: text('position'),
  title: text('title'),
  imageUrl: text('image_url'),
  linkUrl: text('link_url'),
  openModel: text('open_model'),
  status: text('status'),
  createTime: text('create_time'),
}) {}

/**
 * `count` accepts 3 or "3", while the text "3.0" gives null.
 */
export class BannerData extends entityClass({
  count: integer('count'),
  list: entityList('list', () => BannerDataList),
}) {}
