/*
 * Maps one record of a recent win from JSON to nested entities and back. The record's body leads
 * to the user, the case and the won row, and the won row leads to the item. Each class is built
 * from a table that pairs a member with its key and kind. The order of that table is the order in
 * which keys are written, so moving a line changes the output.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { GradeObject } from './common/grade_object';
import { ItemRecord } from './common/item_record';

/**
 * Extends UnbuiltEntity directly, so fromJson and toJson both throw; the table tests pick out such
 * types by that direct parent.
 */
export class CaseRecentlyEntity extends UnbuiltEntity {}

export class CaseRecentlyDataBodyCasesName extends NameObject {}
export class CaseRecentlyDataBodyCasesGrade extends GradeObject {}
export class CaseRecentlyDataBodyWinItemItemName extends NameObject {}
export class CaseRecentlyDataBodyWinItemItemQualityName extends NameObject {}
export class CaseRecentlyDataBodyWinItemItemRarityName extends NameObject {}
export class CaseRecentlyDataBodyWinItemItemExteriorName extends NameObject {}

/**
 * The four classes go in as name, quality, rarity and exterior. They share one parameter type, so
 * swapping two of them still compiles and shows up in the expected tables of the tests instead.
 */
export class CaseRecentlyDataBodyWinItemItem extends ItemRecord(
  CaseRecentlyDataBodyWinItemItemName,
  CaseRecentlyDataBodyWinItemItemQualityName,
  CaseRecentlyDataBodyWinItemItemRarityName,
  CaseRecentlyDataBodyWinItemItemExteriorName,
) {}

/** The winner of a recent win. */
export class CaseRecentlyDataBodyUser extends entityClass({
  id: text('id'),
  userId: text('user_id'),
  partnerId: text('partner_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  level: integer('level'),
  countryCode: text('country_code'),
  createTime: integer('create_time'),
}) {}

/** The case opened, or for a lucky-item draw the lucky item. */
export class CaseRecentlyDataBodyCases extends entityClass({
  id: text('id'),
  name: entity('name', () => CaseRecentlyDataBodyCasesName),
  appid: integer('appid'),
  background: text('background'),
  prospect: text('prospect'),
  isRecommend: integer('is_recommend'),
  isHot: integer('is_hot'),
  grade: entity('grade', () => CaseRecentlyDataBodyCasesGrade),
  marketPrice: text('market_price'),
  onePrice: text('one_price'),
  sales: text('sales'),
  sold: integer('sold'),
  price: text('price'),
  cost: text('cost'),
}) {}

/** The won row. */
export class CaseRecentlyDataBodyWinItem extends entityClass({
  id: text('id'),
  grade: integer('grade'),
  item: entity('item', () => CaseRecentlyDataBodyWinItemItem),
  key: text('key'),
  inventoryId: text('inventory_id'),
}) {}

/** A win: who won what from which case. */
export class CaseRecentlyDataBody extends entityClass({
  type: integer('type'),
  user: entity('user', () => CaseRecentlyDataBodyUser),
  cases: entity('cases', () => CaseRecentlyDataBodyCases),
  winItem: entity('win_item', () => CaseRecentlyDataBodyWinItem),
}) {}

/** A recent-win record; its three keys begin with a capital letter. */
export class CaseRecentlyData extends entityClass({
  event: text('Event'),
  body: entity('Body', () => CaseRecentlyDataBody),
  timeStamp: integer('TimeStamp'),
}) {}
