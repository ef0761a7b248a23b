import { JsonConvert, register } from '../generated/json/base/json_convert_content';

// Declared for the registry only: nothing builds these, and converting one is an internal error.
export class ReferralHistoryEntity extends JsonConvert {}
export class ReferralHistoryData extends JsonConvert {}
export class ReferralHistoryDataList extends JsonConvert {}

register({ ReferralHistoryEntity, ReferralHistoryData, ReferralHistoryDataList });
