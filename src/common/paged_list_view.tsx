import {
  createElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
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
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../const/colors';
import { useS } from '../generated/l10n';
import { useNotifier } from '../utils/change_notifier';
import type { PagedList } from '../view_model/paged_list';
import { EmptyWidget } from './empty_widget';
import { ErrorWidget } from './error_widget';
import { PlacedCell } from './list_cell';
import { LoadingPage } from './loading_page';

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
 * How near its end, in lengths of the visible part, a list starts loading its next page: two
 * screens ahead, so that a page asked for during a fling has landed before the fling gets there.
 */
const END_THRESHOLD = 2;

interface Extent {
  /** How far the list is scrolled. */
  offset: number;
  /** The length of its visible part. */
  visible: number;
  /** The length of all its content. */
  content: number;
  /** How many cells were shown when the content was measured; -1 before it was. */
  cells: number;
}

/**
 * Loads the next page whenever the list stands near its end with more rows to come: as it is
 * scrolled there, when a page lands and the list is still near its new end, and when a load
 * ends that left the content as long as it was (a reload of as many rows, an empty page). The
 * list's own end event is not enough: it is sent once for a given content length, and not at all
 * while the last rows are still to be drawn, so a list left at its end by a fast fling or by a
 * page that landed meanwhile would stay there.
 */
function useEndWatch<T, C>(
  list: PagedList<T, C>,
  cells: number,
  horizontal: boolean,
  handlers: Pick<FlatListProps<unknown>, 'onScroll' | 'onLayout' | 'onContentSizeChange'>,
) {
  const extent = useRef<Extent>({ offset: 0, visible: 0, content: 0, cells: -1 });
  const shownCells = useRef(cells);
  useLayoutEffect(() => {
    shownCells.current = cells;
  });

  const check = useCallback(() => {
    const { offset, visible, content } = extent.current;
    if (visible <= 0 || content <= 0) return;
    if (!list.hasMore || list.status !== 'idle' || list.moreError) return;
    if (content - visible - offset <= END_THRESHOLD * visible) void list.loadMore();
  }, [list]);

  const { status } = list;
  useEffect(() => {
    // Measurements of another number of cells are about to be replaced: the new ones decide.
    if (status === 'idle' && extent.current.cells === cells) check();
  }, [status, cells, check]);

  const { onScroll, onLayout, onContentSizeChange } = handlers;
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      extent.current = horizontal
        ? {
            offset: contentOffset.x,
            visible: layoutMeasurement.width,
            content: contentSize.width,
            cells: shownCells.current,
          }
        : {
            offset: contentOffset.y,
            visible: layoutMeasurement.height,
            content: contentSize.height,
            cells: shownCells.current,
          };
      check();
      onScroll?.(event);
    },
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      extent.current = { ...extent.current, visible: horizontal ? width : height };
      check();
      onLayout?.(event);
    },
    onContentSizeChange: (width: number, height: number) => {
      extent.current = {
        ...extent.current,
        content: horizontal ? width : height,
        cells: shownCells.current,
      };
      check();
      onContentSizeChange?.(width, height);
    },
  };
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
  refreshable = true,
  onRefresh,
  initialNumToRender = 12,
  ListHeaderComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: PagedListViewProps<T, C, R>) {
  const S = useS();
  useNotifier(list);
  // Rows are placed below the header: its given or measured height starts their offsets.
  const [measuredHeader, setMeasuredHeader] = useState(0);
  const above = headerHeight ?? measuredHeader;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: itemHeight ?? 0,
      offset: above + (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight, above],
  );
  const header = ListHeaderComponent ? (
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
  ) : undefined;

  let placeholder: ReactElement;
  if (!list.loaded || list.isFirstLoad) placeholder = <LoadingPage />;
  else if (list.error && errorComponent) placeholder = errorComponent;
  else if (list.error)
    placeholder = <ErrorWidget message={list.error.message} onRetry={() => void list.refresh()} />;
  else placeholder = emptyComponent ?? <EmptyWidget text={emptyText ?? S.empty_content} />;

  const shown = rows ?? (list.rows as unknown as readonly R[]);
  const watch = useEndWatch(list, shown.length, props.horizontal === true, {
    onScroll,
    onLayout,
    onContentSizeChange,
  });

  let footer: ReactElement | undefined;
  if (list.status === 'loadingMore') {
    footer = (
      <View style={styles.footer} testID="paged-list-more">
        <ActivityIndicator color={Colors.hint} />
      </View>
    );
  } else if (list.moreError) {
    footer = (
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

  return (
    <FlatList
      {...props}
      // The list is made afresh when its first rows arrive. One that was made empty moves the
      // window of drawn rows only when the page is idle, so a fling begun as the rows arrive
      // scrolls over blank space until the fling stops; one made with rows follows the fling.
      key={shown.length === 0 ? 'empty' : 'rows'}
      data={shown}
      ListHeaderComponent={header}
      // The list's own window (21 screens) and batches (10 rows) stand: with smaller ones a fling
      // unmounts and remounts rows all the way, which costs more frames than it saves.
      initialNumToRender={initialNumToRender}
      getItemLayout={itemHeight !== undefined ? getItemLayout : undefined}
      // Rows of a fixed height are placed, not measured.
      CellRendererComponent={itemHeight !== undefined ? PlacedCell : undefined}
      {...watch}
      ListEmptyComponent={<View style={styles.placeholder}>{placeholder}</View>}
      ListFooterComponent={footer}
      contentContainerStyle={[shown.length === 0 && styles.grow, props.contentContainerStyle]}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={list.status === 'refreshing' && list.rows.length > 0}
            onRefresh={onRefresh ?? (() => void list.refresh())}
            tintColor={Colors.brand}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  placeholder: { flex: 1, minHeight: 300 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 13, color: Colors.hint },
});
