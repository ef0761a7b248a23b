/*
 * Describes a series case as JSON entities: one object for the series as a whole and a list of its
 * cases, each with content rows that carry an item. The series and its cases share nearly all
 * keys, so one function produces the field table for both, and each caller passes in its own name
 * and grade classes. The cases then get two more fields, one in the middle of the table and one at
 * its end.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import {
  entity,
  entityList,
  integer,
  text,
  withFieldsAfter,
} from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { GradeObject } from './common/grade_object';
import { ItemRecordWithoutBuyMaxPrice } from './common/item_record';

export class CaseSeriesEntity extends UnbuiltEntity {}

export class CaseSeriesDataInfoName extends NameObject {}
export class CaseSeriesDataInfoGrade extends GradeObject {}
export class CaseSeriesDataListName extends NameObject {}
export class CaseSeriesDataListGrade extends GradeObject {}
export class CaseSeriesDataListItemsItemName extends NameObject {}
export class CaseSeriesDataListItemsItemQualityName extends NameObject {}
export class CaseSeriesDataListItemsItemRarityName extends NameObject {}
export class CaseSeriesDataListItemsItemExteriorName extends NameObject {}

/**
 * This item record has fifteen keys, as buy_max_price is left out. The classes go in the order
 * name, quality, rarity, exterior.
 */
export class CaseSeriesDataListItemsItem extends ItemRecordWithoutBuyMaxPrice(
  CaseSeriesDataListItemsItemName,
  CaseSeriesDataListItemsItemQualityName,
  CaseSeriesDataListItemsItemRarityName,
  CaseSeriesDataListItemsItemExteriorName,
) {}

/** A content row of a series case. */
export class CaseSeriesDataListItem extends entityClass({
  id: text('id'),
  grade: integer('grade'),
  odds: integer('odds'),
  isRecommend: integer('is_recommend'),
  item: entity('item', () => CaseSeriesDataListItemsItem),
}) {}

/** The keys of a series case, with its own name and grade classes. */
function seriesCaseFields(name: typeof NameObject, grade: typeof GradeObject) {
  // Each call returns a new object, so the two tables are independent. The order of the entries is
  // the order of the written keys, and withFieldsAfter looks for the member hasLuckPoints to put
  // user_luck_points right behind it, so renaming that member needs the same change in the call.
  // The label is plain text here, not the label object of a case list row.
  return {
    id: text('id'),
    name: entity('name', () => name),
    appid: integer('appid'),
    background: text('background'),
    prospect: text('prospect'),
    isRecommend: integer('is_recommend'),
    isHot: integer('is_hot'),
    hasTimeLimit: integer('has_time_limit'),
    startTime: integer('start_time'),
    endTime: integer('end_time'),
    grade: entity('grade', () => grade),
    hasLuckPoints: text('has_luck_points'),
    label: text('label'),
    seriesType: integer('series_type'),
    seriesParentId: integer('series_parent_id'),
    marketPrice: text('market_price'),
    onePrice: text('one_price'),
    sales: text('sales'),
    userSales: text('user_sales'),
    sold: integer('sold'),
    limitStartTime: text('limit_start_time'),
    limitEndTime: text('limit_end_time'),
  };
}

/** The series as a whole. */
export class CaseSeriesDataInfo extends entityClass(
  seriesCaseFields(CaseSeriesDataInfoName, CaseSeriesDataInfoGrade),
) {}

/** A case of the series, one tab of the detail page: the user's lucky value and the contents too. */
export class CaseSeriesDataList extends entityClass({
  ...withFieldsAfter(
    seriesCaseFields(CaseSeriesDataListName, CaseSeriesDataListGrade),
    'hasLuckPoints',
    {
      userLuckPoints: text('user_luck_points'),
    },
  ),
  items: entityList('items', () => CaseSeriesDataListItem),
}) {}

/** The cases of a series case. */
export class CaseSeriesData extends entityClass({
  info: entity('info', () => CaseSeriesDataInfo),
  list: entityList('list', () => CaseSeriesDataList),
}) {}
