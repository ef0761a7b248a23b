// The novice guide: one dialog over the screen that walks a new user from binding the Steam
// trade URL, through the free case and a first top-up, to withdrawing the won item. The step
// lives here; the data and the calls are the guide's model; the flows are `GuideContonetState`.
import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { CloseButton, FormInput } from '../../../../common/form/form_kit';
import { launchCustomRecharge } from '../../../../common/dialogs/pay_gates';
import { TRADE_OFFER_PRIVACY_PATH } from '../../../../common/web/steam_page';
import { useAppModels } from '../../../../config/app_models';
import { pushDialog, pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { S, useS } from '../../../../generated/l10n';
import type { GuideHistoryListData } from '../../../../model/guide_history_list_entity';
import { platform } from '../../../../platform/platform';
import { Wenroalipay } from '../../../../platform/wenroalipay';
import { Repository } from '../../../../service/repository';
import { useNotifier, useSelected } from '../../../../utils/change_notifier';
import { selectFieldLanguage } from '../../../../utils/orvo_utils';
import { GuideTopUpDialogViewModel } from '../../../../view_model/guide_top_up_dialog_vm';
import { GuiCheckWidget } from '../../my/setting/steam_check_widget';
import { showSureRechargeDialog } from '../../my/recharge/recharge_dialog';
import { GuideSimpleItem } from '../lucky/item';
import { GuideStep, GuideContonetState } from './guide_flows';
import { GuideOpenOneCaseWidget, cellName } from './guide_open_one_case_widget';

/** The marquee turns to its next record this often, sliding for `SLIDE_MS`. */
export const MARQUEE_TURN_MS = 3000;
/**
 * Must stay below MARQUEE_TURN_MS: a slide has to finish and reset before the next tick starts
 * another on the same value.
 */
const SLIDE_MS = 300;
/**
 * Positions given on the design are multiplied by screen width / 375. On a 390 wide screen the
 * factor is 1.04, so a top of 120 becomes 124.8. Most vertical places use this width factor too,
 * which keeps them in proportion to the widths; the height factor serves the close button.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 717;
/** The room left free beside the panel, shared by its two sides so the panel stands centred. */
const PANEL_MARGIN = 5;
/** The background picture is wider than the panel it draws: its right 10/330 is a clear band. */
const BACKGROUND_PER_PANEL = 330 / 320;
/** The main button's distance from the panel's right edge and from the bottom of the screen's safe area. */
const MAIN_BUTTON_INSET = 12;

/**
 * The unit of `createTime` is seconds, so the day is in seconds too; the millisecond clock is
 * divided by 1000 before the two meet.
 */
const DAY_SECONDS = 86400;

/** How long ago a novice win was: whole days since `createTime` (Unix seconds), never below 0. */
function gettime(createTime: number | null | undefined, nowSeconds = Math.floor(Date.now() / 1000)): string {
  // Part days are dropped: 200000 seconds is 2.31 days and gives 2. A missing time counts as today
  // instead of as 1970, and a time ahead of this device's clock would give a negative number,
  // which is raised to 0.
  const days = createTime == null ? 0 : Math.max(0, Math.floor((nowSeconds - createTime) / DAY_SECONDS));
  // Reads the current strings directly, not through the hook, because this is a plain function
  // that is also exported for callers outside a render. The number and the text are joined without
  // a space, so any gap has to come from the translation.
  return `${days}${S.current.days_ago}`;
}

/**
 * Two lines in a fixed height: age, nickname and verb share the first, the item's name takes the
 * second. Each is cut to one line so that a long name can't push the other out of the slide. A
 * missing nickname or name leaves blank text and the slide keeps its shape.
 */
function MarqueeSlide({ record }: { record: GuideHistoryListData }) {
  const s = useS();
  const name = record.item?.name;
  return (
    <View style={styles.slide}>
      <Text style={styles.slideLine} numberOfLines={1}>
        <Text style={styles.white}>{gettime(record.createTime)}</Text>
        <Text style={styles.gold}>{` ${record.user?.nickname ?? ''} `}</Text>
        <Text style={styles.white}>{s.get}</Text>
      </Text>
      <Text style={[styles.slideLine, styles.gold]} numberOfLines={1}>
        {selectFieldLanguage(name?.zhCN, name?.enUS) ?? ''}
      </Text>
    </View>
  );
}

/** The recent novice wins, one at a time, turning upwards every 3 seconds without end. */
function ColumnBanner({ records, height }: { records: readonly GuideHistoryListData[]; height: number }) {
  // Only ever grows modulo the count seen by the running effect, so it can exceed a list that has
  // since become shorter; the reads below wrap it again.
  const [index, setIndex] = useState(0);
  // Created once through the initialiser, so the same animated value survives redraws and the
  // effect does not restart because of it.
  const [shift] = useState(() => new Animated.Value(0));
  const count = records.length;
  useEffect(() => {
    // A single record has nothing to turn to, so it stands still without a timer.
    if (count < 2) return;
    const timer = setInterval(() => {
      Animated.timing(shift, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
        // Stopping the animation also calls this callback, with `finished` false. Returning here
        // keeps a slide that was cut off by the cleanup from advancing the index.
        if (!finished) return;
        // The updater form is needed because the effect does not depend on `index`; a value
        // captured here would stay the one from when the timer was set.
        setIndex((i) => (i + 1) % count);
        // The index and the shift change together: the record that has just slid in becomes the
        // first slide, and the column returns to 0, so the same record stays in view.
        shift.setValue(0);
      });
    }, MARQUEE_TURN_MS);
    // Runs on unmount and whenever the count changes. The timer goes first, so no new slide can
    // begin once the current one is stopped.
    return () => {
      clearInterval(timer);
      shift.stopAnimation();
    };
  }, [count, shift]);
  // Wrapping again covers a list that shrank: with index 4 and 3 records this reads record 1, and
  // the next is record 2. For an empty list the remainder is NaN and both reads give undefined,
  // which the render below checks for.
  const current = records[index % count];
  const next = records[(index + 1) % count];
  // Shift runs from 0 to 1 and is turned into exactly one slide's height upwards: at a height of
  // 40, halfway is -20 and the end is -40, where the second slide fills the window.
  const up = shift.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  return (
    <View style={[styles.marquee, { height }]} testID="guide-marquee">
      <Animated.View style={{ transform: [{ translateY: up }] }}>
        <View style={{ height }}>{current ? <MarqueeSlide record={current} /> : null}</View>
        {count > 1 && next ? <View style={{ height }}><MarqueeSlide record={next} /></View> : null}
      </Animated.View>
    </View>
  );
}

