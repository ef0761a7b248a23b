import { JsonConvert, register } from '../../generated/json/base/json_convert_content';

/** Registered but never built; converting one is an internal error. */
export class CommonTypeBean extends JsonConvert {}

register({ CommonTypeBean });
