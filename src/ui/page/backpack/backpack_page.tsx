import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { AssetWidget } from '../../../common/cards/backpack_asset_widget';
import { FitText } from '../../../common/views/fit_text';
import { TapShield, useActionGuard } from '../../../common/form/form_kit';
import { PagedListView } from '../../../common/list/paged_list_view';
import { UnauthorizedWidget } from '../../../common/views/unauthorized_widget';
import { useAppModels } from '../../../config/app_models';
import { pushDialog } from '../../../config/navigation';
import { useScreenModel } from '../../../config/provider_widget';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { sprintf, useS } from '../../../generated/l10n';
import type { InventoryDataList } from '../../../model/inventory_entity';
import type { WithdrawDataFailed } from '../../../model/withdraw_entity';
import { useNotifier, useSelected } from '../../../utils/change_notifier';
import { NumUtil } from '../../../utils/num_util';
import { selectFieldLanguage } from '../../../utils/orvo_utils';
import { canPick, InventoryManager, InventoryModel } from '../../../view_model/inventory_vm';
import { BalanceSettler } from '../../../view_model/balance_settler';
import { ViewStateErrorType } from '../../../view_model/view_state_model';
import type { ActionGuard } from '../../../utils/action_guard';
import { registerTabRefresh } from '../tab_refresh';
import { cellSize, GAP, gridStyles } from './grid_layout';

/** The sell and withdraw buttons slide in and out over this long. */
const SLIDE_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** A button label's inner margins, and the smallest size it shrinks to so as to fit on one line. */
const LABEL_PADDING = 12;
const SMALLEST_LABEL = 12;

/** The header: the tab's one title and the two game icons. */
function BackpackHeader({ manager }: { manager: InventoryManager }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const appId = useSelected(manager, (m) => m.appId);
  return (
    <View style={[gridStyles.header, { paddingTop: insets.top, height: 60 + insets.top }]}>
      <View style={styles.tabs}>
        <View style={styles.tab}>
          <Text style={styles.tabLabel}>{s.backpack_tab_backpack}</Text>
          <View style={styles.indicator} />
        </View>
      </View>
      <Pressable onPress={() => manager.choose('730')} accessibilityRole="button" testID="backpack-game-730">
        <AssetImage path={appId === '730' ? R.assetsImagesIcCsgoSelected : R.assetsImagesIcCsgoNormal} width={34} height={34} />
      </Pressable>
      <View style={styles.iconGap} />
      <Pressable onPress={() => manager.choose('570')} accessibilityRole="button" testID="backpack-game-570">
        <AssetImage path={appId === '570' ? R.assetsImagesIcDotaSelected : R.assetsImagesIcDotaNormal} width={34} height={34} />
      </Pressable>
      <View style={styles.iconGap} />
    </View>
  );
}

