// The novice guide's free-case reel: in spin mode a strip of cells turns for 9 seconds under
// the selector with the spin sound and stops inside the won cell; at 10 seconds the coin sound
// plays and the won item's card replaces the strip. In result mode only the card shows, without
// motion or sound.
import { Image } from 'expo-image';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { PictureBackground } from '../../../../common/pictures/picture_background';
import {
  DEFAULT_WIN_POSITION,
  GUIDE_CELL,
  GUIDE_REEL_INSET,
  REEL_MS,
  RESULT_MS,
  guideReel,
  guideStop,
  type Random,
} from '../../../../common/reel/reel';
import { useReelMotion, type ReelMotion } from '../../../../common/reel/reel_motion';
import { ReelStrip } from '../../../../common/reel/reel_strip';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { GuideCaseWinInfoData } from '../../../../model/guide_case_win_info_entity';
import type { NoviceGuideDataCasesItem } from '../../../../model/novice_guide_entity';
import type { SoundPlayer } from '../../../../platform/audio';
import { platform } from '../../../../platform/platform';
import { useUnmount } from '../../../../utils/lifecycle';
import { selectFieldLanguage } from '../../../../utils/orvo_utils';
import { GuideSimpleItem } from '../lucky/item';

export const GUIDE_SPIN_SOUND = 'case-one.mp3';
export const GUIDE_COIN_SOUND = 'case-coin.mp3';
const COIN_VOLUME = 0.5;
const STRIP_HEIGHT = 115;

// The name plate's picture draws its band over the middle of its height: 8 of its 112 rows
// are clear above the band, 20 below (where only the ribbon's tails are). The plate is as high
// as puts its two lines, with 2 of space above and below them, on the band.
const PLATE_LINE = 18;
const PLATE_CLEAR_TOP = 8 / 112;
const PLATE_CLEAR_BOTTOM = 20 / 112;
const PLATE_HEIGHT = (2 * PLATE_LINE + 4) / (1 - PLATE_CLEAR_TOP - PLATE_CLEAR_BOTTOM);

type Named = { zhCN: string | null; enUS: string | null } | null | undefined;

/** A cell's name: the Chinese one when the catalogue's `lang_mark` is "1". */
export function cellName(name: Named, langMark: string): string {
  return (langMark === '1' ? name?.zhCN : name?.enUS) ?? '';
}

export interface GuideOpenOneCaseWidgetProps {
  /** The guide's model; its presence lets the coin sound play. */
  model: object | null;
  caseItems: readonly NoviceGuideDataCasesItem[];
  openedItems: readonly NoviceGuideDataCasesItem[];
  winInfo?: GuideCaseWinInfoData | null;
  /** true: only the result card. */
  showResult: boolean;
  random?: Random;
}

function Strip({ cells, motion, width }: { cells: readonly NoviceGuideDataCasesItem[]; motion: ReelMotion; width: number }) {
  const S = useS();
  // Every cell is made once per spin; the strip then moves without redrawing any of them.
  return (
    <View style={[styles.strip, { width }]} pointerEvents="none" testID="guide-reel-strip">
      <ReelStrip motion={motion} axis="x">
        {cells.map((cell, at) => (
          <GuideCell key={at} at={at} imageUrl={cell.item?.imageUrl} name={cellName(cell.item?.name, S.lang_mark)} />
        ))}
      </ReelStrip>
    </View>
  );
}

const GuideCell = memo(function GuideCell({ at, imageUrl, name }: { at: number; imageUrl: string | null | undefined; name: string }) {
  return (
    <View style={[styles.cell, { left: at * GUIDE_CELL }]} testID={`guide-reel-cell-${at}`}>
      <GuideSimpleItem imageUrl={imageUrl} name={name} />
    </View>
  );
});

/** The won item's card: its picture in the glow, "congratulations" with its name, and its value. */
function ResultCard({
  imageUrl,
  name,
  value,
}: {
  imageUrl: string | null | undefined;
  name: Named;
  value: string | null;
}) {
  const S = useS();
  return (
    <View style={styles.card} testID="guide-result-card">
      <View style={styles.glow} pointerEvents="none">
        <AssetImage path={R.assetsImagesGuideBgLight} width={189} height={189} />
      </View>
      <View style={{ height: 47 }} />
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.picture} contentFit="contain" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={{ height: 17 }} />
      <PictureBackground path={R.assetsImagesGuideNameBg} style={styles.plate} fit="fill" testID="guide-name-plate">
        <Text style={styles.plateText} numberOfLines={1}>
          {S.congratulations}
        </Text>
        <Text style={styles.plateText} numberOfLines={1}>
          {selectFieldLanguage(name?.zhCN, name?.enUS) ?? ''}
        </Text>
      </PictureBackground>
      <View style={{ height: 10 }} />
      {value !== null ? (
        <View style={styles.valueLine} testID="guide-result-value">
          <Text style={styles.valueText}>{`${S.value}: ${value} `}</Text>
          <DollarWidget size={15} />
        </View>
      ) : null}
    </View>
  );
}

