/*
 * Describes a page of help centre topics as JSON entities: paging values and a list of topics,
 * each with a name in two languages.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';

export class ClassListEntity extends UnbuiltEntity {}

export class ClassListDataListName extends NameObject {}

/** A class (topic) of the help centre. */
export class ClassListDataList extends entityClass({
  id: text('id'),
  name: entity('name', () => ClassListDataListName),
  sort: integer('sort'),
  imageUrl: text('image_url'),
  status: integer('status'),
  createTime: integer('create_time'),
  updateTime: integer('update_time'),
}) {}

/**
 * The count is kept as text while page and limit are integers, so convert it before calculating
 * with it.
 */
export class ClassListData extends entityClass({
  count: text('count'),
  page: integer('page'),
  limit: integer('limit'),
  list: entityList('list', () => ClassListDataList),
}) {}
