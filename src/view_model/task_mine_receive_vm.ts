import type { TaskUserRecieveListEntity } from '../model/task_user_recieve_list_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';
import { nextPage, PagedList } from './paged_list';

/** Rows per page of the task record and the received rewards. */
export const TASK_RECORD_PAGE_SIZE = 20;

/** "2": the task record (completed tasks); "3": the rewards received. */
export type TaskRecordStatus = '2' | '3';

export type TaskRecordApi = Pick<typeof Repository, 'getUserReciveList'>;

/**
 * The model of the task record and of the received rewards: one paged list of the rows of one
 * status. A reply without a list counts as a failed page.
 */
export class TaskMineReceiveViewModel extends ChangeNotifier {
  readonly list: PagedList<TaskUserRecieveListEntity>;

  constructor(
    readonly status: TaskRecordStatus,
    api: TaskRecordApi = Repository,
  ) {
    super();
    this.list = new PagedList({
      first: 1,
      load: async (page) => {
        const rows = await api.getUserReciveList(status, page);
        if (!rows) throw new Error('the reply holds no list');
        return { rows, next: nextPage.bySize(page, rows.length, TASK_RECORD_PAGE_SIZE) };
      },
      // Failures show in the list itself (the error page, the retry line); the service's
      // refusal has had its toast from the API client.
      onError: () => {},
    });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
