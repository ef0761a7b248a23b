import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entity, entityList, integer, text } from '../generated/json/base/json_field';
import { NameObject } from './common/common_international_bean';
import { ItemRecordWithoutType } from './common/item_record';
import { OfferLabelButton } from './common/shared_rows';

export class TrackEntity extends UnbuiltEntity {}

export class TrackDataListContentItemName extends NameObject {}
export class TrackDataListContentItemQualityName extends NameObject {}
export class TrackDataListContentItemRarityName extends NameObject {}
export class TrackDataListContentItemExteriorName extends NameObject {}

export class TrackDataListContentItem extends ItemRecordWithoutType(
  TrackDataListContentItemName,
  TrackDataListContentItemQualityName,
  TrackDataListContentItemRarityName,
  TrackDataListContentItemExteriorName,
) {}

/** One item of a tracked offer. */
export class TrackDataListContent extends entityClass({
  item: entity('item', () => TrackDataListContentItem),
}) {}

export class TrackDataListOfferLabelButton extends OfferLabelButton {}

export class TrackDataListOfferLabel extends entityClass({
  title: text('title'),
  button: entity('button', () => TrackDataListOfferLabelButton),
}) {}

/** The Steam bot account on the other side of an offer. */
export class TrackDataListOfferBot extends entityClass({
  name: text('name'),
  avatar: text('avatar'),
  steamId: text('steam_id'),
  steamCreateTime: integer('steam_create_time'),
}) {}

export class TrackDataListOffer extends entityClass({
  bot: entity('bot', () => TrackDataListOfferBot),
  depositType: text('deposit_type'),
  status: text('status'),
  label: entity('label', () => TrackDataListOfferLabel),
  duration: integer('duration'),
}) {}

/** A pending trade offer. */
export class TrackDataList extends entityClass({
  id: text('id'),
  inventoryId: text('inventory_id'),
  delivery: integer('delivery'),
  type: text('type'),
  offer: entity('offer', () => TrackDataListOffer),
  content: entityList('content', () => TrackDataListContent),
}) {}

/** The user's pending Steam trade offers. */
export class TrackData extends entityClass({
  list: entityList('list', () => TrackDataList),
}) {}
