import { useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DollarWidget } from '../../../../common/views/dollar_widget';
import { TapShield, useActionGuard } from '../../../../common/form/form_kit';
import { LoadingPage } from '../../../../common/views/loading_page';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { showDrawRefusal, tellOpenedToBackpack } from '../../../../common/reel/open_case_session';
import { OpenOneCaseWidget, type ScreenBox } from '../../../../common/reel/open_one_case_widget';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget, useScreenModel } from '../../../../config/provider_widget';
import type { CaseDetailProps } from '../../../../config/route_args';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { OpenCasesData } from '../../../../model/open_cases_entity';
import { ActionGuard } from '../../../../utils/action_guard';
import { NumUtil } from '../../../../utils/num_util';
import { BalanceSettler } from '../../../../view_model/balance_settler';
import { moneyTimes } from './card_values';
import { CaseDetailHeader, SeriesTabs, type ShownCase } from './case_detail_header';
import { BackTitle, CaseTopBar, useTopBarFade } from './case_top_bar';
import { CaseRecentlyItem, DetailCaseItem, DetailSeriesCaseItem } from './item';
import { LuckTipDialog } from './luck_tip_dialog';
import { LuckyVM } from './lucky_vm';
import { OpenThreeCaseWidget } from './open_case3';
import { PictureBackground } from '../../../../common/pictures/picture_background';
import { Colors } from '../../../../const/colors';
import { platform } from '../../../../platform/platform';

/** One opening's overlay: what was drawn, and the case and price it was drawn at. */
type Opening = { amount: '1' | '3'; data: OpenCasesData; shown: ShownCase | null; price: string };
type Overlay = Opening & { key: number };

interface OpeningOverlayHandle {
  /** Shows the opening's reel; resolves once the overlay has been drawn. */
  show(opening: Opening): Promise<void>;
}

/** Loads a case, or the first member of a series, and what was won from it lately. */
export function loadCase(vm: LuckyVM, id: string, isSeries: boolean): void {
  if (!isSeries) {
    void vm.fetchCaseDetail(id);
    vm.fetchCasesRecentlyWithId(id).catch(() => {});
    return;
  }
  void vm.fetchCasesSeriesList(id).then(() => {
    const first = vm.selectedSeries?.id;
    if (first != null) vm.fetchCasesRecentlyWithId(first).catch(() => {});
  });
}

/** The screen of one case or case series: contents, recent drops, odds, and the openings. */
export function CaseDetailPage(props: CaseDetailProps) {
  const isSeries = props.seriestype === '2';
  return (
    <ProviderWidget
      create={() => new LuckyVM()}
      onReady={(model) => loadCase(model, props.id ?? '', isSeries)}
      builder={(model) => (
        <CaseDetailView
          vm={model}
          id={props.id ?? ''}
          isSeries={isSeries}
          showLucky={props.isshowLucky === true}
        />
      )}
    />
  );
}

