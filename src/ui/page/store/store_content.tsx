/*
 * Draws one game's store page, a strip of hot exchanges above a two-column grid of cards, and
 * keeps its data fresh. The page makes a `StoreVM` for its game, which loads the list, while the
 * selection lives in the manager passed in from outside. Redraws are kept small: the hot strip
 * listens to the view model, each card listens for its own selection, and the page itself
 * subscribes to neither. Reloads come from the first showing, a pull, a language change and, for
 * the balance alone, a change in the user's money.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../common/pictures/asset_image';
import { DollarWidget } from '../../../common/views/dollar_widget';
import { PagedListView } from '../../../common/list/paged_list_view';
import { AssetWidget } from '../../../common/cards/store_asset_widget';
import { useAppModels } from '../../../config/app_models';
import { useScreenModel } from '../../../config/provider_widget';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { sprintf, useS } from '../../../generated/l10n';
import type { HotExchangeDataList } from '../../../model/hot_exchange_entity';
import type { MallDataList } from '../../../model/mall_entity';
import { useNotifier, useSelected } from '../../../utils/change_notifier';
import { selectFieldLanguage } from '../../../utils/orvo_utils';
import { StoreVM, type StoreGame, type StorePageManager } from '../../../view_model/store_vm';
import { ListPicture } from '../../../common/pictures/list_picture';

/** The grid's gaps and side padding. */
const GAP = 10;

/**
 * Allows null or undefined at both levels, so callers can pass `item?.name` straight from a reply.
 */
type Name = { zhCN?: string | null; enUS?: string | null } | null | undefined;
/**
 * Falls back to an empty string, so a card or tile with no name in the reply still gets text to
 * draw.
 */
const nameOf = (name: Name) => selectFieldLanguage(name?.zhCN, name?.enUS) ?? '';

/** A hot-exchange tile: title, second line and picture. Taps do nothing. */
export function HotItem({
  title,
  second,
  imageUrl,
}: {
  title: string;
  second: string;
  imageUrl?: string | null;
}) {
  // Without a picture an empty view of the same 65 by 65 takes its place, so a tile's width
  // depends on its texts and not on whether an image came.
  return (
    <View style={styles.hotItem} testID="hot-item">
      <View>
        <Text style={styles.hotTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.hotSecond}>{second}</Text>
      </View>
      {imageUrl ? (
        <ListPicture uri={imageUrl} style={styles.hotImage} fit="contain" />
      ) : (
        <View style={styles.hotImage} />
      )}
    </View>
  );
}

/**
 * One strip of tiles. With `counted` the number is put into the translated `exchanged_count` text;
 * without it the bare number shows, so a `buyNum` of 12 reads "12". A missing `buyNum` becomes an
 * empty string in both cases instead of printing "undefined" or "null".
 */
function HotRow({ rows, counted }: { rows: readonly HotExchangeDataList[]; counted: boolean }) {
  const s = useS();
  return (
    <View style={styles.hotRow}>
      {rows.map((row, i) => (
        <HotItem
          key={row.id ?? i}
          title={nameOf(row.item?.name)}
          second={counted ? sprintf(s.exchanged_count, row.buyNum ?? '') : String(row.buyNum ?? '')}
          imageUrl={row.item?.customImageUrl}
        />
      ))}
    </View>
  );
}

/** The hot heading and the two rows of hot tiles, while there are hot rows. */
const HotSection = memo(function HotSection({ vm }: { vm: StoreVM }) {
  // The subscription sits here and not in `StoreContent`, so a new balance or new hot rows redraw
  // this header without drawing the page around it.
  useNotifier(vm);
  // With no hot rows the heading and the balance go too, but the band stays, so the grid still
  // starts below the same 10-high strip.
  if (vm.hotList.length === 0) return <View style={styles.band} />;
  return (
    <View>
      <View style={styles.hotHeading}>
        {/* The same two texts in both languages. */}
        <Text style={styles.hotHeadingText}>热门兑换</Text>
        <AssetImage path={R.assetsImagesIcFire} width={15} height={20} />
        <View style={styles.flex} />
        <Text style={styles.exchangeLabel}>可兑换余额</Text>
        <DollarWidget size={15} flag={false} />
        <Text style={styles.exchangeMoney} testID="can-exchange-money">
          {` ${vm.canExchangeMoney ?? ''}`}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.hotBlock}>
        <View style={{ gap: vm.dispenseHots2.length > 0 ? 5 : 0 }}>
          <HotRow rows={vm.dispenseHots1} counted />
          {vm.dispenseHots2.length > 0 ? <HotRow rows={vm.dispenseHots2} counted={false} /> : null}
        </View>
      </ScrollView>
      <View style={styles.band} />
    </View>
  );
});

/** One store card of the grid; redrawn only when its own selection or the language changes. */
const StoreRow = memo(function StoreRow({
  row,
  cell,
  manager,
  onTap,
}: {
  row: MallDataList;
  cell: number;
  manager: StorePageManager;
  onTap: (row: MallDataList) => void;
}) {
  // Called for its subscription alone: the card's names are picked by language in `nameOf`, and no
  // prop changes when the language does.
  useS();
  // Reduces the manager to one boolean per card. When a tap selects one row, the value stays the
  // same for the other cards, so they have no reason to redraw.
  const selected = useSelected(manager, (m) => m.isSelected(row));
  const item = row.item;
  return (
    <Pressable
      onPress={() => onTap(row)}
      accessibilityRole="button"
      testID={`store-item-${row.id}`}
    >
      <AssetWidget
        width={cell}
        height={cell}
        imageUrl={item?.imageUrl}
        itemName={nameOf(item?.name)}
        exchangeMoney={item?.exchangeMoney}
        rarityColor={item?.rarityColor}
        exterior={item?.exterior}
        exteriorName={nameOf(item?.exteriorName)}
        qualityName={nameOf(item?.qualityName)}
        qualityColor={item?.qualityColor}
        isSelected={selected}
      />
    </Pressable>
  );
});

