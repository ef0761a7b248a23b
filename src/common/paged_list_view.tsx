import {
  createElement,
  isValidElement,
  useCallback,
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
} from 'react-native';

import { Colors } from '../const/colors';
import { useS } from '../generated/l10n';
import { useNotifier } from '../utils/change_notifier';
import type { PagedList } from '../view_model/paged_list';
import { EmptyWidget } from './empty_widget';
import { ErrorWidget } from './error_widget';
import { LoadingPage } from './loading_page';

type Inherited<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshControl' | 'onEndReached' | 'ListEmptyComponent' | 'ListFooterComponent'
>;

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
  windowSize = 4,
  initialNumToRender = 12,
  maxToRenderPerBatch = 6,
  ListHeaderComponent,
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
      data={shown}
      ListHeaderComponent={header}
      windowSize={windowSize}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      getItemLayout={itemHeight !== undefined ? getItemLayout : undefined}
      onEndReached={() => {
        if (!list.moreError) void list.loadMore();
      }}
      onEndReachedThreshold={0.5}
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
