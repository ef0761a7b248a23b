// The case catalogue as the Home tab and its full-page twin show it: the live ticker of
// recent wins, the game switch and sort controls, and the cases by category or sorted.
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { EmptyWidget } from '../../../../common/views/empty_widget';
import { flowBox } from '../../../../common/views/flow_box';
import { MemoCell } from '../../../../common/list/list_cell';
import { LoadingPage } from '../../../../common/views/loading_page';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { CaseCategoryList, CaseListDataList } from '../../../../model/case_list_entity';
import type { CaseRecentlyData } from '../../../../model/case_recently_entity';
import type { UserModel } from '../../../../view_model/user_model';
import { CASE_EVENT, LUCKY_ITEM_EVENT } from './card_values';
import { CaseTopBar, useTopBarFade } from './case_top_bar';
import { CaseItem } from './item';
import { LiveTicker } from './live_ticker';
import type { LuckyVM } from './lucky_vm';
import { Colors } from '../../../../const/colors';

/** Where a tapped case sits: in the sorted grid, or in a category. */
export type CasePlace = 'grid' | 'category';

export interface CatalogueOptions {
  /** 50 for the Home tab, 60 for the page. */
  barHeight: number;
  leading: (textColor: string) => ReactNode;
  /** The balance shown, read from the user by the bar itself; null hides the coins. */
  balance: (user: UserModel) => string | null;
  onRecharge: () => void;
  onCase: (data: CaseListDataList, place: CasePlace) => void;
  /** A ticker tap; the signed-out Home tab sends the user to sign in instead. */
  onTicker: (record: CaseRecentlyData) => void;
}

/** Opens what a feed record won from: its case, or its lucky item; other events open nothing. */
export function openFeedRecord(record: CaseRecentlyData): void {
  const id = record.body?.cases?.id ?? null;
  if (record.event === CASE_EVENT) void pushNamed('/case_detail', { id });
  else if (record.event === LUCKY_ITEM_EVENT) void pushNamed('/lucky_decorations_detail', { id });
}

/** The first load, when the screen is ready: see `LuckyVM.refresh`. */
const refresh = (vm: LuckyVM) => vm.refresh();

const sortMark = (order: string) =>
  order === 'asc'
    ? R.assetsImagesIcSortAsc
    : order === 'desc'
      ? R.assetsImagesIcSortDesc
      : R.assetsImagesIcSortDefault;

function GameSwitch({ vm, appId }: { vm: LuckyVM; appId: string }) {
  const csgo = appId === '730';
  const segment = (
    selected: boolean,
    icon: string,
    otherIcon: string,
    label: string,
    appId: string,
  ) =>
    selected ? (
      <View style={[styles.segment, styles.selectedSegment]} testID={`game-${appId}`}>
        <AssetImage path={icon} width={16} height={16} />
        <Text style={styles.segmentText}>{label}</Text>
      </View>
    ) : (
      <Pressable
        style={[styles.segment, styles.otherSegment]}
        onPress={() => (vm.appId = appId)}
        testID={`game-${appId}`}
      >
        <AssetImage path={otherIcon} width={16} height={16} />
      </Pressable>
    );
  return (
    <View style={styles.switch}>
      {segment(csgo, R.assetsImagesIcCsgo, R.assetsImagesIcCsgo2, 'CS:GO', '730')}
      {segment(!csgo, R.assetsImagesIcDota2, R.assetsImagesIcDota2G, 'DOTA2', '570')}
    </View>
  );
}

function SortControls({
  vm,
  soldOrder,
  priceOrder,
}: {
  vm: LuckyVM;
  soldOrder: string;
  priceOrder: string;
}) {
  const S = useS();
  return (
    <View style={styles.sorts}>
      <Pressable style={styles.sort} onPress={() => vm.tapSold()} testID="sort-sold">
        <Text style={styles.sortText}>{S.sold}</Text>
        <AssetImage
          path={sortMark(soldOrder)}
          width={8}
          height={12}
          testID={`sold-${soldOrder || 'none'}`}
        />
      </Pressable>
      <Pressable style={styles.sort} onPress={() => vm.tapPrice()} testID="sort-price">
        <Text style={styles.sortText}>{S.price}</Text>
        <AssetImage
          path={sortMark(priceOrder)}
          width={8}
          height={12}
          testID={`price-${priceOrder || 'none'}`}
        />
      </Pressable>
    </View>
  );
}