/**
 * A text, not a button, because it sits inside another line of text and has to flow with its
 * words. It takes the hint line's look but sets the top margin back to 0.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text style={[styles.hintLine, styles.link]} onPress={onPress} accessibilityRole="link" testID={testID}>
      {text}
    </Text>
  );
}

/** Step 1.1: the trade URL field, the link to the Steam page that shows it, and the tutorial. */
function TradeUrlInput({ state }: { state: GuideContonetState }) {
  const s = useS();
  const openSteam = () => {
    // The path is appended as it stands, so the configured base must not end in a slash if the
    // path begins with one.
    const url = `${platform().settings.steamProxyUrl}${TRADE_OFFER_PRIVACY_PATH}`;
    void pushNamed('/web_steam', { url, type: 'tradeUrl' }).then((found) => {
      // Leaving the page without a result gives something other than a non-empty string; the field
      // then keeps what the user had typed. A found URL replaces it.
      if (typeof found === 'string' && found !== '') state.setTradeUrl(found);
    });
  };
  const openTutorial = async () => {
    const url = platform().settings.noviceTutorialUrl;
    const launcher = platform().urlLauncher;
    // Without a configured tutorial, or when the device can't open its address, a press does
    // nothing.
    if (url && (await launcher.canOpenUrl(url))) await launcher.openInBrowser(url);
  };
  return (
    <View>
      <FormInput
        style={styles.urlField}
        value={state.tradeUrl}
        onChangeText={(text) => state.setTradeUrl(text)}
        placeholder={s.please_input_your_steam_trade_offer}
        placeholderTextColor={Colors.hintOnDark}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID="guide-trade-url"
      />
      <View style={styles.whiteRule} />
      <Text style={styles.hintLine}>
        {`1. ${s.obtain_your_steam_trade_offer}   `}
        <Link text={s.click_here} onPress={openSteam} testID="guide-get-trade-url" />
      </Text>
      <Text style={styles.hintLine}>
        {`2. ${s.cannot_open_steam}？  `}
        <Link text={s.click_to_watch_tutorial} onPress={() => void openTutorial()} testID="guide-tutorial" />
      </Text>
    </View>
  );
}

