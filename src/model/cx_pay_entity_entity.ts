import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';

export class CxPayEntityEntity extends UnbuiltEntity {}

/** A QR-code payment: the code's image and the order to poll. */
export class CxPayEntityData extends entityClass({
  url: text('url'),
  orderId: text('order_id'),
}) {}
