import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { useOpeningSession, type OverlayEntry } from '../../../../common/reel/open_case_session';
import type { ActionGuard } from '../../../../utils/action_guard';
import type { BalanceSettler } from '../../../../view_model/balance_settler';
import { ReelCell } from '../../../../common/reel/reel_cell';
import {
  ReelControls,
  ResultButtons,
  ResultClose,
  overlayStyles,
  type ScreenBox,
} from '../../../../common/reel/open_one_case_widget';
import {
  REEL_MS,
  THREE_CASE_CELL,
  THREE_CASE_REELS,
  THREE_CASE_WINDOW,
  randomReel,
  threeCaseStop,
  type Random,
} from '../../../../common/reel/reel';
import { useReelMotion, type ReelMotion } from '../../../../common/reel/reel_motion';
import { ReelStrip } from '../../../../common/reel/reel_strip';
import { useCellsInTurn } from '../../../../common/reel/strip_cells';
import { useAppModels } from '../../../../config/app_models';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { OpenCasesData, OpenCasesDataCasesItem } from '../../../../model/open_cases_entity';
import { afterNextFrame } from '../../../../utils/lifecycle';
import { colorToCss } from '../../../../utils/orvo_utils';
import { getColor, moneySum, moneyTimes } from './card_values';
import { NetImage, nameOf } from './item';
import type { LuckyVM } from './lucky_vm';
import { PictureBackground } from '../../../../common/pictures/picture_background';
import { Colors } from '../../../../const/colors';

const REEL_SOUND = 'cases-multiple.mp3';
const REEL_RATE = 8 / 3;
const WINDOW_WIDTH = 112;

export interface OpenThreeCaseWidgetProps {
  model: LuckyVM;
  overlayEntry: OverlayEntry;
  /** The reply of the three-case opening. */
  data: OpenCasesData;
  caseWidgetDismiss?: () => void;
  /** The page's reader of the balance after a draw or sale without a clear answer. */
  settler?: BalanceSettler;
  /** The page's guard of the result's sale and try-again, which outlives the overlay. */
  resultGuard?: ActionGuard;
  /** Told where the result's buttons stand on the screen, whenever they are laid out. */
  onButtonsLaidOut?: (box: ScreenBox) => void;
  /** The price of ONE opening; try-again lowers the shown balance by three times it. */
  money: string;
  seriestype: boolean;
  random?: Random;
}

/** The sale amount of a draw: the won items' values added, with two decimals. */
export function getExchangeMoney(data: OpenCasesData): string {
  return moneySum((data.winItems ?? []).map((w) => w.item?.exchangeMoney));
}

function VerticalReel({
  cells,
  motion,
  index,
}: {
  cells: readonly OpenCasesDataCasesItem[];
  motion: ReelMotion;
  index: number;
}) {
  // Every cell is made once per draw, the window it starts on first; the strip then moves
  // without redrawing any of them.
  const drawn = useCellsInTurn(cells, THREE_CASE_WINDOW / THREE_CASE_CELL + 4, 6);
  return (
    <View style={styles.window} testID={`three-case-reel-${index}`}>
      <ReelStrip motion={motion} axis="y">
        {drawn.map((cell, at) => (
          <ReelCell
            key={at}
            x={(WINDOW_WIDTH - 120) / 2}
            y={at * THREE_CASE_CELL}
            imageUrl={cell.item?.imageUrl}
            color={getColor(cell.grade)}
          />
        ))}
      </ReelStrip>
    </View>
  );
}

function WonCard({ won }: { won: OpenCasesDataCasesItem | undefined }) {
  return (
    <View style={styles.card} testID="won-card">
      <NetImage uri={won?.item?.imageUrl} style={styles.cardPicture} fit="contain" />
      <Text style={styles.cardName} numberOfLines={1}>
        {nameOf(won?.item?.name)}
      </Text>
      <View style={[styles.cardBar, { backgroundColor: colorToCss(getColor(won?.grade)) }]} />
    </View>
  );
}

/**
 * The three-case reels: three vertical reels turn together for 9 seconds and stop with the
 * three won items under one mark; after 10 seconds (or on the skip text) the result shows.
 */
