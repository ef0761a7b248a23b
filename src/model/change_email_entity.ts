import { JsonConvert, register } from '../generated/json/base/json_convert_content';

// Declared for the registry only: nothing builds these, and converting one is an internal error.
export class ChangeEmailEntity extends JsonConvert {}
export class ChangeEmailData extends JsonConvert {}

register({ ChangeEmailEntity, ChangeEmailData });
