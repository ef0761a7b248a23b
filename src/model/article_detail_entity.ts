/*
 * Maps a single article from JSON, including its images as a list of entities. Flags and counters
 * such as `isTop` and `views` are texts, so 7 arrives as '7' and must be converted before any
 * arithmetic.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, text } from '../generated/json/base/json_field';
import { ArticleImageRow } from './common/shared_rows';

export class ArticleDetailEntity extends UnbuiltEntity {}

/**
 * Adds nothing to the shared image row.
 */
export class ArticleDetailDataImage extends ArticleImageRow {}

/** One article in full. */
export class ArticleDetailData extends entityClass({
  id: text('id'),
  classId: text('class_id'),
  type: text('type'),
  title: text('title'),
  image: text('image'),
  contents: text('contents'),
  author: text('author'),
  isTop: text('is_top'),
  status: text('status'),
  like: text('like'),
  views: text('views'),
  language: text('language'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  images: entityList('images', () => ArticleDetailDataImage),
  isLike: text('is_like'),
}) {}
