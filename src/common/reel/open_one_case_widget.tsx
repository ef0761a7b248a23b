import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';

import type { ActionGuard } from '../../utils/action_guard';
import { useAppModels } from '../../config/app_models';
import { R } from '../../const/r';
import { useS } from '../../generated/l10n';
import type { OpenCasesDataCasesItem } from '../../model/open_cases_entity';
import { getColor } from '../../ui/page/activity/lucky/card_values';
import { NetImage, nameOf } from '../../ui/page/activity/lucky/item';
import { afterNextFrame } from '../../utils/lifecycle';
import { colorToCss, selectFieldLanguage } from '../../utils/orvo_utils';
import { AssetImage } from '../pictures/asset_image';
import { CloseButton } from '../form/form_kit';
import { DollarWidget } from '../views/dollar_widget';
import { useOpeningSession, type CaseOpener, type OverlayEntry } from './open_case_session';
import type { BalanceSettler } from '../../view_model/balance_settler';
import {
  DEFAULT_WIN_POSITION,
  ONE_CASE_CELL,
  REEL_MS,
  oneCaseReelLength,
  oneCaseStop,
  orderedReel,
  randomReel,
  type Random,
} from './reel';
import { useReelMotion, type ReelMotion } from './reel_motion';
import { ReelCell } from './reel_cell';
import { ReelStrip } from './reel_strip';
import { useCellsInTurn } from './strip_cells';
import { PictureBackground } from '../pictures/picture_background';
import { Colors } from '../../const/colors';

export const SKIP_TEXT = '跳过动画';
const REEL_SOUND = 'case-one.mp3';

export interface OpenOneCaseWidgetProps {
  casesDetailProspect: string | null | undefined;
  /** The pool of reel entries; with `needRandom` false, the reel itself (105 entries). */
  casesItems: readonly OpenCasesDataCasesItem[];
  name_enUS: string | null | undefined;
  name_zhCN: string | null | undefined;
  overlayEntry: OverlayEntry;
  /** Only the first is used. */
  winItems: readonly OpenCasesDataCasesItem[];
  /** Called after a sale, once the overlay has removed itself. */
  caseWidgetDismiss?: () => void;
  /** The page's reader of the balance after a draw or sale without a clear answer. */
  settler?: BalanceSettler;
  /** The page's guard of the result's sale and try-again, which outlives the overlay. */
  resultGuard?: ActionGuard;
  /** Told where the result's buttons stand on the screen, whenever they are laid out. */
  onButtonsLaidOut?: (box: ScreenBox) => void;
  /** The case view model: try-again draws through it, and it plays the coin sound. */
  model?: CaseOpener | null;
  /** Price of one opening; try-again lowers the shown balance by it. */
  money?: string | null;
  needRandom?: boolean;
  /** Replaces the result view: called at the end of the reel. */
  onTap?: () => void;
  seriestype?: boolean | null;
  winItemPos?: number;
  random?: Random;
}

/** The reel cells of one draw. */
export function oneCaseReel(
  props: OpenOneCaseWidgetProps,
  pool: readonly OpenCasesDataCasesItem[],
  won: OpenCasesDataCasesItem,
) {
  const position = props.winItemPos ?? DEFAULT_WIN_POSITION;
  return props.needRandom === false
    ? orderedReel(pool, position, won)
    : randomReel(pool, position, won, oneCaseReelLength(position), props.random ?? Math.random);
}

function HorizontalReel({
  cells,
  motion,
}: {
  cells: readonly OpenCasesDataCasesItem[];
  motion: ReelMotion;
}) {
  const { width } = useWindowDimensions();
  // Every cell is made once per draw, the screenful it starts on first; the strip then moves
  // without redrawing any of them.
  const drawn = useCellsInTurn(cells, Math.ceil(width / ONE_CASE_CELL) + 4, 10);
  return (
    <View style={[styles.reel, { width }]} pointerEvents="none" testID="one-case-reel">
      <ReelStrip motion={motion} axis="x">
        {drawn.map((cell, at) => (
          <ReelCell
            key={at}
            x={at * ONE_CASE_CELL}
            y={0}
            imageUrl={cell.item?.imageUrl}
            color={getColor(cell.grade)}
            testID={`reel-cell-${at}`}
          />
        ))}
      </ReelStrip>
    </View>
  );
}

