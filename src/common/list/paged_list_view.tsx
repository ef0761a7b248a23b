import {
  createElement,
  Fragment,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../const/colors';
import { useS } from '../../generated/l10n';
import { useNotifier, useSelected } from '../../utils/change_notifier';
import type { PagedList } from '../../view_model/paged_list';
import { EmptyWidget } from '../views/empty_widget';
import { ErrorWidget } from '../views/error_widget';
import { PlacedCell } from './list_cell';
import { LoadingPage } from '../views/loading_page';
import { PageAhead } from './page_ahead';

type Inherited<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
>;

/**
 * Loads the next page whenever the list stands within `AHEAD_SCREENS` of the end of its rows
 * with more to come (`PageAhead`): as it is scrolled, laid out or measured, and as soon as a page
 * lands or the rows change. The list's own end event is not enough: it is sent once for a given
 * content length, and not at all while the last rows are still to be drawn, so a list left at its
 * end by a fast fling or by a page that landed meanwhile would stay there.
 */
function useEndWatch<T, C>(
  list: PagedList<T, C>,
  rows: number,
  horizontal: boolean,
  rowsLength: ((rows: number) => number) | undefined,
  handlers: Pick<FlatListProps<unknown>, 'onScroll' | 'onLayout' | 'onContentSizeChange'>,
) {
  const ahead = useMemo(() => new PageAhead(list), [list]);
  // The rows drawn, for the lengths measured meanwhile.
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    shownRows.current = rows;
    ahead.setRowsLength(rowsLength);
  });

  const { status } = list;
  useEffect(() => {
    ahead.held(rows);
  }, [ahead, status, rows]);

  // The handlers are made once, so that a redraw of the view alone leaves the list's props as
  // they were: the list then draws nothing.
  const given = useRef(handlers);
  useLayoutEffect(() => {
    given.current = handlers;
  });
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        if (horizontal)
          ahead.scrolled(
            contentOffset.x,
            layoutMeasurement.width,
            contentSize.width,
            shownRows.current,
          );
        else
          ahead.scrolled(
            contentOffset.y,
            layoutMeasurement.height,
            contentSize.height,
            shownRows.current,
          );
        given.current.onScroll?.(event);
      },
      onLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        ahead.laidOut(horizontal ? width : height);
        given.current.onLayout?.(event);
      },
      onContentSizeChange: (width: number, height: number) => {
        ahead.measured(horizontal ? width : height, shownRows.current);
        given.current.onContentSizeChange?.(width, height);
      },
    }),
    [ahead, horizontal],
  );
}

type FooterState = 'loading' | 'retry' | 'room' | 'none';

const footerState = (list: PagedList<unknown, unknown>): FooterState => {
  if (list.status === 'loadingMore') return 'loading';
  if (list.moreError) return 'retry';
  return list.hasMore && list.rows.length > 0 ? 'room' : 'none';
};

/**
 * Under the rows: the spinner while a next page is on its way, the line to try a failed one
 * again, and while more pages can come, empty room of the same height. So the list's length
 * changes when rows arrive, not when a page is asked for, and only this part redraws then.
 */
function PagedFooter<T, C>({ list }: { list: PagedList<T, C> }) {
  const S = useS();
  const state = useSelected(list as PagedList<unknown, unknown>, footerState);
  if (state === 'loading') {
    return (
      <View style={styles.footer} testID="paged-list-more">
        <ActivityIndicator color={Colors.hint} />
      </View>
    );
  }
  if (state === 'retry') {
    return (
      <Pressable
        style={styles.footer}
        onPress={() => void list.loadMore()}
        accessibilityRole="button"
        testID="paged-list-retry"
      >
        <Text style={styles.retry}>{S.failed_please_try_again}</Text>
      </Pressable>
    );
  }
  return state === 'room' ? <View style={styles.footer} testID="paged-list-room" /> : null;
}

