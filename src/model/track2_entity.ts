import { JsonConvert, register } from '../generated/json/base/json_convert_content';

// Declared for the registry only: nothing builds these, and converting one is an internal error.
export class Track2Entity extends JsonConvert {}
export class Track2Data extends JsonConvert {}
export class Track2DataList extends JsonConvert {}
export class Track2DataListOffer extends JsonConvert {}
export class Track2DataListOfferBot extends JsonConvert {}
export class Track2DataListOfferLabel extends JsonConvert {}
export class Track2DataListOfferLabelButton extends JsonConvert {}
export class Track2DataListItem extends JsonConvert {}
export class Track2DataListItemName extends JsonConvert {}
export class Track2DataListItemQualityName extends JsonConvert {}
export class Track2DataListItemRarityName extends JsonConvert {}
export class Track2DataListItemExteriorName extends JsonConvert {}

register({
  Track2Entity,
  Track2Data,
  Track2DataList,
  Track2DataListOffer,
  Track2DataListOfferBot,
  Track2DataListOfferLabel,
  Track2DataListOfferLabelButton,
  Track2DataListItem,
  Track2DataListItemName,
  Track2DataListItemQualityName,
  Track2DataListItemRarityName,
  Track2DataListItemExteriorName,
});
