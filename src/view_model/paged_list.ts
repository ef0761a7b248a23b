// One model for every list that loads page by page: the rows so far, where the next page
// starts, and the state of the first and the next page. Each list says how it asks for a page
// and how the reply tells whether another one follows.
import { ChangeNotifier } from '../utils/change_notifier';
import { showToast } from '../utils/toast';
import { classifyError, printErrorStack, ViewStateError } from './view_state_model';

/** One page of rows and where the next one starts; `next` null: this was the last page. */
export interface Page<T, C> {
  rows: readonly T[];
  next: C | null;
}

export interface PageRequest {
  /** Cancelled when a newer load replaces this one or the list is disposed. */
  signal: AbortSignal;
  /** How many rows the list holds before this page (0 for the first page). */
  loaded: number;
}

export type PageLoader<T, C> = (cursor: C, request: PageRequest) => Promise<Page<T, C>>;

export interface PagedListOptions<T, C> {
  /** Where the first page starts: 1 for numbered pages, "" for an id-keyed list. */
  first: C;
  load: PageLoader<T, C>;
  /** Fetch every page by itself, one after another, without waiting for a scroll. */
  loadAll?: boolean;
  /**
   * How a failure is told, given its record, the error itself and whether it left the list
   * empty with its `error` (which the list's error page shows); the default shows its message
   * as a toast (none for a cancel).
   */
  onError?: (error: ViewStateError, cause: unknown, onErrorPage: boolean) => void;
  /**
   * A failed reload keeps the rows and the next page of the last load that succeeded (the
   * notification list), rather than leaving the list empty with its error.
   */
  keepRowsOnFailedRefresh?: boolean;
}

export type PagedListStatus = 'idle' | 'refreshing' | 'loadingMore';

/** The rules by which a reply tells whether another page follows. */
export const nextPage = {
  /** Numbered pages of `size` rows: another follows while a page comes back full. */
  bySize(page: number, rows: number, size: number): number | null {
    return rows >= size ? page + 1 : null;
  },
  /** The reply names its page and page size: another follows while a page comes back full. */
  fromReply(replyPage: number | null, limit: number | null, rows: number): number | null {
    if (replyPage == null || limit == null) return null;
    return rows >= limit && rows > 0 ? replyPage + 1 : null;
  },
  /** The reply names the total: another follows until the list holds that many rows. */
  untilTotal(page: number, held: number, total: number | null, rows: number): number | null {
    return total != null && rows > 0 && held < total ? page + 1 : null;
  },
};

/**
 * A list loaded page by page. Only the newest load fills the list; the rows are replaced by a
 * new array on every change, never changed in place. A failed first page leaves the list
 * empty with its error (pull to load again); a failed next page keeps the rows and can be
 * tried again with `loadMore`.
 */
export class PagedList<T, C = number> extends ChangeNotifier {
  rows: readonly T[] = [];
  status: PagedListStatus = 'idle';
  /** Why the first page failed; null once a page has arrived. */
  error: ViewStateError | null = null;
  /** Why the last next page failed; cleared when it is tried again. */
  moreError: ViewStateError | null = null;
  /** Whether a first page has ended at all, in success or failure. */
  loaded = false;

  private next: C | null = null;
  private running: AbortController | null = null;
  private readonly options: PagedListOptions<T, C>;

  constructor(options: PagedListOptions<T, C>) {
    super();
    this.options = options;
  }

  get hasMore(): boolean {
    return this.next !== null;
  }

  /** A first page arrived and held nothing. */
  get isEmpty(): boolean {
    return this.loaded && this.error === null && this.rows.length === 0 && this.status === 'idle';
  }

  /** The first page is on its way and nothing is shown yet. */
  get isFirstLoad(): boolean {
    return this.status === 'refreshing' && this.rows.length === 0;
  }

  /** Loads the first page again; whatever was loading is cancelled and its reply dropped. */
  refresh(): Promise<void> {
    return this.fetch(this.options.first, true);
  }

  /** Loads the next page, unless there is none or a load is running. */
  loadMore(): Promise<void> {
    if (this.next === null || this.status !== 'idle') return Promise.resolve();
    return this.fetch(this.next, false);
  }

  /** Changes the rows (a sale removes some): `change` returns the new list. */
  updateRows(change: (rows: readonly T[]) => readonly T[]): void {
    this.rows = change(this.rows);
    this.notifyListeners();
  }

  /** Forgets every row and page, and cancels a running load (for sign-out). */
  clear(): void {
    this.running?.abort();
    this.running = null;
    this.rows = [];
    this.next = null;
    this.error = null;
    this.moreError = null;
    this.loaded = false;
    this.status = 'idle';
    this.notifyListeners();
  }

  override dispose(): void {
    this.running?.abort();
    this.running = null;
    super.dispose();
  }

  private async fetch(cursor: C, first: boolean): Promise<void> {
    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    this.status = first ? 'refreshing' : 'loadingMore';
    this.moreError = null;
    this.notifyListeners();
    let page: Page<T, C>;
    try {
      page = await this.options.load(cursor, {
        signal: controller.signal,
        loaded: first ? 0 : this.rows.length,
      });
    } catch (error) {
      if (this.running !== controller || this.isDisposed) return;
      this.running = null;
      this.fail(error, first);
      return;
    }
    if (this.running !== controller || this.isDisposed) return;
    this.running = null;
    this.rows = first ? [...page.rows] : [...this.rows, ...page.rows];
    this.next = page.next;
    this.error = null;
    this.loaded = true;
    this.status = 'idle';
    this.notifyListeners();
    if (this.options.loadAll && this.next !== null) await this.loadMore();
  }

  private fail(error: unknown, first: boolean): void {
    const classified = classifyError(error);
    const record = new ViewStateError(classified.type, classified.message, String(classified.error));
    printErrorStack(classified.error);
    if (first && this.options.keepRowsOnFailedRefresh && this.rows.length > 0) {
      // The rows stay as the last successful load left them, and so does where the next page starts.
    } else if (first) {
      // The rows of an earlier load would belong to another request: the list starts empty.
      this.rows = [];
      this.next = null;
      this.error = record;
      this.loaded = true;
    } else {
      this.moreError = record;
    }
    this.status = 'idle';
    this.notifyListeners();
    const onErrorPage = this.error === record;
    if (classified.message !== '')
      (this.options.onError ?? ((e) => showToast(e.message)))(record, error, onErrorPage);
  }
}
