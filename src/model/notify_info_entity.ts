import { entityClass } from '../generated/json/base/json_convert_content';
import { text } from '../generated/json/base/json_field';
import { toDate } from '../utils/orvo_utils';

// Seconds whose instant a Date can hold (±8.64e15 ms).
const maxSeconds = 8.64e12;

/** A creation time in whole seconds as local date and time; "" when empty or not whole seconds. */
export function creationTimeText(createTime: string | null): string {
  if (!createTime || !/^-?\d+$/.test(createTime)) return '';
  const seconds = Number(createTime);
  return Math.abs(seconds) <= maxSeconds ? toDate(seconds) : '';
}

/** One notification in full. */
export class NotifyInfoEntity extends entityClass({
  id: text('id'),
  class: text('class'),
  type: text('type'),
  title: text('title'),
  content: text('content'),
  pushType: text('push_type'),
  pushTime: text('push_time'),
  urlMsg: text('url_msg'),
  url: text('url'),
  pushStatus: text('push_status'),
  status: text('status'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
}) {
  /** The creation time for display, "" when there is none. */
  get timeStr(): string {
    return creationTimeText(this.createTime);
  }
}
