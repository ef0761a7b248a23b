import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { GradeObject } from './common/grade_object';
import { ItemRecord } from './common/item_record';

export class OpenCasesEntity extends UnbuiltEntity {}

export class OpenCasesDataCasesName extends NameObject {}
export class OpenCasesDataCasesGrade extends GradeObject {}
export class OpenCasesDataCasesItemsItemName extends NameObject {}

export class OpenCasesDataCasesItemsItem extends ItemRecord(OpenCasesDataCasesItemsItemName) {}

/** A row of a case's contents or of the items won. */
export class OpenCasesDataCasesItem extends entityClass({
  id: text('id'),
  grade: integer('grade'),
  item: entity('item', () => OpenCasesDataCasesItemsItem),
  key: text('key'),
  inventoryId: text('inventory_id'),
}) {}

/** The opened case. */
export class OpenCasesDataCases extends entityClass({
  id: text('id'),
  name: entity('name', () => OpenCasesDataCasesName),
  appid: integer('appid'),
  background: text('background'),
  prospect: text('prospect'),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  grade: entity('grade', () => OpenCasesDataCasesGrade),
  marketPrice: text('market_price'),
  onePrice: text('one_price'),
  sales: text('sales'),
  sold: integer('sold'),
}) {}

/** The result of opening one case or three. */
export class OpenCasesData extends entityClass({
  cases: entity('cases', () => OpenCasesDataCases),
  casesItems: entityList('cases_items', () => OpenCasesDataCasesItem),
  winItems: entityList('win_items', () => OpenCasesDataCasesItem),
}) {}