function CaseDetailView({
  vm,
  id,
  isSeries,
  showLucky,
}: {
  vm: LuckyVM;
  id: string;
  isSeries: boolean;
  showLucky: boolean;
}) {
  const S = useS();
  const { user } = useAppModels();
  const settler = useScreenModel(() => new BalanceSettler(user));
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [contentsTab, setContentsTab] = useState(true);
  const [oddsShown, setOddsShown] = useState(false);
  const fade = useTopBarFade(insets.top);
  const overlay = useRef<OpeningOverlayHandle>(null);

  // The reel's sounds come with its overlay: their player is made ready while the page shows.
  useEffect(() => platform().audio.prepare(), []);

  const shown: ShownCase | null = isSeries ? vm.selectedSeries : vm.selectedCase;
  const price = shown?.onePrice ?? '0.0';

  /** Opens `amount` cases; done once the reel, or the refusal, is on screen. */
  async function open(amount: '1' | '3') {
    showLoading();
    const charge = amount === '1' ? price : moneyTimes(price, 3);
    const outcome = settler.expectSpend(charge);
    let data: OpenCasesData;
    try {
      const reply = await (isSeries ? vm.openCasesSeriesDetail(amount) : vm.openCases(amount));
      data = new OpenCasesData().fromJson(reply.data);
    } catch (e) {
      dismissLoading();
      // Without a clear answer the opening may have gone through: once the balance shows the
      // charge, the user learns where the item is.
      settler.settleUnknown(e, outcome, tellOpenedToBackpack);
      showDrawRefusal(e, { alsoUnauthorized: amount === '3' });
      return;
    }
    dismissLoading();
    const drawn = overlay.current?.show({ amount, data, shown, price });
    user.upDataGold(charge);
    await drawn;
  }

  function refresh() {
    const current = isSeries ? vm.selectedSeries?.id : id;
    if (contentsTab) {
      if (isSeries) void vm.fetchCasesSeriesList(id);
      else void vm.fetchCaseDetail(id);
    } else if (current != null) {
      vm.fetchCasesRecentlyWithId(current).catch(() => {});
    }
  }

  const cards = vm.firstLoad
    ? []
    : contentsTab
      ? isSeries
        ? (vm.selectedSeries?.items ?? []).map((row, i) => (
            <DetailSeriesCaseItem key={i} data={row} />
          ))
        : vm.detailList.map((row, i) => <DetailCaseItem key={i} data={row} />)
      : vm.recentlyWithIdList.map((row, i) => <CaseRecentlyItem key={i} data={row} />);
  const rows = Array.from({ length: Math.ceil(cards.length / 3) }, (_, r) =>
    cards.slice(r * 3, r * 3 + 3),
  );

  return (
    <View style={styles.page} testID="case-detail-page">
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        onScroll={fade.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[Colors.accent]}
            tintColor={Colors.accent}
          />
        }
        ListHeaderComponent={
          <CaseDetailHeader
            shown={shown}
            isSeries={isSeries}
            showLucky={showLucky}
            contentsTab={contentsTab}
            onTab={setContentsTab}
            oddsShown={oddsShown}
            onToggleOdds={() => setOddsShown((s) => !s)}
            onLuckTip={() => void LuckTipDialog.showLuckTipDialog()}
            topInset={insets.top}
            seriesTabs={
              <SeriesTabs
                members={vm.seriesList}
                selectedId={vm.selectedSeries?.id}
                onSelect={(member) => vm.selectSeries(member)}
              />
            }
          />
        }
        ListEmptyComponent={
          vm.firstLoad ? (
            <View style={{ height: 200 }}>
              <LoadingPage />
            </View>
          ) : undefined
        }
        renderItem={({ item }) => (
          <View style={styles.gridRow}>
            {[0, 1, 2].map((k) => (
              <View key={k} style={styles.gridCell}>
                {item[k] ?? null}
              </View>
            ))}
          </View>
        )}
        ListFooterComponent={<View style={{ height: 120 }} />}
      />
      <CaseTopBar
        height={60}
        fade={fade}
        leading={(color) => (
          <BackTitle title={S.activity} color={color} onBack={() => navigation.goBack()} />
        )}
        balance={(u) => u.user?.money ?? '0'}
        onRecharge={() => void pushNamed('/recharge')}
      />
      <OpenBar price={price} bottomInset={insets.bottom} open={open} />
      <OpeningOverlay
        ref={overlay}
        vm={vm}
        isSeries={isSeries}
        settler={settler}
        onSold={() => void user.fetchUserProfile().catch(() => {})}
      />
    </View>
  );
}

/**
 * The reel of an opening over the page, shown by `show`. It keeps its own state, so showing and
 * taking it away do not redraw the page under it. The result's sale and try-again run through
 * one guard of the page's: after a sale has taken the overlay away, the rest of the burst of taps
 * on its buttons lands on a shield where they stood, not on the page.
 */
