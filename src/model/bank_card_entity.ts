/*
 * Maps the bound bank cards from JSON, as a list of rows made of texts. Text keeps long numbers
 * exact: 76561198000000001 stays digit for digit, though it is beyond what a JavaScript number
 * holds precisely.
 */
import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { entityList, text } from '../generated/json/base/json_field';

export class BankCardEntity extends UnbuiltEntity {}

/** A bound bank card. */
export class BankCardDataList extends entityClass({
  id: text('id'),
  userId: text('user_id'),
  bankName: text('bank_name'),
  bankCode: text('bank_code'),
  bankCard: text('bank_card'),
  bankCardType: text('bank_card_type'),
  name: text('name'),
  mobile: text('mobile'),
  idCard: text('id_card'),
  checkNo: text('check_no'),
  checkExpiry: text('check_expiry'),
  uniqueCode: text('unique_code'),
  source: text('source'),
  status: text('status'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  bankIcon: text('bank_icon'),
}) {}

/**
 * A missing `list` leaves the member null, which is not the same as an empty list.
 */
export class BankCardData extends entityClass({
  list: entityList('list', () => BankCardDataList),
}) {}