export function GuideOpenOneCaseWidget(props: GuideOpenOneCaseWidgetProps) {
  const { width } = useWindowDimensions();
  const motion = useReelMotion();
  const [cache] = useState(() => platform().audio.createCache('assets/audio/'));
  const [cells, setCells] = useState<readonly NoviceGuideDataCasesItem[]>([]);
  const [isFinished, setFinished] = useState(false);
  // The lists as they were when the reel was made: a later reload doesn't change its spin.
  const [given] = useState(() => ({ caseItems: props.caseItems, openedItems: props.openedItems, winInfo: props.winInfo ?? null }));
  const sounds = useRef({ spin: null as SoundPlayer | null, coin: null as SoundPlayer | null, timer: null as ReturnType<typeof setTimeout> | null, alive: true });
  const latest = useRef({ props, width });
  useLayoutEffect(() => {
    latest.current = { props, width };
  });

  useUnmount(() => {
    const s = sounds.current;
    s.alive = false;
    if (s.timer) clearTimeout(s.timer);
    s.spin?.release();
    s.coin?.release();
    cache.clear();
  });

  const play = (file: string, volume: number, keep: (player: SoundPlayer) => void) => {
    void cache.play(file, { volume }).then((player) => {
      if (sounds.current.alive) keep(player);
      else player.release();
    });
  };

  // The spin starts after the first frame, once; a replayed effect does not start it again.
  const started = useRef(false);
  useEffect(() => {
    if (props.showResult || started.current) return;
    started.current = true;
    void cache.load([GUIDE_SPIN_SOUND, GUIDE_COIN_SOUND]);
    play(GUIDE_SPIN_SOUND, 1, (p) => (sounds.current.spin = p));
    const won = given.openedItems[0];
    if (!won || given.caseItems.length === 0) return;
    const random = latest.current.props.random ?? Math.random;
    setCells(guideReel(given.caseItems, DEFAULT_WIN_POSITION, won, random));
    motion.jump(0);
    motion.run(guideStop(DEFAULT_WIN_POSITION, latest.current.width, random), REEL_MS);
    sounds.current.timer = setTimeout(() => {
      const s = sounds.current;
      s.timer = null;
      s.spin?.stop();
      if (latest.current.props.model) play(GUIDE_COIN_SOUND, COIN_VOLUME, (p) => (s.coin = p));
      setFinished(true);
    }, RESULT_MS);
    // Everything it reads is fixed for the reel's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const won = given.openedItems[0];
  if (props.showResult) {
    if (won) return <ResultCard imageUrl={won.item?.imageUrl} name={won.item?.name} value={won.item?.exchangeMoney ?? ''} />;
    const item = given.winInfo?.item;
    return item ? <ResultCard imageUrl={item.imageUrl} name={item.name} value={null} /> : null;
  }
  if (isFinished && won) {
    return <ResultCard imageUrl={won.item?.imageUrl} name={won.item?.name} value={won.item?.exchangeMoney ?? ''} />;
  }
  return (
    <View style={styles.reel} testID="guide-reel">
      <View style={styles.stripRow}>
        <Strip cells={cells} motion={motion} width={width - 2 * GUIDE_REEL_INSET} />
      </View>
      <View style={styles.selector} pointerEvents="none">
        <AssetImage path={R.assetsImagesCaseSelector} width={40} height={161} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reel: { flex: 1, justifyContent: 'center' },
  stripRow: { paddingHorizontal: GUIDE_REEL_INSET },
  strip: { height: STRIP_HEIGHT, overflow: 'hidden' },
  cell: { position: 'absolute', top: 0 },
  selector: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: 250, height: 250, alignSelf: 'center', alignItems: 'center' },
  glow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 132, height: 99 },
  plate: {
    height: PLATE_HEIGHT,
    paddingTop: PLATE_HEIGHT * PLATE_CLEAR_TOP + 2,
    paddingHorizontal: 16,
    minWidth: 200,
    alignItems: 'center',
  },
  plateText: { fontSize: 15, lineHeight: PLATE_LINE, color: Colors.white, textAlign: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  valueText: { fontSize: 15, color: Colors.white },
});
