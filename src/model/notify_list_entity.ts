import { entityClass } from '../generated/json/base/json_convert_content';
import { entityList, integer, text } from '../generated/json/base/json_field';
import { creationTimeText } from './notify_info_entity';

/** One notification of the list. */
export class NotifyListList extends entityClass({
  id: text('id'),
  createTime: text('create_time'),
  title: text('title'),
  status: text('status'),
  isRead: integer('is_read'),
}) {
  /** The creation time for display, "" when there is none. */
  get timeStr(): string {
    return creationTimeText(this.createTime);
  }
}

/** One page of the user's notifications. */
export class NotifyListEntity extends entityClass({
  list: entityList('list', () => NotifyListList),
  total: text('total'),
  page: integer('page'),
  limit: integer('limit'),
  totalNotRead: text('total_not_read'),
}) {}