// The catalogue is one virtualised list of fixed-size rows: the header (feed and controls),
// category titles, rows of two cards, and the loading or empty placeholder. Rows out of view are
// not mounted, so a catalogue of a thousand cases costs what one screen of it costs.
const HEAD_HEIGHT = 300 + 44;
const TITLE_HEIGHT = 40;
const BUSY_HEIGHT = 200;
const EMPTY_HEIGHT = 260;
const GRID_PADDING = 5;

type Row =
  | { kind: 'head'; key: string }
  | { kind: 'title'; key: string; category: CaseCategoryList }
  | { kind: 'cards'; key: string; cases: readonly CaseListDataList[]; place: CasePlace }
  | { kind: 'busy' | 'empty'; key: string };

function cardRows(
  cases: readonly CaseListDataList[],
  place: CasePlace,
  group: string,
): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < cases.length; i += 2) {
    const pair = cases.slice(i, i + 2);
    rows.push({ kind: 'cards', key: `${group}:${i}:${pair[0].id ?? ''}`, cases: pair, place });
  }
  return rows;
}

/** The rows the model's state shows, header first. */
export function catalogueRows(vm: LuckyVM): Row[] {
  const head: Row = { kind: 'head', key: 'head' };
  if (vm.isBusy) return [head, { kind: 'busy', key: 'busy' }];
  // A failed or empty load leaves the placeholder; pulling down or a sort tap loads again.
  if (vm.hasSorted ? vm.caseList.length === 0 : vm.categoryList.length === 0) {
    return [head, { kind: 'empty', key: 'empty' }];
  }
  if (vm.hasSorted) return [head, ...cardRows(vm.caseList, 'grid', 'sorted')];
  const rows: Row[] = [head];
  vm.categoryList.forEach((category, i) => {
    const group = `c${category.id ?? i}`;
    rows.push({ kind: 'title', key: group, category });
    rows.push(...cardRows(category.cases ?? [], 'category', group));
  });
  return rows;
}

function rowHeight(row: Row, cell: number): number {
  switch (row.kind) {
    case 'head':
      return HEAD_HEIGHT;
    case 'title':
      return TITLE_HEIGHT;
    case 'cards':
      return cell;
    case 'busy':
      return BUSY_HEIGHT;
    case 'empty':
      return EMPTY_HEIGHT;
  }
}

/** A callback that keeps one identity while always calling the latest `callback`. */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const CaseCard = memo(function CaseCard({
  data,
  place,
  width,
  onCase,
}: {
  data: CaseListDataList;
  place: CasePlace;
  width: number;
  onCase: CatalogueOptions['onCase'];
}) {
  return (
    <Pressable style={styles.gridCell} onPress={() => onCase(data, place)}>
      <CaseItem data={data} width={width} />
    </Pressable>
  );
});

const CardRow = memo(function CardRow({
  cases,
  place,
  width,
  onCase,
}: {
  cases: readonly CaseListDataList[];
  place: CasePlace;
  width: number;
  onCase: CatalogueOptions['onCase'];
}) {
  return (
    <View style={styles.grid}>
      {cases.map((c, i) => (
        <CaseCard key={c.id ?? `at-${i}`} data={c} place={place} width={width} onCase={onCase} />
      ))}
    </View>
  );
});

const CategoryTitle = memo(function CategoryTitle({ category }: { category: CaseCategoryList }) {
  const S = useS();
  return (
    <View style={styles.categoryTitle} testID="case-category">
      <View style={styles.categoryBar} />
      <Text style={styles.categoryName}>
        {S.lang_mark === '1' ? category.name?.zhCN : category.name?.enUS}
      </Text>
    </View>
  );
});

