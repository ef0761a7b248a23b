import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithoutBuyMaxPrice } from './common/item_record';

export class NoviceGuideEntity extends UnbuiltEntity {}

export class NoviceGuideDataName extends NameObject {}
export class NoviceGuideDataCasesName extends NameObject {}
export class NoviceGuideDataCasesItemsItemName extends NameObject {}
export class NoviceGuideDataCasesItemsItemQualityName extends NameObject {}
export class NoviceGuideDataCasesItemsItemRarityName extends NameObject {}
export class NoviceGuideDataCasesItemsItemExteriorName extends NameObject {}

export class NoviceGuideDataCasesItemsItem extends ItemRecordWithoutBuyMaxPrice(
  NoviceGuideDataCasesItemsItemName,
  NoviceGuideDataCasesItemsItemQualityName,
  NoviceGuideDataCasesItemsItemRarityName,
  NoviceGuideDataCasesItemsItemExteriorName,
) {}

/** A row of the guide's free case; also the row won by opening it. */
export class NoviceGuideDataCasesItem extends entityClass({
  grade: text('grade'),
  id: text('id'),
  item: entity('item', () => NoviceGuideDataCasesItemsItem),
  worth: text('worth'),
}) {}

/** The guide's free case. */
export class NoviceGuideDataCases extends entityClass({
  name: entity('name', () => NoviceGuideDataCasesName),
  background: text('background'),
  prospect: text('prospect'),
  items: entityList('items', () => NoviceGuideDataCasesItem),
}) {}

/** The novice guide's activity and its free case. */
export class NoviceGuideData extends entityClass({
  id: text('id'),
  name: entity('name', () => NoviceGuideDataName),
  cases: entity('cases', () => NoviceGuideDataCases),
}) {}
