/*
 * Maps an article class from JSON, with every member kept as text, so a numeric status of 1 reads
 * as '1'. The other two classes declare no fields.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';

export class ArticleClassEntity extends UnbuiltEntity {}
export class ArticleClassData extends UnbuiltEntity {}

/** An article class. */
export class ArticleClassDataList extends entityClass({
  id: text('id'),
  name: text('name'),
  status: text('status'),
  language: text('language'),
  createTime: text('create_time'),
}) {}
