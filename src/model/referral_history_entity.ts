import { UnbuiltEntity } from '../generated/json/base/json_convert_content';

// Declared for the registry only: nothing builds these, and converting one is an internal error.
export class ReferralHistoryEntity extends UnbuiltEntity {}
export class ReferralHistoryData extends UnbuiltEntity {}
export class ReferralHistoryDataList extends UnbuiltEntity {}
