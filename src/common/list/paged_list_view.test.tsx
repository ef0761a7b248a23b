import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInRoot } from '../../config/app_test_harness';
import { TransportError } from '../../config/net/errors';
import { startFakeApi } from '../../config/net/fake_transport';
import { S } from '../../generated/l10n';
import { PagedList, type Page } from '../../view_model/paged_list';
import { PagedListView } from './paged_list_view';

function listOf(replies: (Page<string, number> | Error)[]) {
  const loads: number[] = [];
  const list = new PagedList<string>({
    first: 1,
    onError: () => {},
    load: async (page) => {
      loads.push(page);
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  return { list, loads };
}

async function show(list: PagedList<string>) {
  await mount(list);
  await act(() => list.refresh());
}

/** The rows the list has drawn, in turn (twice each under StrictMode). */
const drawn: string[] = [];

function mount(list: PagedList<string>, rowsPerCell?: number, numColumns?: number) {
  return renderInRoot(
    <PagedListView
      list={list}
      rowsPerCell={rowsPerCell}
      numColumns={numColumns}
      keyExtractor={(row) => row}
      renderItem={({ item }) => {
        drawn.push(item);
        return <Text>{item}</Text>;
      }}
      itemHeight={40}
      testID="list"
    />,
  );
}

/** A list whose pages wait until `land` is called, each a page of ten rows with more to come. */
function slowList(rowsPerCell?: number, numColumns?: number) {
  const loads: number[] = [];
  const waiting: (() => void)[] = [];
  const list = new PagedList<string>({
    first: 1,
    onError: () => {},
    load: (page) => {
      loads.push(page);
      const rows = Array.from({ length: 10 }, (_, i) => `${page}-${i}`);
      return new Promise((done) => waiting.push(() => done({ rows, next: page + 1 })));
    },
  });
  const land = () => act(async () => waiting.shift()!());
  /** Shows the list and lands its first page. */
  const open = async () => {
    await mount(list, rowsPerCell, numColumns);
    await act(() => void list.refresh());
    await land();
  };
  return { list, loads, land, open };
}

// The view goes by the lengths the list reports (here 600 in view unless told), as a scroll,
// a layout or a new content length.
const VISIBLE = 600;
const scrollTo = (offset: number, content: number, visible = VISIBLE) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: visible },
      contentSize: { width: 390, height: content },
      zoomScale: 1,
    },
  });
const measure = (content: number) =>
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, content);

beforeEach(async () => {
  await startFakeApi();
  await S.load('en');
});