/** Step 2.1: the free case's contents, moved one cell at a time by the arrows. */
function CaseStrip({ vm, state }: { vm: GuideTopUpDialogViewModel; state: GuideContonetState }) {
  // The offset lives in the state object, and the strip itself ignores touches, so the arrows are
  // the only way to move it. The row is shifted by the negative offset: an offset of 80 moves the
  // cells 80 to the left. `right` is given the number of cells because the state does not get it
  // from the strip any other way here.
  const s = useS();
  return (
    <View testID="guide-case-strip">
      <View style={styles.caseStrip} pointerEvents="none">
        <View style={[styles.caseRow, { transform: [{ translateX: -state.stripOffset }] }]}>
          {vm.caseItems.map((cell, i) => (
            <GuideSimpleItem key={cell.id ?? i} imageUrl={cell.item?.imageUrl} name={cellName(cell.item?.name, s.lang_mark)} />
          ))}
        </View>
      </View>
      <View style={styles.arrows}>
        <Pressable onPress={() => state.left()} accessibilityRole="button" accessibilityLabel="left" testID="guide-left">
          <AssetImage path={R.assetsImagesGuideLeft} width={44} height={49} />
        </Pressable>
        <Pressable onPress={() => state.right(vm.caseItems.length)} accessibilityRole="button" accessibilityLabel="right" testID="guide-right">
          <AssetImage path={R.assetsImagesGuideRight} width={44} height={49} />
        </Pressable>
      </View>
    </View>
  );
}

/** Step 3.1: the amount with its minus and plus, and the channel the top-up goes through. */
function AmountInput({ state }: { state: GuideContonetState }) {
  // The amount is kept as text in the state, so the field shows exactly what was typed,
  // half-finished input included. The field and the two signs work on that same state, and nothing
  // is copied into this component.
  const s = useS();
  return (
    <View style={styles.amountView}>
      <View style={styles.amountRow}>
        <Pressable style={styles.sign} onPress={() => state.minus()} accessibilityRole="button" testID="guide-minus">
          <Text style={[styles.gold, { fontSize: 26 }]}>-</Text>
        </Pressable>
        <FormInput
          style={styles.amountField}
          value={state.amount}
          onChangeText={(text) => state.setAmount(text)}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="guide-amount"
        />
        <Pressable style={styles.sign} onPress={() => state.plus()} accessibilityRole="button" testID="guide-plus">
          <Text style={[styles.gold, { fontSize: 24 }]}>+</Text>
        </Pressable>
      </View>
      <View style={[styles.whiteRule, { height: 2 }]} />
      <View style={styles.channel}>
        <AssetImage path={R.assetsImagesGuiZfb} width={26} height={26} />
        <Text style={styles.channelText}>{s.alipay}</Text>
      </View>
    </View>
  );
}

function SellRow({ state, money }: { state: GuideContonetState; money: string }) {
  const s = useS();
  // Subscribes to this one flag of the flows, apart from the state's own notifications. It marks
  // the row as busy for assistive technology and does not take the press handler away.
  const held = useSelected(state.flows, (g) => g.holding);
  return (
    <Pressable
      style={styles.sellRow}
      onPress={() => void state.sell()}
      aria-busy={held}
      accessibilityRole="button"
      testID="guide-sell"
    >
      <Text style={styles.sellText}>{`${s.exchange_into} `}</Text>
      <AssetImage path={R.assetsImagesDollar} width={16} height={15} />
      <Text style={styles.sellText}>{` ${money}`}</Text>
    </Pressable>
  );
}

