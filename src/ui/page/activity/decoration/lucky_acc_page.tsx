// The lucky-item catalogue: a head with the live ticker of recent wins, the filter switch, the
// price order and the history link, and a two-column grid of lucky items that loads page by
// page. A tile opens the item's detail.
import { usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { flowBox } from '../../../../common/views/flow_box';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { LuckyAccessoryEntity } from '../../../../model/lucky_accessory_entity';
import { getExteriorColor } from '../../../../utils/orvo_utils';
import { openFeedRecord } from '../lucky/case_catalogue';
import { LuckyFadingBar } from '../gift/lucky_top_bar';
import { useTopBarFade } from '../lucky/case_top_bar';
import { nameOf } from '../lucky/item';
import { LiveTicker } from '../lucky/live_ticker';
import { exteriorLabel } from '../gift/lucky_draw_values';
import { FilterPicker } from './fliter_picker';
import { LuckAccItemWidget, TILE_RATIO } from './lucky_acc_item';
import { LuckyAccViewModel, type LuckyFilter } from './lucky_acc_vm';

/**
 * Side padding of each grid row, also subtracted twice when the tile width is worked out, so the
 * style and the arithmetic have to use this one value.
 */
const GRID_INSET = 15;
/** The head with the ticker, the heading row and the control row with its margin. */
const HEADER_HEIGHT = 300 + 40 + 30 + 10;
/**
 * Serves both as the space between the two columns and as the margin under each tile. The row
 * height given to the list adds it once, for that bottom margin.
 */
const GRID_GAP = 10;
/**
 * Milliseconds of the slide-in only; closing unmounts the drawer at once, with no slide back.
 */
const DRAWER_MS = 250;

/**
 * Supplies the model through a factory and starts its first load with refreshAll, the same method
 * a pull-down calls, so both paths fetch the ticker, the categories and page 1.
 */
export function LuckyAccPage() {
  return (
    <ProviderWidget
      create={() => new LuckyAccViewModel()}
      onReady={(vm) => vm.refreshAll()}
      builder={(vm) => <LuckyAccView vm={vm} />}
    />
  );
}

/** The ticker of recent wins; it alone redraws when a live record comes. */
function Ticker({ vm }: { vm: LuckyAccViewModel }) {
  // The top inset moves the ticker's upper edge down while the head stays 300 high and the lower
  // edge stays 50 above its bottom. With an inset of 47 the ticker gets 300 - 107 - 50 = 143.
  const { top } = useSafeAreaInsets();
  return (
    <LiveTicker
      feed={vm.feed}
      style={[styles.ticker, { top: 60 + top }]}
      onOpen={openFeedRecord}
      testID="lucky-ticker"
    />
  );
}

/**
 * Reads the model directly and keeps no state, so it is current only as of its last render;
 * LuckyAccView passes a new header element to the list each time it renders.
 */
function Header({ vm, onFilter }: { vm: LuckyAccViewModel; onFilter: () => void }) {
  const S = useS();
  // One value decides the heading text, the icon and its test id, so they can't disagree. The
  // empty flexible view below keeps the filter button at the right edge even when the heading text
  // is gone.
  const filtered = vm.isFilterSet;
  return (
    <View>
      <View style={styles.head}>
        <AssetImage
          path={R.assetsImagesLuckyHeadBg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <Ticker vm={vm} />
      </View>
      <View style={styles.heading}>
        <View style={styles.mark} />
        {filtered ? null : <Text style={styles.headingText}>{S.recommended_accessories}</Text>}
        <View style={{ flex: 1 }} />
        <Pressable
          style={styles.filter}
          onPress={onFilter}
          accessibilityRole="button"
          accessibilityLabel="filter"
          testID="lucky-filter"
        >
          <AssetImage
            path={filtered ? R.assetsImagesIcFilterY : R.assetsImagesIcFilter}
            width={15}
            height={15}
            testID={filtered ? 'lucky-filter-set' : undefined}
          />
        </Pressable>
      </View>
      <View style={styles.controls}>
        <Pressable
          style={styles.sort}
          onPress={() => vm.priceSort()}
          accessibilityRole="button"
          testID="lucky-sort"
        >
          <Text style={styles.sortText}>{vm.isDesc ? S.sort_desc : S.sort_asc}</Text>
          <AssetImage
            path={vm.isDesc ? R.assetsImagesIcSortDesc : R.assetsImagesIcSortAsc}
            width={12}
            height={12}
          />
        </Pressable>
        <PrimaryButton
          title={S.accessories_history}
          onPress={() => void pushNamed('/lucky_jewelry_history_backup_page')}
          fill={Colors.divider}
          width={100}
          height={30}
          fontSize={12}
          testID="lucky-history"
        />
      </View>
    </View>
  );
}

function EmptyCatalogue() {
  const S = useS();
  return (
    <View style={styles.empty} testID="lucky-empty">
      <AssetImage path={R.assetsImagesIcEmptyLogo} width={148} height={148} />
      <Text style={styles.emptyText}>{S.empty_content}</Text>
    </View>
  );
}

/** The filter drawer over the page's right side; a tap beside it closes it, forgetting edits. */
function Drawer({
  vm,
  onClose,
  onConfirm,
}: {
  /**
   * Handed on to the picker; the drawer itself neither reads nor changes the model.
   */
  vm: LuckyAccViewModel;
  /**
   * Leaves without a choice, so the model's filter and the loaded rows stay as they were.
   */
  onClose: () => void;
  /**
   * A filter object means apply it; null is what the picker's reset sends and means clear the
   * filter.
   */
  onConfirm: (filter: LuckyFilter | null) => void;
}) {
  // The window width is read by a hook, so a resized window gives the panel a new width on the
  // next render.
  const { width } = useWindowDimensions();
  // Leaves at least 56 of the page uncovered as a place to tap. A 375 wide window gives min(304,
  // 319) = 304, a 320 wide one gives 264; the cap takes over from 360.
  const drawerWidth = Math.min(304, width - 56);
  // The state initialiser makes the animated value once and keeps it across renders. It starts at
  // the panel's full width, which puts the panel just beyond the right edge.
  const [slide] = useState(() => new Animated.Value(drawerWidth));
  // Since the slide value never changes identity, this runs on mount and not on later renders, so
  // redrawing an open drawer doesn't replay the slide.
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: DRAWER_MS, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: Colors.barrier }]}
        onPress={onClose}
        accessibilityLabel="barrier"
        testID="lucky-drawer-barrier"
      />
      <Animated.View
        style={[styles.drawer, { width: drawerWidth, transform: [{ translateX: slide }] }]}
      >
        <FilterPicker vm={vm} onConfirm={onConfirm} onReset={() => onConfirm(null)} />
      </Animated.View>
    </View>
  );
}

