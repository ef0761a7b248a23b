/*
 * Draws two four-column grids of a giveaway room: the prize pool, loaded page by page through a
 * view model, and the winners, taken from a detail object passed in as a route argument. Both cut
 * a flat array into rows of four and hand the rows to a vertical list, so one list item is a whole
 * row of cells. Cell widths come from the window width, so a rotation resizes the grid. The pool
 * page fetches when its model is ready; the winners page makes no request.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { EmptyWidget } from '../../../../common/views/empty_widget';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { useScreenModel } from '../../../../config/provider_widget';
import type { IdProps, RollWinListProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { RollDetailEntity } from '../../../../model/roll_detail_entity';
import type { RollItemsItemList } from '../../../../model/roll_items_entity';
import { useNotifier } from '../../../../utils/change_notifier';
import { RollPrizeViewModel } from '../../../../view_model/roll_vm';
import { NumUtil } from '../../../../utils/num_util';
import { PrizeCell, TotalsLine, WorthLine, winnerCellOf } from './roll_widgets';

/**
 * Used both for cutting rows and for the cell width, so the two stay in step. On a screen 386
 * wide, a cell is (386 - 30 - 24) / 4 = 83.
 */
const PER_ROW = 4;
const PADDING = 15;
const GAP = 8;

/** The width of a cell of a four-column grid on a screen `screenWidth` wide. */
const cellWidth = (screenWidth: number) => (screenWidth - 2 * PADDING - (PER_ROW - 1) * GAP) / PER_ROW;

/**
 * Keeps the order and leaves the last row short: 10 items give rows of 4, 4 and 2, and an empty
 * array gives no rows. A short row stays at the left, because cells have a fixed width and nothing
 * pads them out.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
}

function PrizeHeading({ vm }: { vm: RollPrizeViewModel }) {
  // The result is dropped because the call is made for its subscription: the totals below are read
  // from the model, not from the list, and need a redraw when the list reports a change.
  useNotifier(vm.list);
  // Until data is there, the count shows as 0 and the worth is whatever realText gives for
  // undefined.
  const data = vm.data;
  return (
    <View style={styles.heading} testID="roll-prize-heading">
      <TotalsLine count={String(data?.itemLeftNumber ?? 0)} worth={NumUtil.realText(data?.itemLeftWorth)} />
    </View>
  );
}

/** Every prize of a room's pool, four to a row, 50 a page. */
export function RollPrizePage({ id }: IdProps) {
  const S = useS();
  // A route without an id still builds the model, with an empty string as the room id.
  const vm = useScreenModel(() => new RollPrizeViewModel(id ?? ''), {
    onReady: (model) => void model.fetchItems({ isRefresh: true }),
  });
  const list = useNotifier(vm.list);
  const { width } = useWindowDimensions();
  const w = cellWidth(width);
  // Keeps the 83 to 55 shape that WinnerCell also uses for its picture. A row takes this height
  // plus the GAP of its bottom margin, and that sum is the itemHeight given to the list; change
  // the row style and itemHeight together.
  const h = (w * 55) / 83;
  // Regroups the whole array whenever its reference changes, so a short row is filled up when more
  // prizes follow. With 50 prizes there are 13 rows, the last holding 2; with 100 there are 25
  // full ones.
  const rows = useMemo(() => rowsOf(list.rows), [list.rows]);
  // Keeps its identity until the cell size changes, so a redraw of the page alone does not give
  // the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: RollItemsItemList[]; index: number }) => (
      <View style={styles.row} testID={`roll-prize-row-${index}`}>
        {item.map((prize, i) => (
          <PrizeCell key={i} imageUrl={prize.itemImageUrl} worth={prize.worth} width={w} height={h} />
        ))}
      </View>
    ),
    [w, h],
  );
  return (
    <View style={styles.page} testID="roll-prize-page">
      <OrvoAppBar title={S.prize_pool} />
      <PrizeHeading vm={vm} />
      <PagedListView
        list={vm.list}
        rows={rows}
        renderItem={renderItem}
        keyExtractor={(_, i) => `row-${i}`}
        itemHeight={h + GAP}
        contentContainerStyle={styles.grid}
        testID="roll-prize-grid"
      />
    </View>
  );
}

/**
 * Every winner of a drawn room, from the room's detail as it was shown. The rows are a virtualised
 * list, so a room with a very long winner list draws only what is near the screen.
 */
export function RollWinListPage({ detail }: RollWinListProps) {
  const S = useS();
  const { width } = useWindowDimensions();
  const w = cellWidth(width);
  // Anything other than a RollDetailEntity instance, a plain object with the same fields included,
  // counts as no room and leads to the empty view.
  const room = detail instanceof RollDetailEntity ? detail : null;
  // A room whose winList is null gives no rows, yet the list and its totals heading are still
  // drawn. The memo depends on the room's reference, so changing winList in place would not
  // regroup the rows.
  const rows = useMemo(() => rowsOf(room?.winList ?? []), [room]);
  return (
    <View style={styles.page} testID="roll-win-list-page">
      <OrvoAppBar title={S.roll_win_record} />
      {room ? (
        <FlatList
          data={rows}
          keyExtractor={(_, r) => `row-${r}`}
          contentContainerStyle={styles.grid}
          testID="roll-win-list"
          ListHeaderComponent={
            <View style={styles.winHeading}>
              <WorthLine
                worth={NumUtil.realText(room.totalRolledItemWorth)}
                count={String(room.totalRolledItemNumber ?? 0)}
              />
            </View>
          }
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`roll-winner-row-${index}`}>
              {item.map((win, i) => winnerCellOf(win, w, i))}
            </View>
          )}
        />
      ) : (
        <EmptyWidget text={S.empty_content} />
      )}
    </View>
  );
}

/**
 * The winners' heading sits inside the list, where grid already pads the sides, so winHeading has
 * no horizontal padding. The pool's heading stands outside its list and needs its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  heading: { height: 40, paddingHorizontal: PADDING, justifyContent: 'center' },
  winHeading: { height: 40, justifyContent: 'center' },
  grid: { paddingHorizontal: PADDING, paddingBottom: 20 },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
});