/** The header row; it shows the model's game and orders, which it is given, so it is redrawn when they change. */
const CatalogueHead = memo(function CatalogueHead({
  vm,
  appId,
  soldOrder,
  priceOrder,
  onTicker,
}: {
  vm: LuckyVM;
  appId: string;
  soldOrder: string;
  priceOrder: string;
  onTicker: (record: CaseRecentlyData) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View>
      <View style={styles.header}>
        <AssetImage
          path={R.assetsImagesLuckyHeadBg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <LiveTicker
          feed={vm.feed}
          style={[styles.ticker, { top: 60 + insets.top }]}
          onOpen={onTicker}
          testID="live-ticker"
        />
      </View>
      <View style={styles.controls}>
        <GameSwitch vm={vm} appId={appId} />
        <SortControls vm={vm} soldOrder={soldOrder} priceOrder={priceOrder} />
      </View>
    </View>
  );
});

function Placeholder({ kind }: { kind: 'busy' | 'empty' }) {
  const S = useS();
  return kind === 'busy' ? (
    <View style={{ height: BUSY_HEIGHT }}>
      <LoadingPage />
    </View>
  ) : (
    <View style={{ height: EMPTY_HEIGHT }}>
      <EmptyWidget text={S.empty_content} />
    </View>
  );
}

/**
 * A catalogue screen: its own model, bound for the screen's life and loaded as it starts. The
 * screen redraws when its model changes; the balance, the top bar's fade and the feed redraw only
 * the parts that show them.
 */
export function CatalogueScreen({
  create,
  options,
}: {
  create: () => LuckyVM;
  options: (user: UserModel) => CatalogueOptions;
}) {
  const { user } = useAppModels();
  return (
    <ProviderWidget
      create={create}
      onReady={refresh}
      builder={(model) => <CaseCatalogue vm={model} options={options(user)} />}
    />
  );
}

function CaseCatalogue({ vm, options }: { vm: LuckyVM; options: CatalogueOptions }) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const fade = useTopBarFade(insets.top);
  const onCase = useStableCallback(options.onCase);
  const onTicker = useStableCallback(options.onTicker);
  const rows = catalogueRows(vm);
  const cell = (width - 2 * GRID_PADDING) / 2;
  const offsets: number[] = [];
  rows.reduce((at, row) => (offsets.push(at), at + rowHeight(row, cell)), 0);
  // The first render makes only the rows the screen shows; the rest follow in batches.
  const firstScreen = Math.max(2, offsets.filter((at) => at < height).length);
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'head':
        return (
          <CatalogueHead
            vm={vm}
            appId={vm.appId}
            soldOrder={vm.soldOrder}
            priceOrder={vm.priceOrder}
            onTicker={onTicker}
          />
        );
      case 'title':
        return <CategoryTitle category={item.category} />;
      case 'cards':
        return <CardRow cases={item.cases} place={item.place} width={width} onCase={onCase} />;
      default:
        return <Placeholder kind={item.kind} />;
    }
  };
  return (
    <View style={styles.page}>
      <AssetImage path={R.assetsImagesCaseBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        getItemLayout={(_, index) => ({
          index,
          offset: offsets[index],
          length: rowHeight(rows[index], cell),
        })}
        // Rows are memoised and drawn from their props: a cell is redrawn only with its row.
        CellRendererComponent={MemoCell}
        initialNumToRender={firstScreen}
        // Forty screens of cases stay mounted, and the rows are added a batch at a time after the
        // first screen: a fling through a catalogue of a hundred cases then mounts nothing. Every
        // batch redraws the list, so the batches are large: a fling begun as the catalogue
        // appears loses fewer frames to two of them than to six.
        windowSize={41}
        maxToRenderPerBatch={50}
        onScroll={fade.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => vm.refresh()}
            tintColor={Colors.brand}
          />
        }
        ListFooterComponent={<View style={{ height: insets.bottom + 100 }} />}
        testID="case-catalogue"
      />
      <CaseTopBar
        height={options.barHeight}
        fade={fade}
        leading={options.leading}
        balance={options.balance}
        onRecharge={options.onRecharge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.casePage },
  header: { height: 300 },
  ticker: { position: 'absolute', left: 0, right: 0, bottom: 50 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 44,
  },
  switch: { flexDirection: 'row', gap: 6 },
  segment: {
    height: 28,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  selectedSegment: { width: 96, backgroundColor: Colors.brand },
  otherSegment: { width: 48, borderWidth: 1, borderColor: Colors.caseOutline },
  segmentText: { fontSize: 12, fontWeight: 'bold', color: Colors.ink },
  sorts: { flexDirection: 'row', gap: 16 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sortText: { fontSize: 13, color: Colors.white },
  // The rows, cells and titles of the grid hold nothing positioned.
  grid: { flexDirection: 'row', paddingHorizontal: GRID_PADDING, ...flowBox },
  gridCell: { width: '50%', aspectRatio: 1, ...flowBox },
  categoryTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    height: TITLE_HEIGHT,
    ...flowBox,
  },
  categoryBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: Colors.brand, ...flowBox },
  categoryName: { fontSize: 15, fontWeight: 'bold', color: Colors.white, ...flowBox },
});
