import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';

export class SteamInventoryEntity extends UnbuiltEntity {}

/** A depositable item of the user's Steam inventory: a flat row, not an item record. */
export class SteamInventoryDataList extends entityClass({
  appid: integer('appid'),
  assetId: text('asset_id'),
  contextId: text('context_id'),
  classid: text('classid'),
  instanceid: text('instanceid'),
  name: text('name'),
  marketable: integer('marketable'),
  marketHashName: text('market_hash_name'),
  imageUrl: text('image_url'),
  rarity: text('rarity'),
  rarityColor: text('rarity_color'),
  quality: text('quality'),
  qualityColor: text('quality_color'),
  rarityName: text('rarity_name'),
  qualityName: text('quality_name'),
  itemId: text('item_id'),
  exteriorName: text('exterior_name'),
  exchangeMoney: text('exchange_money'),
  token: text('token'),
}) {}

/** One page of the user's depositable Steam items for one game. */
export class SteamInventoryData extends entityClass({
  count: integer('count'),
  list: entityList('list', () => SteamInventoryDataList),
  startAssetId: text('start_asset_id'),
  isPrivate: integer('is_private'),
  lang: text('lang'),
}) {}
