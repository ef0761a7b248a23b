import { JsonConvert, entityClass, register } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';

export class ArticleClassEntity extends JsonConvert {}
export class ArticleClassData extends JsonConvert {}

/** An article class. */
export class ArticleClassDataList extends entityClass({
  id: text('id'),
  name: text('name'),
  status: text('status'),
  language: text('language'),
  createTime: text('create_time'),
}) {}

register({ ArticleClassEntity, ArticleClassData, ArticleClassDataList });