/** The dialog's body: every element at its place on the 375 by 717 design, scaled to the screen. */
export function GuideContonet({ step, close }: { step: number; close: () => void }) {
  // The view model holds the fetched data and the state object holds the step and the inputs. Both
  // are watched, so a change in either redraws the body, and `at` then decides which step's block
  // is drawn. The frame, title and main button are drawn at every step.
  const s = useS();
  const { user } = useAppModels();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  // Made before the state object, which receives it as a dependency.
  const vm = useNotifier(
    useScreenModel(() => new GuideTopUpDialogViewModel(user), {
      // The three requests start together without waiting for each other, so the screen must bear
      // any order of arrival: the marquee waits for a non-empty list and the withdrawal block for
      // a win record.
      onReady: (model) => {
        void model.fetchNoviceGuideList();
        void model.fetchNoviceOpenLast();
        // A failed win record is swallowed: the dialog stays usable, and the withdrawal step
        // simply shows no card or sale row.
        model.fetchnoviceItemWinInfo().catch(() => {});
      },
    }),
  );
  // The flows get their outside effects handed in: payment, the recharge launcher, the paid
  // question, closing and the two Steam addresses. They can therefore run with substitutes, and a
  // new effect should be added here too, not reached for from inside the flows.
  const state = useNotifier(
    useScreenModel(
      () =>
        new GuideContonetState(step, {
          vm,
          api: Repository,
          user,
          pay: (sign) => Wenroalipay.pay(sign),
          // Binds the signed-in user, so the flows pass only an amount and a type.
          launchRecharge: (amount, type) => launchCustomRecharge(user, amount, type),
          askPaid: showSureRechargeDialog,
          close,
          steamProxyUrl: platform().settings.steamProxyUrl,
          steamCommunityUrl: platform().settings.steamCommunityUrl,
        }),
    ),
  );
  // Held after a flow until its burst is over: the main button says so to assistive technology.
  const held = useSelected(state.flows, (g) => g.holding);
  // Has the picture, title and button label of the current step. It can be absent for a step
  // without an entry; the render then falls back to the first progress picture, an empty title and
  // the plain OK label.
  const look = state.look;
  const at = state.step;
  // Read once per render, so the check for a record and the sale amount below refer to the same
  // one.
  const win = vm.winInfo;
  return (
    <View style={{ width, height }} testID="guide-top-up-dialog">
      <View style={styles.panel} testID="guide-panel">
        <AssetImage path={R.assetsImagesGuideTopUpBg} style={styles.background} contentFit="fill" />
      </View>
      <CloseButton
        icon={R.assetsImagesGuideTopUpClose}
        size={28}
        onPress={() => close()}
        style={[styles.close, { top: 60 * sy }]}
        testID="guide-close"
      />
      {vm.historyList.length > 0 ? (
        <View style={[styles.place, { left: 70, right: 40, top: 120 * sx }]}>
          <ColumnBanner records={vm.historyList} height={40 * sx} />
        </View>
      ) : null}
      <View style={[styles.place, styles.progress, { left: 0, right: 0, top: 196 * sx, height: 48 * sx }]}>
        <AssetImage path={look?.picture ?? R.assetsImagesGuideTopUpTemp1} width={(280 * 11) / 30} height={11} contentFit="contain" />
        <View style={{ height: 15 }} />
        <Text style={styles.title} numberOfLines={1} testID="guide-title">
          {look ? s[look.title] : ''}
        </Text>
      </View>
      {at === GuideStep.tradeUrl ? (
        <View style={[styles.place, { left: 30 * sx, right: 30, top: 300 * sx }]}>
          <TradeUrlInput state={state} />
        </View>
      ) : null}
      {at === GuideStep.steamCheck ? (
        <View style={[styles.place, { left: 30, right: 30, top: 265 * sx }]}>
          <GuiCheckWidget close={close} />
        </View>
      ) : null}
      {at === GuideStep.caseContents ? (
        <View style={[styles.place, { left: 44, right: 44, top: 290 * sx, height: 200 }]}>
          <CaseStrip vm={vm} state={state} />
        </View>
      ) : null}
      {at === GuideStep.caseReel ? (
        <View style={[styles.place, { left: 0, top: 220 * sx, width, height: 250 }]}>
          <GuideOpenOneCaseWidget model={vm} caseItems={vm.caseItems} openedItems={vm.openedItems} showResult={false} />
        </View>
      ) : null}
      {at === GuideStep.topUp ? (
        <View style={[styles.place, { left: 100, right: 100, top: 270 * sx, height: 120 }]}>
          <AmountInput state={state} />
        </View>
      ) : null}
      {at === GuideStep.withdraw && win ? (
        <>
          <View style={[styles.place, { left: 0, top: 220 * sx, width, height: 250 }]}>
            <GuideOpenOneCaseWidget
              model={vm}
              caseItems={vm.caseItems}
              openedItems={vm.openedItems}
              winInfo={win}
              showResult
            />
          </View>
          <View style={[styles.place, { left: 40 * sx, bottom: 40 * sx, height: 50 }]}>
            <SellRow state={state} money={win.item?.exchangeMoney ?? '0.0'} />
          </View>
          <View style={[styles.place, styles.goldRule, { left: 39 * sx, bottom: 55 * sx }]} />
        </>
      ) : null}
      <Pressable
        style={[styles.mainButton, { bottom: insets.bottom + MAIN_BUTTON_INSET }]}
        onPress={() => void state.mainButton()}
        aria-busy={held}
        accessibilityRole="button"
        testID="guide-main-button"
      >
        <AssetImage path={R.assetsImagesGuideTopUpSureBtn} style={StyleSheet.absoluteFill} contentFit="fill" />
        <Text style={styles.mainLabel}>{look ? s[look.label] : s.ok}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Groups the opener with `gettime`, so callers outside can use the marquee's age text as well.
 */
export const GuideTopUpDialog = {
  /**
   * Opens the guide at `step` (1.1, 2.1, 3.1 or 4). Only its own controls close it: a tap
   * outside and the back key do nothing. Resolves when it has closed.
   */
  showGuideTopUpDialog(step: number): Promise<unknown> {
    // The route's own promise is handed back unchanged, which is how a caller can wait for the
    // guide to end.
    return pushDialog({
      placement: 'center',
      backCloses: false,
      barrierDismissible: false,
      barrierColor: Colors.barrier,
      // The wrapper drops any argument, so closing from within the body never passes a result to
      // the route.
      render: (close) => <GuideContonet step={step} close={() => close()} />,
    });
  },
  gettime,
};

/**
 * Sizes here are fixed, while scaled places are set inline where the screen's width is known. The
 * background is 103.125% of the panel: on a 375 wide screen the panel is 365 and the picture about
 * 376.4, and the panel's hidden overflow cuts off the 11.4 of clear band. The main button's right
 * is 5 + 12 = 17 from the screen's edge, since it is placed against the screen and not inside the
 * panel.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: PANEL_MARGIN,
    right: PANEL_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    width: `${100 * BACKGROUND_PER_PANEL}%` as const,
  },
  place: { position: 'absolute' },
  close: {
    position: 'absolute',
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marquee: { overflow: 'hidden' },
  slide: { flex: 1, justifyContent: 'center' },
  slideLine: { fontSize: 14, textAlign: 'center' },
  white: { color: Colors.white },
  gold: { color: Colors.gold },
  progress: { alignItems: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.white, paddingHorizontal: 20, textAlign: 'center' },
  // The field stands alone in its column, as high as given.
  urlField: { flexGrow: 0, flexBasis: 'auto', height: 40, fontSize: 15, color: Colors.white, padding: 0 },
  whiteRule: { height: 1, backgroundColor: Colors.white },
  hintLine: { marginTop: 12, fontSize: 14, fontWeight: '500', color: Colors.white },
  link: { marginTop: 0, textDecorationLine: 'underline' },
  caseStrip: { height: 115, overflow: 'hidden' },
  caseRow: { flexDirection: 'row' },
  arrows: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-evenly' },
  amountView: { flex: 1, justifyContent: 'space-between' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  sign: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  amountField: { height: 'auto', fontSize: 20, color: Colors.white, textAlign: 'center', padding: 0 },
  channel: {
    width: 150,
    height: 46,
    alignSelf: 'center',
    borderRadius: 5,
    backgroundColor: Colors.cover,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  channelText: { fontSize: 13, color: Colors.guideChannelText },
  sellRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  sellText: { fontSize: 16, color: Colors.gold },
  goldRule: { width: 107, height: 1, backgroundColor: Colors.gold },
  mainButton: {
    position: 'absolute',
    right: PANEL_MARGIN + MAIN_BUTTON_INSET,
    width: 160,
    height: 49,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainLabel: { fontSize: 16, fontWeight: 'bold', color: Colors.white },
});