export function OpenThreeCaseWidget(props: OpenThreeCaseWidgetProps) {
  const S = useS();
  const { user } = useAppModels();
  const session = useOpeningSession(user, REEL_SOUND, {
    reelRate: REEL_RATE,
    settler: props.settler,
    guard: props.resultGuard,
  });
  const motions = [useReelMotion(), useReelMotion(), useReelMotion()];
  const [drawData, setDrawData] = useState(props.data);
  const [reels, setReels] = useState<readonly (readonly OpenCasesDataCasesItem[])[]>([[], [], []]);
  const [showResult, setShowResult] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const { model } = props;
  const shown = props.seriestype ? model.selectedSeries : model.selectedCase;

  // Each draw starts once the frame that shows the reel view has been drawn; a replayed effect
  // does not start the same draw again, and a skip before the start calls it off.
  const started = useRef<unknown>(null);
  const pendingStart = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (started.current === drawData) return;
    const cancel = afterNextFrame(() => {
      pendingStart.current = null;
      started.current = drawData;
      const random = latest.current.random ?? Math.random;
      const pool = drawData.casesItems ?? [];
      const wins = drawData.winItems ?? [];
      session.playReel();
      setReels(
        THREE_CASE_REELS.map(({ winPosition, length }, k) =>
          wins[k] ? randomReel(pool, winPosition, wins[k], length, random) : [],
        ),
      );
      THREE_CASE_REELS.forEach(({ winPosition }, k) => {
        motions[k].jump(0);
        motions[k].run(threeCaseStop(winPosition, random), REEL_MS);
      });
      session.startResultTimer(() => endOfReels(false));
    });
    pendingStart.current = cancel;
    return () => {
      cancel();
      pendingStart.current = null;
    };
    // A draw starts only when `drawData` changes; the session and motions live with the overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawData]);

  function endOfReels(skipped: boolean) {
    pendingStart.current?.();
    if (skipped) session.cancelResultTimer();
    session.endReel(true);
    for (const motion of motions) motion.stop();
    setShowResult(true);
  }

  function tryAgain() {
    session.drawAgain(
      () => (props.seriestype ? model.openCasesSeriesDetail('3') : model.openCases('3')),
      moneyTimes(props.money, 3),
      (data) => {
        setDrawData(data);
        setShowResult(false);
      },
    );
  }

  function exchange() {
    const ids = (drawData.winItems ?? []).map((w) => w.inventoryId ?? '').join(',');
    session.sell(ids, getExchangeMoney(drawData), props.overlayEntry, props.caseWidgetDismiss);
  }

  const wins = drawData.winItems ?? [];
  return (
    <PictureBackground
      path={R.assetsImagesOpenCaseBg}
      style={styles.overlay}
      fit="cover"
      testID="open-three-case"
    >
      {showResult ? (
        <View style={styles.centre} testID="three-case-result">
          <ResultClose onPress={() => props.overlayEntry.remove()} />
          <View style={styles.resultPanel} />
          <WonCard won={wins[0]} />
          <View style={styles.cardRow}>
            <WonCard won={wins[1]} />
            <WonCard won={wins[2]} />
          </View>
          <Text style={[styles.saved, { marginTop: 20 }]}>{S.lucky_cases_save_backpack}</Text>
          <ResultButtons
            againText={S.open_three_more}
            amount={getExchangeMoney(drawData)}
            sellable={session.canSell}
            onAgain={tryAgain}
            onSell={exchange}
            onLaidOut={props.onButtonsLaidOut}
          />
        </View>
      ) : (
        <View style={styles.centre} testID="three-case-reel-view">
          <View style={styles.panel}>
            {shown?.prospect ? (
              <Image
                source={{ uri: shown.prospect }}
                style={styles.prospect}
                contentFit="contain"
              />
            ) : null}
            <View style={styles.windows} pointerEvents="none">
              {reels.map((cells, k) => (
                <VerticalReel key={k} cells={cells} motion={motions[k]} index={k} />
              ))}
            </View>
            <View style={styles.windows} pointerEvents="none">
              <AssetImage
                path={R.assetsImagesCaseSelectorH}
                width={3 * WINDOW_WIDTH + 16}
                height={THREE_CASE_WINDOW}
              />
            </View>
            {/* Centred on the windows, so the texts stand above and below them, not on them. */}
            <View style={styles.nameLayer} pointerEvents="none">
              <Text style={styles.drawing} testID="reel-drawing">
                {S.lucky_cases_drawing}
              </Text>
              <View style={{ height: THREE_CASE_WINDOW }} />
              <Text style={styles.caseName}>{nameOf(shown?.name)}</Text>
            </View>
          </View>
          <ReelControls
            soundOn={session.soundOn}
            onToggle={session.toggleSound}
            onSkip={() => endOfReels(true)}
          />
        </View>
      )}
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  ...overlayStyles,
  resultPanel: { ...overlayStyles.panel, position: 'absolute' },
  prospect: { ...StyleSheet.absoluteFill, opacity: 0.3 },
  windows: {
    position: 'absolute',
    top: 82.5,
    left: 0,
    right: 0,
    height: THREE_CASE_WINDOW,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  window: { width: WINDOW_WIDTH, height: THREE_CASE_WINDOW, overflow: 'hidden' },
  nameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  drawing: { fontSize: 20, color: Colors.white },
  caseName: { fontSize: 15, color: Colors.white },
  card: { width: 136, height: 120, alignItems: 'center' },
  cardPicture: { width: 136, height: 88 },
  cardName: { marginTop: 3, fontSize: 12, color: Colors.white, maxWidth: 136 },
  cardBar: { marginTop: 3, marginBottom: 5, width: 136, height: 3 },
  cardRow: {
    marginTop: 30,
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
  },
});
