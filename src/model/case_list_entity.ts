import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, label, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { GradeObject } from './common/grade_object';
import { ItemRecord } from './common/item_record';

export class CaseListEntity extends UnbuiltEntity {}

/** Every name object of the case lists, the item records' included. */
export class CaseListDataListName extends NameObject {}
/** The label picture's address for each language. */
export class CaseListDataListImageUrl extends NameObject {}
export class CaseListDataListGrade extends GradeObject {}

export class CaseListDataListItemsItem extends ItemRecord(CaseListDataListName) {}

/** A content row of a case. */
export class CaseListDataListItem extends entityClass({
  id: text('id'),
  grade: integer('grade'),
  item: entity('item', () => CaseListDataListItemsItem),
}) {}

/** The corner label of a case card. */
export class CaseListDataListLabel extends entityClass({
  name: entity('name', () => CaseListDataListName),
  imageUrl: entity('image_url', () => CaseListDataListImageUrl),
}) {}

/** A case row, in the flat list and in the categories alike. */
export class CaseListDataList extends entityClass({
  id: text('id'),
  name: entity('name', () => CaseListDataListName),
  appid: integer('appid'),
  background: text('background'),
  prospect: text('prospect'),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  grade: entity('grade', () => CaseListDataListGrade),
  marketPrice: text('market_price'),
  seriesType: text('series_type'),
  onePrice: text('one_price'),
  hasLuckPoints: text('has_luck_points'),
  sales: text('sales'),
  label: label('label', () => CaseListDataListLabel),
  sold: integer('sold'),
  items: entityList('items', () => CaseListDataListItem),
}) {}

/** The case rows in the service's order ("/v1/cases/list"). */
export class CaseListData extends entityClass({
  count: text('count'),
  list: entityList('list', () => CaseListDataList),
  limit: integer('limit'),
  page: integer('page'),
  maxOpenCount: text('max_open_count'),
  serverTime: integer('server_time'),
}) {}

/** A category of cases. */
export class CaseCategoryList extends entityClass({
  id: text('id'),
  name: entity('name', () => CaseListDataListName),
  appid: text('appid'),
  cases: entityList('cases', () => CaseListDataList),
}) {}

/** The case rows grouped by category ("/v2/cases/list"). */
export class CaseCategoryEntity extends entityClass({
  list: entityList('list', () => CaseCategoryList),
  maxOpenCount: text('max_open_count'),
  serverTime: integer('server_time'),
}) {}