export interface StoreContentProps {
  appid: StoreGame;
  manager: StorePageManager;
  /** The page's width. */
  width: number;
  /**
   * Space left free above the list, applied as the page's top padding.
   */
  topMargin: number;
  /** The page keeps the built game pages, to reload them after an order or range change. */
  onBuilt: (vm: StoreVM | null) => void;
  /** A card was tapped; tells whether the cart is now empty. */
  onCartTap: (cartEmpty: boolean) => void;
}

/** One game's page: the hot strip and the grid of store cards, pulled to reload. */
export function StoreContent({
  appid,
  manager,
  width,
  topMargin,
  onBuilt,
  onCartTap,
}: StoreContentProps) {
  const s = useS();
  // The first load starts from `onReady`, once the model is set up. The language effect further
  // down relies on this and skips its own first run.
  const vm = useScreenModel(() => new StoreVM(appid, manager), {
    onReady: (model) => void model.fetchList({ isRefresh: true }),
  });
  // Hands the model to the parent and takes it back with null on unmount, so the parent does not
  // go on reloading a page that is gone. `onBuilt` should keep its identity between draws: a new
  // function each time would run the cleanup and report null, then the model, at every redraw.
  useEffect(() => {
    onBuilt(vm);
    return () => onBuilt(null);
  }, [vm, onBuilt]);

  // The exchangeable balance follows the user's: a new balance reads it again (without
  // redrawing the page for it).
  const { user } = useAppModels();
  // The user model may notify for reasons other than money, so `seen` holds the last balance and
  // equal values are ignored: 100 to 100 does nothing, 100 to 80 reads the exchangeable balance
  // once. A missing balance counts as null on both sides, so undefined turning into null is no
  // change. `seen` is a plain variable of the effect, so updating it draws nothing.
  useEffect(() => {
    let seen = user.user?.money ?? null;
    const onUser = () => {
      const money = user.user?.money ?? null;
      if (money === seen) return;
      seen = money;
      void vm.refreshExchangeMoney();
    };
    user.addListener(onUser);
    return () => user.removeListener(onUser);
  }, [user, vm]);

  // A change of language reloads the page, as its first showing did.
  const language = useRef(s.lang_mark);
  // On mount the ref already holds the current mark, so the effect returns and the list isn't
  // fetched a second time beside `onReady`. The ref is updated before the fetch, so each switch of
  // language reloads once.
  useEffect(() => {
    if (language.current === s.lang_mark) return;
    language.current = s.lang_mark;
    void vm.fetchList({ isRefresh: true });
  }, [s.lang_mark, vm]);

  // Two columns share the width with three gaps: left edge, middle and right edge. At a width of
  // 390 that is (390 - 30) / 2 = 180.
  const cell = (width - 3 * GAP) / 2;
  // The tap is applied first and the list read afterwards, so `onCartTap` hears the state after
  // this tap: true when it removed the last selected row.
  const onTap = useCallback(
    (row: MallDataList) => {
      manager.tapItem(row);
      onCartTap(manager.selectedList.length === 0);
    },
    [manager, onCartTap],
  );
  // Kept stable so that a redraw of the page doesn't hand the memoized cards new props. It changes
  // with the cell size, the manager or `onTap`, and `onTap` in turn changes with the parent's
  // `onCartTap`.
  const renderItem = useCallback(
    ({ item }: { item: MallDataList }) => (
      <StoreRow row={item} cell={cell} manager={manager} onTap={onTap} />
    ),
    [cell, manager, onTap],
  );

  // `itemHeight` has to match what a grid row really takes: a square card of `cell` plus the `GAP`
  // of top padding in `styles.columns`, so 180 + 10 = 190 at a width of 390. Changing that padding
  // or the card's height means changing both places.
  return (
    <View style={[styles.page, { width, paddingTop: topMargin }]} testID={`store-page-${appid}`}>
      <PagedListView
        list={vm.list}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(row, i) => row.id ?? `row-${i}`}
        itemHeight={cell + GAP}
        initialNumToRender={6}
        emptyText=""
        onRefresh={() => void vm.pullToRefresh()}
        ListHeaderComponent={<HotSection vm={vm} />}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  content: { paddingBottom: 50 },
  columns: { gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
  band: { height: 10, backgroundColor: Colors.storeBand },
  hotHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.storeBand,
    paddingLeft: 10,
    paddingTop: 15,
    paddingRight: 10,
    paddingBottom: 5,
  },
  hotHeadingText: { fontSize: 17, fontWeight: 'bold', color: Colors.ink },
  exchangeLabel: { fontSize: 13, color: Colors.textDim },
  exchangeMoney: { fontSize: 15, color: Colors.gold },
  hotBlock: { backgroundColor: Colors.storeBand },
  hotRow: { flexDirection: 'row' },
  hotItem: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 65,
    margin: 5,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  hotTitle: { maxWidth: 150, fontSize: 17, fontWeight: 'bold', color: Colors.ink },
  hotSecond: { marginTop: 5, fontSize: 12, color: Colors.textDim },
  hotImage: { width: 65, height: 65, marginLeft: 10 },
});
