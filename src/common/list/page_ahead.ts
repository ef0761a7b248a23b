// When a paged list on screen asks for its next page: whenever less than AHEAD_SCREENS lengths
// of its visible part are loaded below what is shown. The rule is checked as the list scrolls,
// as it is laid out or its content measured, and as soon as a page lands: with rows of a known
// length the new content's length is worked out from the rows, so during a fling the next page
// goes out while the one that landed is still being drawn, rather than after its layout or the
// next scroll event. A page is asked for once: the list itself asks for nothing while a page is
// on its way, after a failed page (that waits for its line to try again) or after the last one.

/** How far ahead of the screen, in lengths of the list's visible part, pages are loaded. */
export const AHEAD_SCREENS = 3;

/** What the rule reads of a paged list, and the one thing it asks of it. */
export interface PageSource {
  readonly hasMore: boolean;
  readonly status: 'idle' | 'refreshing' | 'loadingMore';
  readonly moreError: unknown;
  loadMore(): unknown;
}

export class PageAhead {
  private offset = 0;
  private visible = 0;
  private content = 0;
  /** How many rows were held when the content was measured; -1 before it was. */
  private measuredRows = -1;
  /** How many rows the list holds now. */
  private rows = 0;
  private readonly list: PageSource;
  private rowsLength: ((rows: number) => number) | undefined;

  constructor(list: PageSource, rowsLength?: (rows: number) => number) {
    this.list = list;
    this.rowsLength = rowsLength;
  }

  /**
   * The length that a number of rows takes, for rows of a known length; without it the list
   * waits for its content to be measured after the rows change.
   */
  setRowsLength(rowsLength: ((rows: number) => number) | undefined): void {
    this.rowsLength = rowsLength;
  }

  /** A scroll: where the list stands, its visible length and its content's, with `rows` held. */
  scrolled(offset: number, visible: number, content: number, rows: number): void {
    this.offset = offset;
    this.visible = visible;
    this.content = content;
    this.measuredRows = rows;
    this.check();
  }

  /** A layout of the list: the length of its visible part. */
  laidOut(visible: number): void {
    this.visible = visible;
    this.check();
  }

  /** A new content length, measured with `rows` held. */
  measured(content: number, rows: number): void {
    this.content = content;
    this.measuredRows = rows;
    this.check();
  }

  /** The rows held now (a page landed, a reload or a search changed them). */
  held(rows: number): void {
    this.rows = rows;
    this.check();
  }

  /** The length of the content with the rows held now; null while it is not known. */
  private contentNow(): number | null {
    if (this.measuredRows < 0 || this.content <= 0) return null;
    if (this.rows === this.measuredRows) return this.content;
    if (!this.rowsLength) return null;
    return this.content + this.rowsLength(this.rows) - this.rowsLength(this.measuredRows);
  }

  private check(): void {
    const { list } = this;
    if (!list.hasMore || list.status !== 'idle' || list.moreError) return;
    const content = this.contentNow();
    if (this.visible <= 0 || content === null) return;
    if (content - this.visible - this.offset <= AHEAD_SCREENS * this.visible) void list.loadMore();
  }
}