/**
 * Holds whether the drawer is open; filter, order and rows live in the model. The drawer reports
 * its outcome through callbacks, and this view turns them into model calls.
 */
function LuckyAccView({ vm }: { vm: LuckyAccViewModel }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The list's scroll handler and the top bar must share this one object, because scrolling the
  // list is what drives the bar's fade.
  const fade = useTopBarFade(insets.top);
  // The drawer is mounted only while this is true, so each opening starts with a new slide and new
  // component state.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // No dependencies are needed because a state setter keeps its identity.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // The back key closes an open drawer before it leaves the page.
  usePreventRemove(drawerOpen, () => setDrawerOpen(false));

  // Two tiles, one gap and both insets fill the window: at 390 wide, (390 - 30 - 10) / 2 = 175.
  const tileWidth = (width - 2 * GRID_INSET - GRID_GAP) / 2;
  // Keeps its identity until the tile width changes, so a redraw caused by the model doesn't hand
  // the list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: LuckyAccessoryEntity }) => <Tile row={item} width={tileWidth} />,
    [tileWidth],
  );

  // Later siblings are painted over earlier ones: background, grid, fading bar, then drawer, whose
  // barrier therefore covers the bar too. The itemHeight and headerHeight given to the list must
  // match what the tile and header styles really take up.
  return (
    <View style={styles.page} testID="lucky-acc-page">
      <AssetImage path={R.assetsImagesCaseBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <PagedListView
        list={vm.list}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        renderItem={renderItem}
        keyExtractor={(row) => row.id ?? ''}
        itemHeight={tileWidth / TILE_RATIO + GRID_GAP}
        ListHeaderComponent={<Header vm={vm} onFilter={openDrawer} />}
        headerHeight={HEADER_HEIGHT}
        emptyComponent={<EmptyCatalogue />}
        onRefresh={() => vm.refreshAll()}
        onScroll={fade.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: 10 + insets.bottom }}
        testID="lucky-grid"
      />
      <LuckyFadingBar fade={fade} />
      {drawerOpen ? (
        <Drawer
          vm={vm}
          onClose={() => setDrawerOpen(false)}
          onConfirm={(filter) => {
            // The drawer closes for a confirmed filter and for a reset alike, without waiting for
            // the load that the model call starts.
            setDrawerOpen(false);
            // An object is truthy even when all its fields are null, so only the picker's reset
            // reaches the else branch.
            if (filter) vm.applyFilter(filter);
            else vm.reset();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The memo compares the row by reference, so a tile redraws for a new row object or a new width;
 * changing a field of the same row object would not show.
 */
const Tile = memo(function Tile({ row, width }: { row: LuckyAccessoryEntity; width: number }) {
  // Picture and exterior come from the nested item, which may be absent, hence the optional reads;
  // id, name, price and soldScale come from the row itself.
  const item = row.item;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => void pushNamed('/lucky_decorations_detail', { id: row.id })}
      accessibilityRole="button"
      testID={`lucky-item-${row.id}`}
    >
      <LuckAccItemWidget
        imageUrl={item?.imageUrl}
        exteriorName={exteriorLabel(nameOf(item?.exteriorName))}
        exteriorColor={getExteriorColor(item?.exterior)}
        name={nameOf(row.name)}
        price={row.price ?? ''}
        soldScale={row.soldScale}
        width={width}
      />
    </Pressable>
  );
});

/**
 * The heights of head, heading and controls plus the controls' bottom margin add up to
 * HEADER_HEIGHT (300 + 40 + 30 + 10 = 380). Change them together, or the list is told a wrong
 * header height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  head: { height: 300 },
  ticker: { position: 'absolute', left: 0, right: 0, bottom: 50 },
  heading: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  mark: { width: 6, height: 17, backgroundColor: Colors.brand },
  headingText: { marginLeft: 8, fontSize: 14, fontWeight: 'bold', color: Colors.white },
  filter: { width: 45, height: 40, alignItems: 'center', justifyContent: 'center' },
  controls: {
    height: 30,
    marginBottom: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sortText: { fontSize: 13, color: Colors.white },
  columns: { gap: GRID_GAP, paddingHorizontal: GRID_INSET, ...flowBox },
  tile: { marginBottom: GRID_GAP, ...flowBox },
  empty: { height: 300, paddingTop: 100, alignItems: 'center' },
  emptyText: { marginTop: 13, fontSize: 17, color: Colors.disabled },
  drawer: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
