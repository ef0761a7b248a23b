/*
 * Draws the store tab and wires its parts around one shared StorePageManager, which goes to the
 * header, both game lists, the price range panel and the cart sheet. Changing the order or range
 * updates the manager first, then reloads the lists registered in BuiltPages. Each list hands its
 * model to that registry through a callback of its own, so a list that has not been built is left
 * alone. The measured page size decides when the cart sheet can be drawn, and cart taps drive the
 * animated value that the sheet receives.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { TabPager } from '../../../common/list/tab_pager';
import { useAppModels } from '../../../config/app_models';
import { gotoLogin } from '../../../config/navigation';
import { useScreenModel } from '../../../config/provider_widget';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import { useNotifier } from '../../../utils/change_notifier';
import { useUnmount } from '../../../utils/lifecycle';
import {
  StorePageManager,
  storeGames,
  type StoreGame,
  type StoreVM,
} from '../../../view_model/store_vm';
import { ExpandBottomSheet } from './expand_bottom_sheet';
import { openFilterPanel } from './filter_panel';
import { StoreContent } from './store_content';

/**
 * Length in milliseconds of a run of `hide`, the same in both directions.
 */
const HIDE_MS = 450;

/** The game pages built so far, which an order or range change reloads. */
class BuiltPages {
  /**
   * Holds an entry only while a game's page has a model handed over, so a reload skips a game that
   * was never opened.
   */
  private readonly pages = new Map<StoreGame, StoreVM>();
  /**
   * Entries stay here after a page goes, so a page that comes back gets the same callback again.
   */
  private readonly keepers = new Map<StoreGame, (vm: StoreVM | null) => void>();

  /** The stable callback a game page hands its model to (none when it goes). */
  keeper(appid: StoreGame): (vm: StoreVM | null) => void {
    let keep = this.keepers.get(appid);
    if (!keep) {
      // A model replaces the game's earlier one; null drops the entry, so a page that has gone is
      // not reloaded.
      keep = (vm) => (vm ? this.pages.set(appid, vm) : this.pages.delete(appid));
      this.keepers.set(appid, keep);
    }
    return keep;
  }

  refreshAll(): void {
    // The loads are started one after another and nothing waits for their results.
    for (const vm of this.pages.values()) void vm.fetchList({ isRefresh: true });
  }
}

/**
 * The bar's height includes its top padding, leaving 47 for the icons. With a top inset of 44,
 * `top` is 51 and the bar ends at 98, while the lists get a top margin of 104.
 */
function Header({
  manager,
  game,
  top,
  onGame,
  onOrder,
  onFilter,
}: {
  manager: StorePageManager;
  game: StoreGame;
  top: number;
  onGame: (game: StoreGame) => void;
  onOrder: () => void;
  onFilter: () => void;
}) {
  const s = useS();
  // The manager is changed in place, so its prop stays equal; this subscription is what redraws
  // the order label and the filter icon.
  useNotifier(manager);
  return (
    <View style={[styles.header, { paddingTop: top, height: top + 47 }]} testID="store-header">
      <Pressable onPress={() => onGame('730')} accessibilityRole="button" testID="store-game-730">
        <AssetImage
          path={game === '730' ? R.assetsImagesIcCsgoSelected : R.assetsImagesIcCsgoNormal}
          width={34}
          height={34}
        />
      </Pressable>
      <Pressable
        onPress={() => onGame('570')}
        style={styles.dota}
        accessibilityRole="button"
        testID="store-game-570"
      >
        <AssetImage
          path={game === '570' ? R.assetsImagesIcDotaSelected : R.assetsImagesIcDotaNormal}
          width={34}
          height={34}
        />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        style={styles.order}
        onPress={onOrder}
        accessibilityRole="button"
        testID="store-order"
      >
        <Text style={styles.orderText}>{manager.isDesc ? s.sort_desc : s.sort_asc}</Text>
        <AssetImage
          path={manager.isDesc ? R.assetsImagesIcSortDesc : R.assetsImagesIcSortAsc}
          width={8}
          height={12}
        />
      </Pressable>
      <Pressable
        style={styles.filter}
        onPress={onFilter}
        accessibilityRole="button"
        testID="store-filter"
      >
        <AssetImage
          path={
            manager.priceArea === ''
              ? R.assetsImagesIcFiltrateNormal
              : R.assetsImagesIcFiltrateSelected
          }
          width={15}
          height={15}
        />
      </Pressable>
    </View>
  );
}

