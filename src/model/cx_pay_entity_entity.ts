import { JsonConvert, entityClass, register } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';

export class CxPayEntityEntity extends JsonConvert {}

/** A QR-code payment: the code's image and the order to poll. */
export class CxPayEntityData extends entityClass({
  url: text('url'),
  orderId: text('order_id'),
}) {}

register({ CxPayEntityEntity, CxPayEntityData });
