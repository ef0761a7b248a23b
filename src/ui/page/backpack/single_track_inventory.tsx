// The Steam deposit ("/inventory"): the user's Steam inventory, picked items deposited for balance less the fee.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { BackArrow } from '../../../common/views/back_arrow';
import { AssetWidget } from '../../../common/cards/backpack_asset_widget';
import { DollarWidget } from '../../../common/views/dollar_widget';
import { EmptyWidget } from '../../../common/views/empty_widget';
import { FormInput, PrimaryButton, TapShield } from '../../../common/form/form_kit';
import { PagedListView } from '../../../common/list/paged_list_view';
import { UnauthorizedWidget } from '../../../common/views/unauthorized_widget';
import { useAppModels } from '../../../config/app_models';
import { pop } from '../../../config/navigation';
import { useScreenModel } from '../../../config/provider_widget';
import type { InventoryProps } from '../../../config/route_args';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { sprintf, useS } from '../../../generated/l10n';
import type { SteamInventoryDataList } from '../../../model/steam_inventory_entity';
import { useNotifier, useSelected } from '../../../utils/change_notifier';
import { dismissLoading } from '../../../utils/loading';
import { showToast } from '../../../utils/toast';
import { FilterParam, SteamInventoryVM } from '../../../view_model/steam_inventory_vm';
import { ViewStateErrorType } from '../../../view_model/view_state_model';
import { TrackWidget } from '../track/track_widget';
import { cellSize, GAP, gridStyles } from './grid_layout';

/**
 * Height shared by the deposit bar and the tap shield laid over the same strip, so a tap can't
 * fall between them. The list's extra bottom padding, barRoom, is a separate 80: these 70 plus 10
 * of air. Change the two together, or the last row ends up behind the bar.
 */
const BAR_HEIGHT = 70;

/** The grid's first cell when some items of the inventory can't be deposited. */
const UNAVAILABLE = { unavailable: true } as const;
/**
 * The two members are told apart by the presence of the key `unavailable`, not by its value, both
 * in renderItem and in keyExtractor. An inventory row must therefore not carry a key of that name,
 * or it would be drawn as the lock tile.
 */
type Tile = SteamInventoryDataList | typeof UNAVAILABLE;

/** A game icon of the header: larger and circled while its game is shown. */
function GameIcon({ path, chosen, onPress, testID }: { path: string; chosen: boolean; onPress: () => void; testID: string }) {
  // With the style's padding of 10 on each side the button measures 43 points when chosen and 40
  // otherwise. The radius of 100 is more than half of either, which makes the background a circle.
  const size = chosen ? 23 : 20;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.gameIcon, chosen && styles.gameChosen]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      {/* The game pictures are drawn white for dark screens: here they take the header's ink. */}
      <AssetImage path={path} width={size} height={size} tintColor={Colors.textSlate} />
    </Pressable>
  );
}

/**
 * Fills its parent absolutely and has no size of its own, so it needs the sized cell that
 * renderItem wraps around it. The count is put into the translated text by sprintf.
 */
function UnavailableTile({ count }: { count: number }) {
  const s = useS();
  return (
    <View style={StyleSheet.absoluteFill} testID="steam-unavailable">
      <AssetImage path={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.unavailable}>
        <AssetImage path={R.assetsImagesIcLock} width={20} height={20} contentFit="contain" />
        <Text style={styles.unavailableText}>{sprintf(s.inventory_unavailable, count)}</Text>
      </View>
    </View>
  );
}

/**
 * The memo compares `row` and `vm` by identity, so a redraw of the whole page passes by the cells
 * whose row object is unchanged. Selection is deliberately not a prop: it reaches the cell through
 * its own subscription below.
 */
