import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithoutType } from './common/item_record';
import { OfferLabelButton } from './common/shared_rows';

export class WithdrawEntity extends UnbuiltEntity {}

export class WithdrawDataListItemName extends NameObject {}
export class WithdrawDataListItemQualityName extends NameObject {}
export class WithdrawDataListItemRarityName extends NameObject {}
export class WithdrawDataListItemExteriorName extends NameObject {}
export class WithdrawDataFailedItemName extends NameObject {}
export class WithdrawDataFailedItemQualityName extends NameObject {}
export class WithdrawDataFailedItemRarityName extends NameObject {}
export class WithdrawDataFailedItemExteriorName extends NameObject {}

export class WithdrawDataListItem extends ItemRecordWithoutType(
  WithdrawDataListItemName,
  WithdrawDataListItemQualityName,
  WithdrawDataListItemRarityName,
  WithdrawDataListItemExteriorName,
) {}

export class WithdrawDataFailedItem extends ItemRecordWithoutType(
  WithdrawDataFailedItemName,
  WithdrawDataFailedItemQualityName,
  WithdrawDataFailedItemRarityName,
  WithdrawDataFailedItemExteriorName,
) {}

export class WithdrawDataListOfferLabelButton extends OfferLabelButton {}

export class WithdrawDataListOfferLabel extends entityClass({
  title: text('title'),
  button: entity('button', () => WithdrawDataListOfferLabelButton),
}) {}

/** The Steam bot account on the other side of an offer. */
export class WithdrawDataListOfferBot extends entityClass({
  name: text('name'),
  avatar: text('avatar'),
  steamCreateTime: integer('steam_create_time'),
}) {}

/** The Steam trade offer that carries a withdrawn item. */
export class WithdrawDataListOffer extends entityClass({
  bot: entity('bot', () => WithdrawDataListOfferBot),
  type: text('type'),
  depositType: text('deposit_type'),
  status: text('status'),
  label: entity('label', () => WithdrawDataListOfferLabel),
  duration: integer('duration'),
}) {}

/** A withdrawn item with its offer. */
export class WithdrawDataList extends entityClass({
  id: text('id'),
  inventoryId: text('inventory_id'),
  delivery: integer('delivery'),
  offer: entity('offer', () => WithdrawDataListOffer),
  item: entity('item', () => WithdrawDataListItem),
}) {}

/** An item the withdrawal refused. */
export class WithdrawDataFailed extends entityClass({
  failedReason: text('failed_reason'),
  inventoryId: text('inventory_id'),
  item: entity('item', () => WithdrawDataFailedItem),
}) {}

/** The reply of a withdrawal to Steam. */
export class WithdrawData extends entityClass({
  list: entityList('list', () => WithdrawDataList),
  failed: entityList('failed', () => WithdrawDataFailed),
}) {}