const BackpackCell = memo(function BackpackCell({
  row,
  vm,
  width,
  height,
}: {
  row: InventoryDataList;
  vm: InventoryModel;
  width: number;
  height: number;
}) {
  // Each card follows its own selection: picking one redraws that card alone.
  const selected = useSelected(vm, (m) => m.isSelected(row));
  const item = row.item;
  const exteriorName =
    item?.type === 'wearable' ? 'wearable' : selectFieldLanguage(item?.exteriorName?.zhCN, item?.exteriorName?.enUS);
  return (
    <Pressable
      onPress={() => canPick(row) && vm.tapItem(row)}
      style={{ width, height, marginBottom: GAP }}
      testID={`backpack-item-${row.id ?? ''}`}
    >
      <AssetWidget
        imageUrl={item?.imageUrl}
        itemName={selectFieldLanguage(item?.name?.zhCN, item?.name?.enUS)}
        exchangeMoney={item?.exchangeMoney}
        qualityName={selectFieldLanguage(item?.qualityName?.zhCN, item?.qualityName?.enUS)}
        qualityColor={item?.qualityColor}
        isSelected={selected}
        exterior={item?.exterior}
        exteriorName={exteriorName}
        status={row.status?.code}
        statusStr={row.status?.text}
        rarityColor={item?.rarityColor}
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
});

/**
 * A button that slides in from a screen edge while something is picked. While its guard holds,
 * a shield stands at its whole place, also as it slides out after its action: the rest of the
 * burst never reaches the cards under it.
 */
function SlideButton({
  open,
  width,
  side,
  color,
  label,
  onPress,
  guard,
  testID,
}: {
  open: boolean;
  width: number;
  side: 'left' | 'right';
  color: string;
  label: string;
  onPress: () => void;
  guard: ActionGuard;
  testID: string;
}) {
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(shown, { toValue: open ? 1 : 0, duration: SLIDE_MS, easing: fastOutSlowIn, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [open, shown]);
  const rounded = side === 'right' ? styles.leftRounded : styles.rightRounded;
  const held = useSelected(guard, (g) => g.holding);
  return (
    <>
      <Animated.View
        style={[styles.slide, { [side]: 0, backgroundColor: color, width: shown.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }, rounded]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <Pressable style={styles.slidePress} onPress={onPress} aria-busy={held} accessibilityRole="button" testID={testID}>
          {/* As wide as the open button, so the label is fitted once, not at every step of the slide. */}
          <View style={{ width: width - 2 * LABEL_PADDING }}>
            <FitText text={label} style={styles.slideLabel} smallest={SMALLEST_LABEL} testID={`${testID}-label`} />
          </View>
        </Pressable>
      </Animated.View>
      <TapShield guard={guard} style={[styles.slide, { [side]: 0, width }]} testID={`${testID}-shield`} />
    </>
  );
}

/** The rows a withdrawal refused, with the service's reasons. */
function RefusedRows({ rows }: { rows: readonly WithdrawDataFailed[] }) {
  return (
    <View style={styles.refused} testID="withdraw-refused">
      {rows.map((row, i) => (
        <View key={`${row.inventoryId ?? ''}-${i}`} style={styles.refusedRow}>
          {row.item?.imageUrl ? (
            <Image source={{ uri: row.item.imageUrl }} style={styles.refusedPicture} contentFit="contain" />
          ) : null}
          <Text style={styles.refusedReason} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={11 / 13}>
            {row.failedReason ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

function showRefused(rows: readonly WithdrawDataFailed[]): void {
  void pushDialog({
    render: () => <RefusedRows rows={rows} />,
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    // The outcome of a withdrawal: the rest of the burst that sent it doesn't close it.
    ignoresStrayTaps: true,
    barrierColor: Colors.barrier,
  });
}

/** The grid of the backpack, its placeholders and the two buttons. */
function BackpackPageContent({ vm }: { vm: InventoryModel }) {
  const s = useS();
  const { user } = useAppModels();
  const signedIn = useSelected(user, (u) => u.hasUser);
  useNotifier(vm);
  const unauthorized = useSelected(vm.list, (l) => l.error?.errorType === ViewStateErrorType.unauthorizedError);
  const { width, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { width: cellWidth, height: cellHeight } = cellSize(width);
  const selection = vm.selection;

  const settler = useScreenModel(() => new BalanceSettler(user));
  // Each action holds until its outcome is on screen: the list reloaded, the refused rows shown.
  const sell = useActionGuard(async () => {
    const outcome = settler.expectCredit(vm.totalPrice);
    const failure = await vm.exchange();
    // Without a clear answer the sale may still go through: the settler reads the balance
    // until it shows. Otherwise one read brings the balance and reloads the list.
    if (failure !== null && settler.settleUnknown(failure, outcome)) return;
    await user.fetchUserProfile().catch(() => {});
    await vm.loaded();
  });
  const withdraw = useActionGuard(async () => {
    const result = await vm.withdraw();
    if (vm.failedRows.length > 0) showRefused(vm.failedRows);
    if (result === true) {
      user.reTrack();
      await vm.reload();
    }
  });

  const renderItem: ListRenderItem<InventoryDataList> = useCallback(
    ({ item }) => <BackpackCell row={item} vm={vm} width={cellWidth} height={cellHeight} />,
    [vm, cellWidth, cellHeight],
  );

  if (!signedIn || unauthorized) {
    return (
      <View style={{ height: screenHeight - insets.top - insets.bottom - 60 }}>
        <UnauthorizedWidget />
      </View>
    );
  }
  const picked = selection.length > 0;
  return (
    <View style={styles.content}>
      <PagedListView
        list={vm.list}
        renderItem={renderItem}
        keyExtractor={(row, i) => row.id ?? `row-${i}`}
        numColumns={3}
        columnWrapperStyle={gridStyles.columns}
        itemHeight={cellHeight + GAP}
        initialNumToRender={5}
        emptyText={s.backpack_empty_tips}
        contentContainerStyle={styles.grid}
        testID="backpack-grid"
      />
      <SlideButton
        open={picked}
        width={200}
        side="right"
        color={Colors.accent}
        label={`${s.exchange_to} ${NumUtil.money(vm.totalPrice)}`}
        onPress={sell.run}
        guard={sell.guard}
        testID="backpack-sell"
      />
      <SlideButton
        open={picked}
        width={150}
        side="left"
        color={Colors.textSlate}
        label={sprintf(s.withdraw_some_item, selection.length)}
        onPress={withdraw.run}
        guard={withdraw.guard}
        testID="backpack-withdraw"
      />
    </View>
  );
}

/**
 * The Backpack tab: the signed-in user's items of the game chosen in the header, picked by a
 * tap and sold for balance or withdrawn to Steam. It reloads when the game changes, when the
 * user's record is replaced (a sign-in, a profile refresh after a sale) and on a tap of the tab.
 */
export function BackpackPage() {
  const { user } = useAppModels();
  const manager = useScreenModel(() => new InventoryManager(), { onReady: (m) => m.seeUser(user.user) });
  const vm = useScreenModel(() => new InventoryModel(), { onReady: (model) => model.follow(manager) });

  useEffect(() => {
    const onUser = () => manager.seeUser(user.user);
    user.addListener(onUser);
    return () => user.removeListener(onUser);
  }, [user, manager]);
  useEffect(() => {
    const onManager = () => vm.follow(manager);
    manager.addListener(onManager);
    return () => manager.removeListener(onManager);
  }, [manager, vm]);
  useEffect(() => registerTabRefresh('backpack', () => void vm.reload()), [vm]);

  return (
    <View style={styles.page} testID="backpack-page">
      <BackpackHeader manager={manager} />
      <BackpackPageContent vm={vm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabs: { flex: 1, flexDirection: 'row', paddingHorizontal: 16 },
  tab: { alignItems: 'center' },
  tabLabel: { fontSize: 18, color: Colors.ink },
  indicator: { marginTop: 4, height: 2, alignSelf: 'stretch', backgroundColor: Colors.accent },
  iconGap: { width: 10 },
  content: { flex: 1 },
  grid: { paddingTop: GAP, paddingBottom: 50 },
  slide: { position: 'absolute', bottom: 80, height: 40, overflow: 'hidden' },
  leftRounded: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  rightRounded: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  slidePress: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  slideLabel: { fontSize: 15, color: Colors.white, textAlign: 'center' },
  refused: { margin: 30, alignSelf: 'stretch' },
  refusedRow: { height: 60, backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' },
  refusedPicture: { height: 60, aspectRatio: 23 / 15 },
  refusedReason: { flex: 1, marginHorizontal: 8, fontSize: 13, color: Colors.ink },
});
