import { entityClass } from '../../generated/json/base/json_convert_content';
import {
  entity,
  integer,
  text,
  withFieldsAfter,
  withoutField,
} from '../../generated/json/base/json_field';
import type { NameObject } from './common_international_bean';

type NameClass = new () => NameObject;

/**
 * The sixteen keys of an item record, in order. Each entity file has name classes of its own:
 * one for all four names, or one per name.
 */
export function itemRecordFields(
  name: NameClass,
  qualityName = name,
  rarityName = name,
  exteriorName = name,
) {
  return {
    appid: text('appid'),
    itemId: text('item_id'),
    name: entity('name', () => name),
    quality: text('quality'),
    qualityColor: text('quality_color'),
    rarity: text('rarity'),
    rarityColor: text('rarity_color'),
    exterior: text('exterior'),
    qualityName: entity('quality_name', () => qualityName),
    rarityName: entity('rarity_name', () => rarityName),
    exteriorName: entity('exterior_name', () => exteriorName),
    imageUrl: text('image_url'),
    customImageUrl: text('custom_image_url'),
    exchangeMoney: text('exchange_money'),
    buyMaxPrice: text('buy_max_price'),
    type: text('type'),
  };
}

type Names = Parameters<typeof itemRecordFields>;

export const ItemRecord = (...names: Names) => entityClass(itemRecordFields(...names));

export const ItemRecordWithoutBuyMaxPrice = (...names: Names) =>
  entityClass(withoutField(itemRecordFields(...names), 'buyMaxPrice'));

export const ItemRecordWithoutType = (...names: Names) =>
  entityClass(withoutField(itemRecordFields(...names), 'type'));

/** The backpack's variant: "type" stands right after "exterior". */
export function ItemRecordTypeAfterExterior(...names: Names) {
  const { type, ...others } = itemRecordFields(...names);
  return entityClass(withFieldsAfter(others, 'exterior', { type }));
}

/** The store's variant: no "type", and last the cart's count of the item, "localNum". */
export const ItemRecordWithLocalNum = (...names: Names) =>
  entityClass({
    ...withoutField(itemRecordFields(...names), 'type'),
    localNum: integer('localNum'),
  });
