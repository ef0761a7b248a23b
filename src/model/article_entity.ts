/*
 * Maps a page of articles from JSON. `ArticleData` holds the total and two lists, and both lists
 * build the same row class, so a change to `ArticleDataList` affects pinned and ordinary articles
 * alike. Each row in turn builds its own images.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';
import { ArticleImageRow } from './common/shared_rows';

export class ArticleEntity extends UnbuiltEntity {}
export class ArticleDataTopImage extends UnbuiltEntity {}

/**
 * A separate class from the detail's image, though both take their fields from `ArticleImageRow`.
 */
export class ArticleDataListImage extends ArticleImageRow {}

/** An article of the list. */
export class ArticleDataList extends entityClass({
  id: text('id'),
  classId: text('class_id'),
  type: text('type'),
  title: text('title'),
  image: text('image'),
  contents: text('contents'),
  author: text('author'),
  isTop: text('is_top'),
  status: text('status'),
  likes: text('likes'),
  language: text('language'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  className: text('class_name'),
  images: entityList('images', () => ArticleDataListImage),
  source: text('source'),
  like: text('like'),
}) {}

/** One page of articles with the pinned ones. */
export class ArticleData extends entityClass({
  count: integer('count'),
  top: entityList('top', () => ArticleDataList),
  list: entityList('list', () => ArticleDataList),
}) {}
