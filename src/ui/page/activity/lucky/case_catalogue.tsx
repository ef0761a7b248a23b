// The case catalogue as the Home tab and its full-page twin show it: the live ticker of
// recent wins, the game switch and sort controls, and the cases by category or sorted.
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/asset_image';
import { useNotifier } from '../../../../utils/change_notifier';
import { EmptyWidget } from '../../../../common/empty_widget';
import { LoadingPage } from '../../../../common/loading_page';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { CaseListDataList } from '../../../../model/case_list_entity';
import type { CaseRecentlyData } from '../../../../model/case_recently_entity';
import type { UserModel } from '../../../../view_model/user_model';
import { CASE_EVENT, LUCKY_ITEM_EVENT } from './card_values';
import { CaseTopBar, useTopBarFade } from './case_top_bar';
import { CaseItem, TopScrollerItem } from './item';
import type { LuckyVM } from './lucky_vm';
import { Colors } from '../../../../const/colors';

/** Where a tapped case sits: in the sorted grid, or in a category. */
export type CasePlace = 'grid' | 'category';

export interface CatalogueOptions {
  /** 50 for the Home tab, 60 for the page. */
  barHeight: number;
  leading: (textColor: string) => ReactNode;
  /** null hides the coins. */
  balance: string | null;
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

/** The pull-down refresh and the first load: the feed and the catalogue, neither awaited. */
export function refreshCatalogue(vm: LuckyVM): void {
  vm.fetchCasesRecently().catch(() => {});
  void vm.fetchList();
}

const sortMark = (order: string) =>
  order === 'asc'
    ? R.assetsImagesIcSortAsc
    : order === 'desc'
      ? R.assetsImagesIcSortDesc
      : R.assetsImagesIcSortDefault;

function GameSwitch({ vm }: { vm: LuckyVM }) {
  const csgo = vm.appId === '730';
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

function SortControls({ vm }: { vm: LuckyVM }) {
  const S = useS();
  return (
    <View style={styles.sorts}>
      <Pressable style={styles.sort} onPress={() => vm.tapSold()} testID="sort-sold">
        <Text style={styles.sortText}>{S.sold}</Text>
        <AssetImage
          path={sortMark(vm.soldOrder)}
          width={8}
          height={12}
          testID={`sold-${vm.soldOrder || 'none'}`}
        />
      </Pressable>
      <Pressable style={styles.sort} onPress={() => vm.tapPrice()} testID="sort-price">
        <Text style={styles.sortText}>{S.price}</Text>
        <AssetImage
          path={sortMark(vm.priceOrder)}
          width={8}
          height={12}
          testID={`price-${vm.priceOrder || 'none'}`}
        />
      </Pressable>
    </View>
  );
}

function CaseGrid({
  cases,
  place,
  onCase,
}: {
  cases: readonly CaseListDataList[];
  place: CasePlace;
  onCase: CatalogueOptions['onCase'];
}) {
  return (
    <View style={styles.grid}>
      {cases.map((c, i) => (
        <Pressable key={`${c.id}-${i}`} style={styles.gridCell} onPress={() => onCase(c, place)}>
          <CaseItem data={c} />
        </Pressable>
      ))}
    </View>
  );
}

function Content({ vm, onCase }: { vm: LuckyVM; onCase: CatalogueOptions['onCase'] }) {
  const S = useS();
  if (vm.isBusy) {
    return (
      <View style={{ height: 200 }}>
        <LoadingPage />
      </View>
    );
  }
  // A failed or empty load leaves the placeholder; pulling down or a sort tap loads again.
  if (vm.hasSorted ? vm.caseList.length === 0 : vm.categoryList.length === 0) {
    return (
      <View style={{ height: 260 }}>
        <EmptyWidget text={S.empty_content} />
      </View>
    );
  }
  if (vm.hasSorted) return <CaseGrid cases={vm.caseList} place="grid" onCase={onCase} />;
  return (
    <>
      {vm.categoryList.map((category, i) => (
        <View key={category.id ?? i} testID="case-category">
          <View style={styles.categoryTitle}>
            <View style={styles.categoryBar} />
            <Text style={styles.categoryName}>
              {S.lang_mark === '1' ? category.name?.zhCN : category.name?.enUS}
            </Text>
          </View>
          <CaseGrid cases={category.cases ?? []} place="category" onCase={onCase} />
        </View>
      ))}
    </>
  );
}

/**
 * A catalogue screen: its own model, bound for the screen's life and loaded as it starts, and
 * its options from the signed-in user, redrawn when the user changes.
 */
export function CatalogueScreen({
  create,
  options,
}: {
  create: () => LuckyVM;
  options: (user: UserModel) => CatalogueOptions;
}) {
  const { user } = useAppModels();
  useNotifier(user);
  return (
    <ProviderWidget
      create={create}
      onReady={refreshCatalogue}
      builder={(model) => <CaseCatalogue vm={model} options={options(user)} />}
    />
  );
}

function CaseCatalogue({ vm, options }: { vm: LuckyVM; options: CatalogueOptions }) {
  const insets = useSafeAreaInsets();
  const { fade, onScroll } = useTopBarFade(insets.top);
  return (
    <View style={styles.page}>
      <AssetImage path={R.assetsImagesCaseBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => refreshCatalogue(vm)}
            tintColor={Colors.brand}
          />
        }
        testID="case-catalogue"
      >
        <View style={styles.header}>
          <AssetImage
            path={R.assetsImagesLuckyHeadBg}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.ticker, { top: 60 + insets.top }]}
            contentContainerStyle={styles.tickerRow}
            testID="live-ticker"
          >
            {vm.recentlyList.map((record, i) => (
              <Pressable key={`${record.timeStamp}-${i}`} onPress={() => options.onTicker(record)}>
                <TopScrollerItem data={record} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <View style={styles.controls}>
          <GameSwitch vm={vm} />
          <SortControls vm={vm} />
        </View>
        <Content vm={vm} onCase={options.onCase} />
        <View style={{ height: insets.bottom + 100 }} />
      </ScrollView>
      <CaseTopBar
        height={options.barHeight}
        alpha={fade.alpha}
        textColor={fade.textColor}
        leading={options.leading(fade.textColor)}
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
  tickerRow: { alignItems: 'center', paddingHorizontal: 8 },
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  gridCell: { width: '50%', aspectRatio: 1 },
  categoryTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  categoryBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: Colors.brand },
  categoryName: { fontSize: 15, fontWeight: 'bold', color: Colors.white },
});