export interface PagedListViewProps<T, C, R = T> extends Inherited<R> {
  list: PagedList<T, C>;
  /** The cells to show, when they are not the list's rows as they stand (a search, extra tiles). */
  rows?: readonly R[];
  /** The text under the empty picture; the catalogue's "No Content" by default. */
  emptyText?: string;
  /** A page to show in place of the empty picture. */
  emptyComponent?: ReactElement;
  /** A page to show in place of the error page when the first page failed (it can be pulled again). */
  errorComponent?: ReactElement;
  /** The height of every row (of cells, in a grid): rows are placed without being measured. */
  itemHeight?: number;
  /** With `itemHeight`: the fixed height of the header above the rows; measured when not given. */
  headerHeight?: number;
  /**
   * How many rows one cell of the list draws, in turn (say, a page of them). The list draws every
   * cell it holds again each time a page lands or its window moves, which costs a fling frames by
   * the cell: for a long list of light rows, a few rows to a cell keep it at a handful. The counts
   * of rows to draw at first and in each batch stay counts of rows. Not for grids (`numColumns`).
   */
  rowsPerCell?: number;
  /** Whether pulling down reloads from the first page (default true). */
  refreshable?: boolean;
  /** What pulling down does, when the screen reloads more than the list; the list reloads by default. */
  onRefresh?: () => void;
}

/**
 * A paged list on screen: virtualised rows, pull-down to reload, the next page loaded near
 * the end with a spinner under the rows (or a line to try again after a failure), and the
 * loading, empty and error pages in place of the rows. The header stays above all of them.
 */
export function PagedListView<T, C, R = T>({
  list,
  rows,
  emptyText,
  emptyComponent,
  errorComponent,
  itemHeight,
  headerHeight,
  rowsPerCell = 1,
  refreshable = true,
  onRefresh,
  initialNumToRender = 12,
  maxToRenderPerBatch = 10,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  contentContainerStyle,
  ...props
}: PagedListViewProps<T, C, R>) {
  const S = useS();
  useNotifier(list);
  // Rows are placed below the header: its given or measured height starts their offsets.
  const [measuredHeader, setMeasuredHeader] = useState(0);
  const above = headerHeight ?? measuredHeader;
  // Every cell but the last holds `rowsPerCell` rows.
  const getItemLayout = useCallback(
    (cells: ArrayLike<unknown> | null | undefined, index: number) => {
      const cell = cells?.[index];
      const count = rowsPerCell > 1 && Array.isArray(cell) ? cell.length : 1;
      return {
        length: (itemHeight ?? 0) * count,
        offset: above + (itemHeight ?? 0) * rowsPerCell * index,
        index,
      };
    },
    [itemHeight, above, rowsPerCell],
  );
  // What the list is given is kept from redraw to redraw while it stays the same, so that the
  // list (a pure component) draws again only for a change of its own: a redraw of every row
  // for each page asked for would cost a fling its frames.
  const header = useMemo(
    () =>
      ListHeaderComponent ? (
        <View
          onLayout={
            headerHeight === undefined
              ? (event) => setMeasuredHeader(event.nativeEvent.layout.height)
              : undefined
          }
        >
          {isValidElement(ListHeaderComponent)
            ? ListHeaderComponent
            : createElement(ListHeaderComponent as ComponentType)}
        </View>
      ) : undefined,
    [ListHeaderComponent, headerHeight],
  );

  const { error } = list;
  const placeholderKind = !list.loaded || list.isFirstLoad ? 'loading' : error ? 'error' : 'empty';
  const empty = useMemo(() => {
    let placeholder: ReactElement;
    if (placeholderKind === 'loading') placeholder = <LoadingPage />;
    else if (placeholderKind === 'error' && errorComponent) placeholder = errorComponent;
    else if (placeholderKind === 'error')
      placeholder = (
        <ErrorWidget message={error?.message ?? ''} onRetry={() => void list.refresh()} />
      );
    else placeholder = emptyComponent ?? <EmptyWidget text={emptyText ?? S.empty_content} />;
    return <View style={styles.placeholder}>{placeholder}</View>;
  }, [placeholderKind, error, errorComponent, emptyComponent, emptyText, S, list]);

  const shown = rows ?? (list.rows as unknown as readonly R[]);
  const grouped = rowsPerCell > 1;
  const cells = useMemo(
    () => (grouped ? inCells(shown, rowsPerCell) : shown) as readonly unknown[],
    [grouped, shown, rowsPerCell],
  );
  const cellKey = useMemo(
    () =>
      grouped
        ? (cell: unknown, index: number) =>
            rowKey(keyExtractor, (cell as readonly R[])[0], index * rowsPerCell)
        : (keyExtractor as ((cell: unknown, index: number) => string) | undefined),
    [grouped, keyExtractor, rowsPerCell],
  );
  const drawCell = useMemo(
    () =>
      grouped
        ? ({ item, index }: { item: unknown; index: number }) => (
            <RowGroup
              rows={item as readonly unknown[]}
              first={index * rowsPerCell}
              renderItem={renderItem as ListRenderItem<unknown> | null | undefined}
              keyExtractor={keyExtractor as ((row: unknown, index: number) => string) | undefined}
            />
          )
        : ((renderItem ?? undefined) as ListRenderItem<unknown> | undefined),
    [grouped, renderItem, keyExtractor, rowsPerCell],
  );
  // Rows of a fixed height: the length of any number of them is known before they are drawn.
  const columns = props.numColumns ?? 1;
  const rowsLength = useMemo(
    () =>
      itemHeight === undefined
        ? undefined
        : (count: number) => itemHeight * Math.ceil(count / columns),
    [itemHeight, columns],
  );
  const watch = useEndWatch(list, shown.length, props.horizontal === true, rowsLength, {
    onScroll,
    onLayout,
    onContentSizeChange,
  });
  const footer = useMemo(() => <PagedFooter list={list} />, [list]);
  const none = cells.length === 0;
  const contentStyle = useMemo(
    () => [none && styles.grow, contentContainerStyle],
    [none, contentContainerStyle],
  );
  const refreshing = list.status === 'refreshing' && list.rows.length > 0;
  const refreshControl = useMemo(
    () =>
      refreshable ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh ?? (() => void list.refresh())}
          tintColor={Colors.brand}
        />
      ) : undefined,
    [refreshable, refreshing, onRefresh, list],
  );

  return (
    <FlatList
      {...props}
      // The list is made afresh when its first rows arrive. One that was made empty moves the
      // window of drawn rows only when the page is idle, so a fling begun as the rows arrive
      // scrolls over blank space until the fling stops; one made with rows follows the fling.
      key={none ? 'empty' : 'rows'}
      data={cells}
      renderItem={drawCell}
      keyExtractor={cellKey}
      ListHeaderComponent={header}
      // The list's own window (21 screens) and batches (10 rows) stand: with smaller ones a fling
      // unmounts and remounts rows all the way, which costs more frames than it saves.
      initialNumToRender={Math.ceil(initialNumToRender / rowsPerCell)}
      maxToRenderPerBatch={Math.ceil(maxToRenderPerBatch / rowsPerCell)}
      getItemLayout={itemHeight !== undefined ? getItemLayout : undefined}
      // Rows of a fixed height are placed, not measured.
      CellRendererComponent={itemHeight !== undefined ? PlacedCell : undefined}
      {...watch}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}