/** The sound toggle and the skip text under a reel. */
export function ReelControls({
  soundOn,
  onToggle,
  onSkip,
}: {
  soundOn: boolean;
  onToggle: () => void;
  onSkip: () => void;
}) {
  return (
    <View style={styles.controls}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="sound"
        testID="sound-toggle"
      >
        <AssetImage
          path={soundOn ? R.assetsImagesSoundPlay : R.assetsImagesSoundMute}
          width={23}
          height={27}
        />
      </Pressable>
      <Pressable onPress={onSkip} accessibilityRole="button" testID="skip-reel">
        <Text style={styles.skip}>{SKIP_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The close control of a result view. */
export function ResultClose({ onPress }: { onPress: () => void }) {
  return (
    <CloseButton
      icon={R.assetsImagesIcRechargeClose}
      size={27}
      onPress={onPress}
      style={[styles.close, styles.closeDim]}
      testID="result-close"
    />
  );
}

/** A box on the screen, in the window's coordinates. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The two buttons of a result view: open again, and sell for `amount`; the sale is shown but
 * not offered unless `sellable`. `onLaidOut` hears where the pair stands on the screen.
 */
export function ResultButtons({
  againText,
  amount,
  sellable,
  onAgain,
  onSell,
  onLaidOut,
}: {
  againText: string;
  amount: string;
  sellable: boolean;
  onAgain: () => void;
  onSell: () => void;
  onLaidOut?: (box: ScreenBox) => void;
}) {
  const S = useS();
  const row = useRef<HostInstance>(null);
  const measure = () =>
    row.current?.measureInWindow((left, top, width, height) =>
      onLaidOut?.({ left, top, width, height }),
    );
  return (
    <View ref={row} style={styles.buttons} onLayout={onLaidOut ? measure : undefined}>
      <Pressable
        style={styles.button}
        onPress={onAgain}
        accessibilityRole="button"
        testID="open-again"
      >
        <PictureBackground path={R.assetsImagesOpenCaseAgain} style={styles.buttonFace}>
          <Text style={styles.buttonText}>{againText}</Text>
        </PictureBackground>
      </Pressable>
      <Pressable
        style={[styles.button, !sellable && styles.unsellable]}
        onPress={sellable ? onSell : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !sellable }}
        testID="sell"
      >
        <PictureBackground path={R.assetsImagesOpenCaseExchange} style={styles.buttonFace}>
          <Text style={styles.buttonText}>{S.exchange_to}</Text>
          <DollarWidget size={16} />
          <Text style={styles.amount} testID="sell-amount">
            {amount}
          </Text>
        </PictureBackground>
      </Pressable>
    </View>
  );
}

/**
 * The one-case reel: a horizontal reel turns for 9 seconds and stops with the won item under
 * the centre mark; after 10 seconds (or at once on the skip text) the result shows, to sell or
 * to open again. The won item is in the backpack already: closing the result keeps it.
 */
export function OpenOneCaseWidget(props: OpenOneCaseWidgetProps) {
  const S = useS();
  const { user } = useAppModels();
  const { width } = useWindowDimensions();
  const session = useOpeningSession(user, REEL_SOUND, {
    settler: props.settler,
    guard: props.resultGuard,
  });
  const motion = useReelMotion();
  const [caseName] = useState(() => selectFieldLanguage(props.name_zhCN, props.name_enUS) ?? '');
  const [draw, setDraw] = useState({ pool: props.casesItems, wins: props.winItems, id: 1 });
  const [reelItems, setReelItems] = useState<readonly OpenCasesDataCasesItem[]>([]);
  const [showResult, setShowResult] = useState(false);
  const latest = useRef({ props, width });
  latest.current = { props, width };
  const { model } = props;

  // Each draw starts once the frame that shows the reel view has been drawn, from the reel's
  // first cell; a replayed effect does not start the same draw again, and a skip before the
  // start calls it off.
  const started = useRef(0);
  const pendingStart = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (started.current === draw.id) return;
    const cancel = afterNextFrame(() => {
      pendingStart.current = null;
      started.current = draw.id;
      const { props: p, width: w } = latest.current;
      const won = draw.wins[0];
      if (!won) return;
      const position = p.winItemPos ?? DEFAULT_WIN_POSITION;
      session.playReel();
      setReelItems(oneCaseReel(p, draw.pool, won));
      motion.jump(0);
      motion.run(oneCaseStop(position, w, p.random ?? Math.random), REEL_MS);
      session.startResultTimer(() => endOfReel(false));
    });
    pendingStart.current = cancel;
    return () => {
      cancel();
      pendingStart.current = null;
    };
    // `session` and `motion` live as long as the overlay; a draw starts only when `draw` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draw]);

  function endOfReel(skipped: boolean) {
    pendingStart.current?.();
    if (skipped) session.cancelResultTimer();
    const { onTap, model: m } = latest.current.props;
    session.endReel(m != null);
    if (onTap) return onTap();
    motion.stop();
    setShowResult(true);
  }

  function tryAgain() {
    if (!model) return;
    session.drawAgain(
      () => (props.seriestype ? model.openCasesSeriesDetail('1') : model.openCases('1')),
      props.money ?? '0.0',
      (data) => {
        setDraw((d) => ({ pool: data.casesItems ?? [], wins: data.winItems ?? [], id: d.id + 1 }));
        setShowResult(false);
      },
    );
  }

  const won = draw.wins[0];
  return (
    <PictureBackground
      path={R.assetsImagesOpenCaseBg}
      style={styles.overlay}
      fit="cover"
      testID="open-one-case"
    >
      {showResult && won ? (
        <View style={styles.centre} testID="one-case-result">
          <ResultClose onPress={() => props.overlayEntry.remove()} />
          <View style={styles.panel}>
            <NetImage uri={won.item?.imageUrl} style={styles.wonPicture} fit="contain" />
            <Text style={styles.wonName} numberOfLines={1}>
              {nameOf(won.item?.name)}
            </Text>
            <View style={[styles.wonBar, { backgroundColor: colorToCss(getColor(won.grade)) }]} />
            <Text style={styles.saved}>{S.lucky_cases_save_backpack}</Text>
          </View>
          <ResultButtons
            againText={S.open_one_more}
            amount={won.item?.exchangeMoney ?? ''}
            sellable={session.canSell}
            onAgain={tryAgain}
            onSell={() =>
              session.sell(
                won.inventoryId ?? '',
                won.item?.exchangeMoney ?? '',
                props.overlayEntry,
                props.caseWidgetDismiss,
              )
            }
            onLaidOut={props.onButtonsLaidOut}
          />
        </View>
      ) : (
        <View style={styles.centre} testID="one-case-reel-view">
          <View style={styles.panel}>
            <NetImage
              uri={props.casesDetailProspect}
              style={[styles.wonPicture, { opacity: 0.3 }]}
              fit="contain"
            />
          </View>
          <ReelControls
            soundOn={session.soundOn}
            onToggle={session.toggleSound}
            onSkip={() => endOfReel(true)}
          />
          <View style={styles.reelLayer} pointerEvents="none">
            <HorizontalReel cells={reelItems} motion={motion} />
          </View>
          <View style={styles.markLayer} pointerEvents="none">
            <Text style={styles.drawing}>{S.lucky_cases_drawing}</Text>
            <AssetImage path={R.assetsImagesCaseSelector} width={30} height={160} />
            <Text style={styles.caseName}>{caseName}</Text>
          </View>
        </View>
      )}
    </PictureBackground>
  );
}

export const overlayStyles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Colors.reelPanel },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: 325,
    height: 325,
    borderRadius: 162.5,
    backgroundColor: Colors.reelCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saved: { marginTop: 8, fontSize: 13, color: Colors.gold },
});

const styles = StyleSheet.create({
  ...overlayStyles,
  reel: { height: 80, overflow: 'hidden' },
  reelLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  markLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  drawing: { fontSize: 20, color: Colors.white },
  caseName: { fontSize: 15, color: Colors.white },
  controls: { marginTop: 16, alignItems: 'center', gap: 10 },
  skip: { fontSize: 14, color: Colors.white, textDecorationLine: 'underline' },
  close: {
    position: 'absolute',
    top: 78,
    right: 30,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDim: { opacity: 0.7 },
  wonPicture: { width: 236, height: 154 },
  wonName: { marginTop: 8, fontSize: 15, color: Colors.white, maxWidth: 260 },
  wonBar: { marginTop: 8, width: 190, height: 5 },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 24,
    paddingHorizontal: 20,
    alignSelf: 'stretch',
  },
  button: { flex: 1, height: 41 },
  unsellable: { opacity: 0.4 },
  buttonFace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: Colors.white },
  amount: { fontSize: 14, fontWeight: 'bold', color: Colors.gold },
});
