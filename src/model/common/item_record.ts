import { entityClass } from '../../generated/json/base/json_convert_content';
import { entity, text, type FieldTable } from '../../generated/json/base/json_field';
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

/** The table without one member, the others keeping their order. */
export function omitField<F extends FieldTable, K extends keyof F & string>(
  fields: F,
  member: K,
): Omit<F, K> {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => name !== member)) as Omit<
    F,
    K
  >;
}

export const ItemRecord = (...names: Parameters<typeof itemRecordFields>) =>
  entityClass(itemRecordFields(...names));

export const ItemRecordWithoutBuyMaxPrice = (...names: Parameters<typeof itemRecordFields>) =>
  entityClass(omitField(itemRecordFields(...names), 'buyMaxPrice'));

export const ItemRecordWithoutType = (...names: Parameters<typeof itemRecordFields>) =>
  entityClass(omitField(itemRecordFields(...names), 'type'));