function inCells<R>(rows: readonly R[], size: number): (readonly R[])[] {
  const cells: (readonly R[])[] = [];
  for (let i = 0; i < rows.length; i += size) cells.push(rows.slice(i, i + size));
  return cells;
}

const rowKey = <R,>(
  keyExtractor: ((row: R, index: number) => string) | undefined,
  row: R,
  index: number,
) => (keyExtractor ? keyExtractor(row, index) : String(index));

// Rows drawn in a cell of several have no separators of their own to update.
const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

interface RowGroupProps {
  rows: readonly unknown[];
  /** The place of the first of them in the list. */
  first: number;
  renderItem: ListRenderItem<unknown> | null | undefined;
  keyExtractor: ((row: unknown, index: number) => string) | undefined;
}

/** The rows of one cell; drawn again only when one of them, or the way they are drawn, changes. */
const RowGroup = memo(
  function RowGroup({ rows, first, renderItem, keyExtractor }: RowGroupProps) {
    return rows.map((row, i) => (
      <Fragment key={rowKey(keyExtractor, row, first + i)}>
        {renderItem?.({ item: row, index: first + i, separators: noSeparators })}
      </Fragment>
    ));
  },
  (a, b) =>
    a.first === b.first &&
    a.renderItem === b.renderItem &&
    a.keyExtractor === b.keyExtractor &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i]),
);

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  placeholder: { flex: 1, minHeight: 300 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 13, color: Colors.hint },
});