/**
 * The Store tab: both games' store lists side by side in a swiped pager under a fixed header
 * with the game switch, the price order and the price range; the cart sheet floats at the
 * bottom right. The "570" page is built, and loads, the first time it is reached.
 */
export function ItemStorePage() {
  const { user } = useAppModels();
  const insets = useSafeAreaInsets();
  // Both games share this manager, so an order or range chosen while one game is shown holds for
  // the other too.
  const manager = useScreenModel(
    () => new StorePageManager({ user, openLogin: () => void gotoLogin() }),
  );
  // Null until the first layout with a width above 0; the cart sheet needs real numbers and is not
  // drawn before that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Kept in state only to have one registry for the page's whole life; changes inside it redraw
  // nothing.
  const [built] = useState(() => new BuiltPages());
  const [hide] = useState(() => new Animated.Value(0));
  const [hideForward, setHideForward] = useState(true);
  // Set while a panel is open and null otherwise. A ref, because the unmount handler needs the
  // latest value and no redraw depends on it.
  const closeFilter = useRef<(() => void) | null>(null);
  // A panel left open when the page goes is taken away with it.
  useUnmount(() => closeFilter.current?.());

  const refreshBuilt = () => built.refreshAll();

  // The order is flipped before the reload, so the lists are fetched with the new order in place.
  const onOrder = () => {
    manager.invertOrder();
    refreshBuilt();
  };
  const onFilter = () => {
    // The closer is stored when the panel renders. If the page goes first, that closer ends the
    // panel with false, so no reload follows.
    void openFilterPanel(manager, (close) => (closeFilter.current = close)).then((apply) => {
      // Cleared on either result, so leaving the page later does not call the closer of a panel
      // that is already gone.
      closeFilter.current = null;
      // Cancel also arrives as true, because it has reset the range to 0 and 0 and the lists must
      // drop the old bounds.
      if (apply) refreshBuilt();
    });
  };
  // `hide` is the same object for the page's whole life, so this callback keeps its identity
  // across renders.
  const onCartTap = useCallback(
    (cartEmpty: boolean) => {
      // True goes with a run towards 1 for a filled cart, false with a run back to 0 for an empty
      // one.
      setHideForward(!cartEmpty);
      // A new run stops the one in progress and continues from where the value stands: interrupted
      // at 0.4, it goes on from 0.4 and still takes the full time.
      Animated.timing(hide, {
        toValue: cartEmpty ? 0 : 1,
        duration: HIDE_MS,
        useNativeDriver: false,
      }).start();
    },
    [hide],
  );

  const top = insets.top + 7;
  return (
    <View
      style={styles.page}
      onLayout={(e) => {
        // A hidden tab measures 0: the sheet keeps its size until the tab is shown again.
        const { width, height } = e.nativeEvent.layout;
        // Repeated layouts of the same size set no state and cause no redraw. While `size` is null
        // both comparisons differ, so the first real size is stored.
        if (width > 0 && (width !== size?.width || height !== size?.height))
          setSize({ width, height });
      }}
      testID="item-store-page"
    >
      <TabPager
        titles={storeGames}
        animated
        headerOverPages
        renderBar={(tabs) => (
          <Header
            manager={manager}
            game={storeGames[tabs.selected]}
            top={top}
            onGame={(game) => tabs.select(storeGames.indexOf(game))}
            onOrder={onOrder}
            onFilter={onFilter}
          />
        )}
        renderPage={(index, page) => (
          <StoreContent
            appid={storeGames[index]}
            manager={manager}
            width={page.width}
            topMargin={insets.top + 60}
            onBuilt={built.keeper(storeGames[index])}
            onCartTap={onCartTap}
          />
        )}
        testID="store-pager"
      />
      {size && size.width > 0 ? (
        <ExpandBottomSheet
          manager={manager}
          hide={hide}
          hideForward={hideForward}
          pageWidth={size.width}
          pageHeight={size.height}
        />
      ) : null}
    </View>
  );
}

/**
 * The header's height and top padding are set where it is drawn, because they depend on the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  // The cart sheet waits out of sight past the right edge: the page clips it, so the page is
  // never wider than the window.
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    elevation: 1,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  dota: { marginLeft: 20 },
  order: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  orderText: { fontSize: 14, color: Colors.textSlate },
  filter: { marginLeft: 15, padding: 5 },
});