const SteamCell = memo(function SteamCell({ row, vm }: { row: SteamInventoryDataList; vm: SteamInventoryVM }) {
  // Each card follows its own selection: picking one redraws that card alone.
  const selected = useSelected(vm, (m) => m.isSelected(row));
  // The tap only reports the row to the model. The highlight follows when the model notifies and
  // isSelected gives another answer for this row.
  return (
    <Pressable onPress={() => vm.tapItem(row)} style={StyleSheet.absoluteFill} testID={`steam-item-${row.assetId ?? ''}`}>
      <AssetWidget
        imageUrl={row.imageUrl}
        itemName={row.name}
        exchangeMoney={row.exchangeMoney}
        qualityName={row.qualityName}
        qualityColor={row.qualityColor}
        isSelected={selected}
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
});

/** The credited amount, the fee and the deposit button, while items are picked. */
function DepositBar({ vm }: { vm: SteamInventoryVM }) {
  // The bar has no subscription to the selection, the credited amount or the fee. It reads them
  // from the model while rendering and relies on SteamInventoryPage, which listens to the model,
  // to redraw it.
  const s = useS();
  const { user } = useAppModels();
  const insets = useSafeAreaInsets();
  // Both flags come from the guard `vm.depositing`, the same object the page hands to its
  // TapShield, so the button and the shield follow one state.
  const busy = useSelected(vm.depositing, (g) => g.busy);
  const held = useSelected(vm.depositing, (g) => g.holding);
  // Runs the model's deposit and acts only on a truthy result. Otherwise it returns early, leaving
  // the loading indicator and the user model untouched here.
  const deposit = () =>
    void vm.depositSteam().then((deposited) => {
      if (!deposited) return;
      dismissLoading();
      // Started only after a successful deposit and not awaited, so the bar doesn't wait for it.
      void user.tracker();
    });
  return (
    <View style={[styles.bar, { bottom: insets.bottom }]} testID="steam-deposit-bar">
      <View style={styles.barText}>
        <Text style={styles.barLine} numberOfLines={1}>
          <Text style={styles.barMuted}>{s.inventory_recharge_trade}</Text>
          <Text style={styles.barGold}>{vm.selection.length}</Text>
          <Text style={styles.barMuted}>{s.inventory_recharge_trade2}</Text>
          <DollarWidget size={12} />
          <Text style={styles.barGold} testID="steam-credited">{` ${vm.credited}`}</Text>
        </Text>
        <View style={styles.feeLine}>
          <Text style={styles.fee} testID="steam-fee">{sprintf(s.service_fee, vm.fee)}</Text>
          <Pressable onPress={() => showToast(s.fee_tips)} hitSlop={8} accessibilityRole="button">
            <AssetImage path={R.assetsImagesIcQuestion} width={15} height={15} />
          </Pressable>
        </View>
      </View>
      <PrimaryButton
        title={s.user_recharge}
        onPress={deposit}
        busy={busy}
        held={held}
        height={35}
        radius={4}
        fontSize={17}
        bold={false}
        style={styles.depositButton}
        testID="steam-deposit"
      />
    </View>
  );
}

/** The grid of the game's Steam items, its placeholders and the deposit bar. */
function SteamInventoryPage({ vm }: { vm: SteamInventoryVM }) {
  const { user } = useAppModels();
  // The page reads the selection, the rows and the unavailable count straight from the model, so
  // it must redraw on each of the model's notifications. The list is a notifier of its own and
  // needs the second subscription.
  useNotifier(vm);
  useNotifier(vm.list);
  const signedIn = useSelected(user, (u) => u.hasUser);
  const error = useSelected(vm.list, (l) => l.error);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The backpack grid's proportion: the card's picture alone takes a 23:15 cell.
  const { width: cellWidth, height: cellHeight } = cellSize(width);
  const selection = vm.selection;
  const rows = vm.dataList;
  // The lock tile is added only in front of real rows. With 3 unavailable items and 2 rows the
  // grid gets 3 tiles; with 3 unavailable and no rows it gets an empty array, so the list still
  // counts as empty and can show its empty component.
  const tiles: readonly Tile[] = vm.unavailableCount > 0 && rows.length > 0 ? [UNAVAILABLE, ...rows] : rows;

  // Taken out as a plain number so that it can be a dependency of the callback below. The model
  // object stays the same when its count changes, so `vm` alone would leave an old number on the
  // lock tile.
  const unavailable = vm.unavailableCount;
  // Kept stable between renders so that a change of selection doesn't hand the list a new
  // renderer. It changes only with the cell size, the unavailable count or the model.
  const renderItem: ListRenderItem<Tile> = useCallback(
    ({ item }) => (
      <View style={{ width: cellWidth, height: cellHeight, marginBottom: GAP }}>
        {'unavailable' in item ? <UnavailableTile count={unavailable} /> : <SteamCell row={item} vm={vm} />}
      </View>
    ),
    [cellWidth, cellHeight, unavailable, vm],
  );

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on each render. Signed-out users and an unauthorized reply end in the same prompt.
  // Its height is the window less both insets and the 60-point header: 800 with insets of 40 and
  // 20 gives 680.
  if (!signedIn || error?.errorType === ViewStateErrorType.unauthorizedError) {
    return (
      <View style={[styles.grid, { height: height - insets.top - insets.bottom - 60 }]}>
        <UnauthorizedWidget />
      </View>
    );
  }
  // itemHeight must equal the cell's height plus its bottom margin as set in renderItem, since
  // both describe one row. A row without an assetId takes its position as key, counted with the
  // lock tile: the first such row behind that tile is `row-1`.
  return (
    <View style={styles.grid}>
      <PagedListView
        list={vm.list}
        rows={tiles}
        renderItem={renderItem}
        keyExtractor={(tile, i) => ('unavailable' in tile ? 'unavailable' : (tile.assetId ?? `row-${i}`))}
        numColumns={3}
        columnWrapperStyle={gridStyles.columns}
        itemHeight={cellHeight + GAP}
        initialNumToRender={5}
        emptyComponent={<EmptyWidget text={error?.message} />}
        onRefresh={() => {
          // Neither call is awaited: the fetch is started, then the user model's reTrack runs
          // without waiting for its result.
          void vm.fetchInventory();
          user.reTrack();
        }}
        contentContainerStyle={[styles.gridContent, selection.length > 0 && styles.barRoom]}
        testID="steam-grid"
      />
      {selection.length > 0 ? <DepositBar vm={vm} /> : null}
      {/* The bar goes with the selection a deposit took: the rest of its burst stays here. */}
      <TapShield guard={vm.depositing} style={[styles.barPlace, { bottom: insets.bottom }]} testID="steam-deposit-shield" />
    </View>
  );
}

/** The header, the search bar and the grid of one game's Steam items. */
function BackpackPageSingleInventory({ appid }: InventoryProps) {
  const insets = useSafeAreaInsets();
  const s = useS();
  const { user } = useAppModels();
  const vm = useScreenModel(() => new SteamInventoryVM(), {
    // Makes the first load once the model is ready. A route without an appid falls back to '570'.
    // If the model already stands on the wanted game its inventory is fetched directly; otherwise
    // chooseGame switches to it, so just one of the two calls is made.
    onReady: (model) => {
      const game = appid ?? '570';
      if (game === model.appId) void model.fetchInventory();
      else model.chooseGame(game);
    },
  });
  const appId = useSelected(vm, (m) => m.appId);
  // The typed text stays local to this component. The model learns of it only on submit, so typing
  // alone doesn't filter the grid.
  const [keyword, setKeyword] = useState('');
  const field = useRef<TextInputInstance>(null);

  // Signing in from the prompt loads the inventory.
  const signedIn = useSelected(user, (u) => u.hasUser);
  // Starts with the current state, so the effect's first run sees no change and doesn't repeat the
  // load made by onReady.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    // Only a step from signed out to signed in fetches. Going true, false, true therefore loads
    // once, at the last step.
    if (signedIn && !wasSignedIn.current) void vm.fetchInventory();
    // Must come after the comparison; set earlier, the ref would equal `signedIn` and the fetch
    // would not run.
    wasSignedIn.current = signedIn;
  }, [signedIn, vm]);

  // The search strip comes after the grid in the body so that it is drawn over it. It is 50 points
  // high (30 plus twice 10 of padding), and the grid's top margin of 60 keeps the cells clear of
  // it.
  return (
    <View style={styles.page}>
      <View style={[gridStyles.header, { paddingTop: insets.top, height: 60 + insets.top }]}>
        <View style={styles.headerGap} />
        <Pressable onPress={() => pop()} accessibilityRole="button" accessibilityLabel="back" testID="steam-back">
          <BackArrow color={Colors.ink} />
        </Pressable>
        <View style={styles.flex} />
        <GameIcon
          path={R.assetsImagesIcDota2}
          chosen={appId === '570'}
          onPress={() => vm.chooseGame('570')}
          testID="steam-game-570"
        />
        <View style={styles.iconGap} />
        <GameIcon
          path={R.assetsImagesIcCsgo}
          chosen={appId === '730'}
          onPress={() => vm.chooseGame('730')}
          testID="steam-game-730"
        />
        <View style={styles.iconGap} />
      </View>
      <View style={styles.body}>
        <SteamInventoryPage vm={vm} />
        <View style={styles.searchStrip}>
          <View style={styles.search}>
            <Text style={styles.searchIcon}>⌕</Text>
            <FormInput
              inputRef={field}
              value={keyword}
              onChangeText={setKeyword}
              onSubmitEditing={() => {
                // Gives up the focus before searching, which also puts the on-screen keyboard
                // away.
                field.current?.blur();
                vm.search(new FilterParam(keyword));
              }}
              placeholder={s.search_by_name}
              returnKeyType="search"
              style={styles.searchInput}
              numberOfLines={1}
              testID="steam-search"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The Steam inventory deposit screen ("/inventory"): the user deposits items from the Steam
 * inventory of one game and is credited balance for them, less the service's fee; the panel
 * of pending trade offers lies over it.
 */
export function SingleTrackInventory({ appid }: InventoryProps) {
  return (
    <View style={styles.page} testID="steam-inventory-page">
      <TrackWidget>
        <BackpackPageSingleInventory appid={appid} />
      </TrackWidget>
    </View>
  );
}

/**
 * Several numbers here depend on each other: the bar and its shield share BAR_HEIGHT, and the
 * grid's top margin must stay larger than the search strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  headerGap: { width: 15 },
  iconGap: { width: 10 },
  gameIcon: { padding: 10, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  gameChosen: { backgroundColor: Colors.searchField },
  body: { flex: 1 },
  searchStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.white, padding: 10 },
  search: {
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.searchField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { fontSize: 16, color: Colors.textSlate, marginRight: 6 },
  searchInput: { height: 'auto', fontSize: 11, color: Colors.textStrong, padding: 0 },
  grid: { flex: 1, marginTop: 60, backgroundColor: Colors.white },
  gridContent: { paddingTop: GAP },
  barRoom: { paddingBottom: 80 },
  unavailable: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { marginTop: 10, fontSize: 12, color: Colors.white },
  barPlace: { position: 'absolute', left: 0, right: 0, height: BAR_HEIGHT },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    backgroundColor: Colors.depositBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  barText: { flex: 1, justifyContent: 'center' },
  barLine: { fontSize: 15 },
  barMuted: { color: Colors.textSlate },
  barGold: { color: Colors.gold },
  feeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  fee: { fontSize: 12, color: Colors.textDim, marginRight: 10 },
  depositButton: { width: 98, paddingHorizontal: 0 },
});