function OpeningOverlay({
  ref,
  vm,
  isSeries,
  settler,
  onSold,
}: {
  ref: Ref<OpeningOverlayHandle>;
  vm: LuckyVM;
  isSeries: boolean;
  settler: BalanceSettler;
  onSold: () => void;
}) {
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const overlays = useRef(0);
  const drawn = useRef<{ key: number; done: () => void } | null>(null);
  const results = useScreenModel(() => new ActionGuard());
  const layer = useRef<HostInstance>(null);
  const [buttons, setButtons] = useState<ScreenBox | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Made in slices between frames: the frames before the overlay shows keep their pace.
      show: (opening) =>
        new Promise<void>((done) => {
          const key = ++overlays.current;
          drawn.current = { key, done };
          startTransition(() => setOverlay({ ...opening, key }));
        }),
    }),
    [],
  );
  useEffect(() => {
    const pending = drawn.current;
    if (pending && pending.key === overlay?.key) {
      drawn.current = null;
      pending.done();
    }
  }, [overlay]);
  // The back key takes an opening overlay away before it leaves the page.
  usePreventRemove(overlay !== null, () => setOverlay(null));
  // Where the result's buttons stand, in the layer's own coordinates.
  const placeButtons = useCallback((box: ScreenBox) => {
    layer.current?.measureInWindow((x, y) =>
      setButtons({ ...box, left: box.left - x, top: box.top - y }),
    );
  }, []);

  // What both overlays take from the page.
  const fromPage = {
    model: vm,
    overlayEntry: { remove: () => setOverlay(null) },
    seriestype: isSeries,
    caseWidgetDismiss: onSold,
    settler,
    resultGuard: results,
    onButtonsLaidOut: placeButtons,
  };
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlay ? (
        // Takes every tap, so nothing below reacts while the reel runs.
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
          {overlay.amount === '1' ? (
            <OpenOneCaseWidget
              key={overlay.key}
              {...fromPage}
              casesItems={overlay.data.casesItems ?? []}
              winItems={overlay.data.winItems ?? []}
              casesDetailProspect={overlay.shown?.prospect}
              name_zhCN={overlay.shown?.name?.zhCN}
              name_enUS={overlay.shown?.name?.enUS}
              money={overlay.price}
            />
          ) : (
            <OpenThreeCaseWidget
              key={overlay.key}
              {...fromPage}
              data={overlay.data}
              money={overlay.price}
            />
          )}
        </View>
      ) : null}
      {buttons ? <TapShield guard={results} style={buttons} /> : null}
    </View>
  );
}

/**
 * The two opening buttons. One opening at a time from either, held from the tap until its reel or
 * its refusal is on screen and while the taps of that burst go on; meanwhile a shield over the
 * bar takes those taps. Only the bar redraws as the hold begins and ends.
 */
function OpenBar({
  price,
  bottomInset,
  open,
}: {
  price: string;
  bottomInset: number;
  open: (amount: '1' | '3') => Promise<void>;
}) {
  const S = useS();
  const opening = useActionGuard(open);
  return (
    <View style={[styles.bottomBar, { paddingBottom: bottomInset }]}>
      <OpenButton
        picture={R.assetsImagesBtnYellow}
        price={NumUtil.money(moneyTimes(price, 3))}
        label={S.lucky_cases_open3}
        onPress={() => opening.run('3')}
        testID="open-three"
      />
      <OpenButton
        picture={R.assetsImagesBtnBlack}
        price={price}
        label={S.lucky_cases_open}
        onPress={() => opening.run('1')}
        testID="open-one"
      />
      <TapShield guard={opening.guard} />
    </View>
  );
}

function OpenButton(props: {
  picture: string;
  price: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.openButton}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <PictureBackground path={props.picture} style={styles.openFace}>
        <DollarWidget size={14} />
        <Text style={styles.openPrice}>{props.price}</Text>
        <Text style={styles.openLabel}>{props.label}</Text>
      </PictureBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  gridRow: { flexDirection: 'row', gap: 5, paddingHorizontal: 10, marginBottom: 5 },
  gridCell: { flex: 1, aspectRatio: 1.11 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  openButton: { flex: 1, height: 41 },
  openFace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  openPrice: { fontSize: 14, fontWeight: 'bold', color: Colors.white },
  openLabel: { fontSize: 13, fontWeight: 'bold', color: Colors.white },
});
