/*
 * Maps one case and its contents from JSON, nested several levels deep. `CaseDetailData` holds the
 * case, the content rows and the server time; each row holds one item, whose names are entities
 * themselves. `grade` differs by level: an entity on the case, an integer on a content row.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, real, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { GradeObject } from './common/grade_object';
import { ItemRecord } from './common/item_record';

export class CaseDetailEntity extends UnbuiltEntity {}

/**
 * This and the next five classes add no fields, as their shape comes from the shared bases.
 */
export class CaseDetailDataCasesName extends NameObject {}
export class CaseDetailDataCasesGrade extends GradeObject {}
export class CaseDetailDataListItemName extends NameObject {}
export class CaseDetailDataListItemQualityName extends NameObject {}
export class CaseDetailDataListItemRarityName extends NameObject {}
export class CaseDetailDataListItemExteriorName extends NameObject {}

/**
 * The base class is made by a call that runs at once, so the four name classes must be declared
 * above it. They are alike to the type checker, so swapping two arguments would go unreported.
 */
export class CaseDetailDataListItem extends ItemRecord(
  CaseDetailDataListItemName,
  CaseDetailDataListItemQualityName,
  CaseDetailDataListItemRarityName,
  CaseDetailDataListItemExteriorName,
) {}

/** A content row of the case. */
export class CaseDetailDataList extends entityClass({
  id: text('id'),
  grade: integer('grade'),
  item: entity('item', () => CaseDetailDataListItem),
}) {}

/** The case of a case detail. */
export class CaseDetailDataCases extends entityClass({
  id: text('id'),
  name: entity('name', () => CaseDetailDataCasesName),
  appid: integer('appid'),
  background: text('background'),
  prospect: text('prospect'),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  grade: entity('grade', () => CaseDetailDataCasesGrade),
  marketPrice: text('market_price'),
  onePrice: text('one_price'),
  userLuckPoints: real('user_luck_points'),
  sales: text('sales'),
  sold: integer('sold'),
}) {}

/** One case with its contents. */
export class CaseDetailData extends entityClass({
  cases: entity('cases', () => CaseDetailDataCases),
  list: entityList('list', () => CaseDetailDataList),
  serverTime: integer('server_time'),
}) {}
