import { toastFailure, toastListFailure } from '../common/form/refusal';
import type { NotifyListList } from '../model/notify_list_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';
import { dismissLoading, showLoading } from '../utils/loading';
import { nextPage, PagedList } from './paged_list';

/** "1" the withdrawal notifications, "2" the system ones. */
export type NotifyClass = '1' | '2';

export type NotifyApi = Pick<typeof Repository, 'getNotifyList' | 'notifyAllRead' | 'notifyRead' | 'notifyDelete'>;

/** One notification as the list shows it. */
export interface NotifyRow {
  /** A key that stays with the row (its id, else where it first came). */
  key: string;
  id: string | null;
  title: string;
  timeStr: string;
  /** "1" while the notification can still be opened. */
  status: string | null;
  isRead: boolean;
}

function rowOf(entity: NotifyListList, position: number): NotifyRow {
  return {
    key: entity.id ?? `#${position}`,
    id: entity.id,
    title: entity.title ?? '',
    timeStr: entity.timeStr,
    status: entity.status,
    isRead: entity.isRead === 1,
  };
}

/** A count the service writes as text; 0 when missing or not a whole number. */
function countOf(text: string | null): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * One class of the signed-in user's notifications, page by page (20 a page) until the list holds
 * the reply's total. The total and the unread count come from the latest reply and follow the
 * reads and deletions the service accepted. A failed reload keeps the rows shown and where the
 * next page starts; a first load that failed leaves the list to its error page. Failures are
 * told once.
 */
export class NotifyListViewModel extends ChangeNotifier {
  readonly list: PagedList<NotifyRow>;
  /** The class's number of notifications, from the latest reply. */
  total = 0;
  /** The class's number of unread notifications. */
  unreadCount = 0;

  constructor(
    readonly cls: NotifyClass,
    private readonly api: NotifyApi = Repository,
  ) {
    super();
    this.list = new PagedList<NotifyRow>({
      first: 1,
      load: async (page, { signal, loaded }) => {
        const reply = await this.api.getNotifyList(page, this.cls);
        const rows = (reply.list ?? []).map((entity, i) => rowOf(entity, loaded + i));
        if (!signal.aborted) {
          this.total = countOf(reply.total);
          this.unreadCount = countOf(reply.totalNotRead);
        }
        return { rows, next: nextPage.untilTotal(page, loaded + rows.length, this.total, rows.length) };
      },
      keepRowsOnFailedRefresh: true,
      onError: toastListFailure,
    });
    this.list.addListener(() => this.notifyListeners());
  }

  get rows(): readonly NotifyRow[] {
    return this.list.rows;
  }

  /** More rows are held by the service than here. */
  get hasMoreData(): boolean {
    return this.list.rows.length < this.total;
  }

  fetchList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** Marks every notification of the class read; nothing is sent while none is unread. */
  async readAll(): Promise<void> {
    if (this.unreadCount === 0) return;
    showLoading();
    try {
      await this.api.notifyAllRead(this.cls);
    } catch (error) {
      toastFailure(error);
      return;
    } finally {
      dismissLoading();
    }
    if (this.isDisposed) return;
    this.unreadCount = 0;
    this.list.updateRows((rows) => rows.map((row) => (row.isRead ? row : { ...row, isRead: true })));
  }

  /** Marks one row read, unless it is read already. */
  async readedAtIndex(index: number): Promise<void> {
    const row = this.list.rows[index];
    if (!row || row.isRead || row.id === null) return;
    try {
      await this.api.notifyRead(row.id);
    } catch (error) {
      toastFailure(error);
      return;
    }
    this.changeRow(row.key, (found) => {
      if (found.isRead) return found;
      this.unreadCount = Math.max(0, this.unreadCount - 1);
      return { ...found, isRead: true };
    });
  }

  /** Deletes one row without asking; the class's total stays as the service last said. */
  async deleteAtIndex(index: number): Promise<void> {
    const row = this.list.rows[index];
    if (!row || row.id === null) return;
    try {
      await this.api.notifyDelete(row.id);
    } catch (error) {
      toastFailure(error);
      return;
    }
    this.changeRow(row.key, (found) => {
      if (!found.isRead) this.unreadCount = Math.max(0, this.unreadCount - 1);
      return null;
    });
  }

  /**
   * Applies a change to the row of `key` where it stands now (rows may have moved while the
   * request ran, and a reload may have dropped it): a row, or null to remove it.
   */
  private changeRow(key: string, change: (row: NotifyRow) => NotifyRow | null): void {
    if (this.isDisposed) return;
    const index = this.list.rows.findIndex((row) => row.key === key);
    if (index < 0) return;
    this.list.updateRows((rows) => {
      const next = change(rows[index]);
      return next ? rows.map((row, i) => (i === index ? next : row)) : rows.filter((_, i) => i !== index);
    });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
