import { PagedList } from '../../view_model/paged_list';
import { AHEAD_SCREENS, PageAhead } from './page_ahead';

// Rows 50 long in pages of 10 (500 of content a page), shown 200 at a time: the next page is due
// once no more than AHEAD_SCREENS × 200 is loaded below the screen.
const ROW = 50;
const PAGE = 10;
const PAGE_LENGTH = PAGE * ROW;
const VISIBLE = 200;
const DUE = AHEAD_SCREENS * VISIBLE;

/**
 * A list of `pages` pages, each of which waits until `land` is called (or fails, for a page in
 * `failing`), with the rule over it; `rowLength` false: the rows' length is not known.
 */
function paged({ pages = 10, failing = [] as number[], rowLength = true } = {}) {
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  const list = new PagedList<number>({
    first: 1,
    onError: () => {},
    load: (page) => {
      asked.push(page);
      const rows = Array.from({ length: PAGE }, (_, i) => (page - 1) * PAGE + i);
      return new Promise((done, fail) =>
        waiting.push(() =>
          failing.includes(page)
            ? fail(new Error('down'))
            : done({ rows, next: page < pages ? page + 1 : null }),
        ),
      );
    },
  });
  const ahead = new PageAhead(list, rowLength ? (rows) => rows * ROW : undefined);
  /** Ends the page on its way and tells the rule the rows the list now holds, as the view does. */
  const land = async () => {
    waiting.shift()!();
    await new Promise((r) => setImmediate(r));
    ahead.held(list.rows.length);
  };
  /** Opens the list: its first page lands and is measured with the list at its top. */
  const open = async () => {
    void list.refresh();
    await land();
    ahead.scrolled(0, VISIBLE, PAGE_LENGTH, PAGE);
  };
  return { list, ahead, asked, land, open };
}

describe('PageAhead', () => {
  it.each([
    ['farther than the distance from the end', 2 * PAGE_LENGTH - VISIBLE - DUE - 1, [1, 2]],
    ['within the distance', 2 * PAGE_LENGTH - VISIBLE - DUE, [1, 2, 3]],
  ])(
    'with two pages held and the screen %s, asks for the next page accordingly',
    async (_, offset, asks) => {
      const { ahead, asked, land, open } = paged();
      await open();
      await land();
      ahead.scrolled(offset, VISIBLE, 2 * PAGE_LENGTH, 2 * PAGE);
      expect(asked).toEqual(asks);
    },
  );

  it('during a fling asks for the next page as soon as one lands, before its rows are measured, and for each page once', async () => {
    const { ahead, asked, land, open } = paged();
    await open();
    // The first page ends within the distance as it opens.
    expect(asked).toEqual([1, 2]);
    // Scroll events while page 2 is on its way ask for nothing more.
    ahead.scrolled(100, VISIBLE, PAGE_LENGTH, PAGE);
    ahead.scrolled(250, VISIBLE, PAGE_LENGTH, PAGE);
    expect(asked).toEqual([1, 2]);
    // Page 2 lands: with 1,000 of rows and the screen at 250, 550 is left below it.
    await land();
    expect(asked).toEqual([1, 2, 3]);
    // Page 3 lands: 1,050 is left below the screen, beyond the distance.
    await land();
    expect(asked).toEqual([1, 2, 3]);
    // Its measure, then scrolling on within the distance, ask for the next page once.
    ahead.measured(3 * PAGE_LENGTH, 3 * PAGE);
    ahead.scrolled(800, VISIBLE, 3 * PAGE_LENGTH, 3 * PAGE);
    ahead.scrolled(900, VISIBLE, 3 * PAGE_LENGTH, 3 * PAGE);
    expect(asked).toEqual([1, 2, 3, 4]);
  });

  it('asks for nothing after the last page', async () => {
    const { ahead, asked, land, open } = paged({ pages: 2 });
    await open();
    await land();
    ahead.scrolled(2 * PAGE_LENGTH - VISIBLE, VISIBLE, 2 * PAGE_LENGTH, 2 * PAGE);
    expect(asked).toEqual([1, 2]);
  });

  it('asks for nothing after a failed page: that waits for its line to try again', async () => {
    const { list, ahead, asked, land, open } = paged({ failing: [2] });
    await open();
    await land();
    expect(list.moreError).not.toBeNull();
    ahead.scrolled(PAGE_LENGTH - VISIBLE, VISIBLE, PAGE_LENGTH, PAGE);
    expect(asked).toEqual([1, 2]);
  });

  it('without a length for its rows, waits for the rows that landed to be measured', async () => {
    const { ahead, asked, land, open } = paged({ rowLength: false });
    await open();
    ahead.scrolled(200, VISIBLE, PAGE_LENGTH, PAGE);
    await land();
    expect(asked).toEqual([1, 2]);
    // Scrolled on before the new rows are measured: the old length no longer counts.
    ahead.scrolled(PAGE_LENGTH - VISIBLE, VISIBLE, PAGE_LENGTH, PAGE);
    ahead.held(2 * PAGE);
    expect(asked).toEqual([1, 2]);
    ahead.measured(2 * PAGE_LENGTH, 2 * PAGE);
    expect(asked).toEqual([1, 2, 3]);
  });
});
