import { UnbuiltEntity } from '../generated/json/base/json_convert_content';

// Declared for the registry only: nothing builds these, and converting one is an internal error.
export class Track2Entity extends UnbuiltEntity {}
export class Track2Data extends UnbuiltEntity {}
export class Track2DataList extends UnbuiltEntity {}
export class Track2DataListOffer extends UnbuiltEntity {}
export class Track2DataListOfferBot extends UnbuiltEntity {}
export class Track2DataListOfferLabel extends UnbuiltEntity {}
export class Track2DataListOfferLabelButton extends UnbuiltEntity {}
export class Track2DataListItem extends UnbuiltEntity {}
export class Track2DataListItemName extends UnbuiltEntity {}
export class Track2DataListItemQualityName extends UnbuiltEntity {}
export class Track2DataListItemRarityName extends UnbuiltEntity {}
export class Track2DataListItemExteriorName extends UnbuiltEntity {}