describe('PagedListView', () => {
  it('shows the rows, then after a failed next page a line that loads that page again', async () => {
    const { list, loads } = listOf([
      { rows: ['a', 'b'], next: 2 },
      new TransportError('badResponse', 'busy'),
      { rows: ['c'], next: null },
    ]);
    await show(list);
    expect(screen.getByText('b')).toBeOnTheScreen();
    await act(() => list.loadMore());
    await fireEvent.press(screen.getByTestId('paged-list-retry'));
    await act(async () => {});
    expect(screen.getByText('c')).toBeOnTheScreen();
    expect(loads).toEqual([1, 2, 2]);
  });

  it('shows the error page for a failed first page and the empty page after a retry', async () => {
    const { list } = listOf([new TransportError('badResponse', 'down'), { rows: [], next: null }]);
    await show(list);
    // The catalogue's text for the failure, not the failure's own.
    expect(screen.getByText(S.current.server_busy)).toBeOnTheScreen();
    expect(screen.queryByText('down')).toBeNull();
    await fireEvent.press(screen.getByTestId('error-widget'));
    await act(async () => {});
    expect(screen.getByTestId('empty-widget')).toBeOnTheScreen();
  });

  it('asks for a page without drawing a row again, its spinner in room kept under the rows for it', async () => {
    const { list, land, open } = slowList();
    await open();
    const room = screen.getByTestId('paged-list-room');
    const before = drawn.length;
    await act(() => void list.loadMore());
    expect(screen.queryByTestId('paged-list-room')).toBeNull();
    expect(screen.getByTestId('paged-list-more')).toHaveStyle({ height: room.props.style.height });
    expect(drawn.length).toBe(before);
    await land();
    expect(screen.getByText('2-0')).toBeOnTheScreen();
    expect(screen.getByTestId('paged-list-room')).toBeOnTheScreen();
  });

  it('with a page of rows to a cell, draws them in order, and a page that lands draws only its own rows', async () => {
    const { list, land, open } = slowList(10);
    await open();
    const texts = () => screen.getAllByText(/^\d-\d$/).map((t) => t.props.children);
    expect(texts()).toEqual(list.rows);
    const before = drawn.length;
    await act(() => void list.loadMore());
    await land();
    await act(async () => {});
    // The first cell is not drawn again; the second, new, draws its ten rows.
    expect(new Set(drawn.slice(before))).toEqual(new Set(list.rows.slice(10)));
    expect(texts()).toEqual(list.rows);
    expect(list.rows).toHaveLength(20);
  });

  describe('at its end with more rows to come, it loads them', () => {
    it('when scrolled there, though the list sends no end event of its own', async () => {
      const { loads, open } = slowList();
      await open();
      // Four screens from its end, then one: near enough.
      await scrollTo(0, 1000, 200);
      expect(loads).toEqual([1]);
      await scrollTo(600, 1000, 200);
      expect(loads).toEqual([1, 2]);
    });

    it('when a page lands while the list stays near its end, at once, before its rows are measured', async () => {
      const { loads, land, open } = slowList();
      await open();
      // Ten rows of 40 and the footer's room: 450, in view 200 of it.
      await scrollTo(0, 450, 200);
      expect(loads).toEqual([1, 2]);
      // Scrolled on while page 2 is on its way: nothing more goes out meanwhile.
      await scrollTo(100, 450, 200);
      expect(loads).toEqual([1, 2]);
      // Page 2's ten rows make it 850: 550 is left below the screen.
      await land();
      expect(loads).toEqual([1, 2, 3]);
      // Page 3's make it 1,250: far enough from the new end until the list scrolls on.
      await land();
      expect(loads).toEqual([1, 2, 3]);
      await scrollTo(500, 1250, 200);
      expect(loads).toEqual([1, 2, 3, 4]);
    });

    it('in a grid, reckoning the rows that land by the row of cells', async () => {
      const { loads, land, open } = slowList(undefined, 5);
      await open();
      // Two rows of five cells and the footer's room: 130, in view 40 of it.
      await scrollTo(0, 130, 40);
      await scrollTo(60, 130, 40);
      expect(loads).toEqual([1, 2]);
      // Page 2 adds two rows of cells (80): 110 is left below the screen.
      await land();
      expect(loads).toEqual([1, 2, 3]);
    });

    it('when the first page fills less than the screen', async () => {
      const { list, loads, open } = slowList();
      await open();
      await fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
      });
      expect(list.rows).toHaveLength(10);
      await measure(400);
      expect(loads).toEqual([1, 2]);
    });

    it('when a reload lands, with as many rows as before, while the list stands at its end', async () => {
      const { list, loads, land, open } = slowList();
      await open();
      // Ten rows in a list 100 high, scrolled to the top: the end is four screens away.
      await scrollTo(0, 500, 100);
      expect(loads).toEqual([1]);
      await act(() => void list.refresh());
      // Scrolled to the end while the reload runs: the list asks for nothing yet.
      await scrollTo(400, 500, 100);
      expect(loads).toEqual([1, 1]);
      // The reload's ten rows leave the content as long as it was: no new measure comes.
      await land();
      expect(loads).toEqual([1, 1, 2]);
    });

    it('but not after a failed page: that waits for the line to try again', async () => {
      const { list, loads } = listOf([
        { rows: ['a', 'b'], next: 2 },
        new TransportError('badResponse', 'busy'),
      ]);
      await show(list);
      await act(() => list.loadMore());
      await scrollTo(0, 100);
      await measure(100);
      expect(loads).toEqual([1, 2]);
      expect(screen.getByTestId('paged-list-retry')).toBeOnTheScreen();
    });
  });
});
