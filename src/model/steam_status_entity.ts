import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';

export class SteamStatusEntity extends UnbuiltEntity {}

/** One check of the user's Steam account. */
export class SteamStatusDataStatusList extends entityClass({
  key: text('key'),
  value: integer('value'),
  checkMessage: text('check_message'),
  errorTitle: text('error_title'),
  errorShortReason: text('error_short_reason'),
  errorReason: text('error_reason'),
  errorUrl: text('error_url'),
}) {}

/** The service's checks of the user's Steam account. */
export class SteamStatusData extends entityClass({
  checkStatus: text('check_status'),
  statusList: entityList('status_list', () => SteamStatusDataStatusList),
  overall: integer('overall'),
  overallErrorReason: text('overall_error_reason'),
  againCheckSurplusSeconds: integer('again_check_surplus_seconds'),
  serverTime: integer('server_time'),
}) {}
