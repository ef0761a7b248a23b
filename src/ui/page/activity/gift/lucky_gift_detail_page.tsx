// One lucky item: the user picks a winning chance on the vertical slider beside the water
// gauge, pays that share of the item's price, watches the one-item reel decide the draw, and
// sells or keeps what it gave.
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { OpenOneCaseWidget } from '../../../../common/reel/open_one_case_widget';
import { RechargeAlert } from '../../../../common/dialogs/recharge_alert';
import { toastRefusal } from '../../../../common/form/refusal';
import { useAppModels } from '../../../../config/app_models';
import { SystemErrorException, innerError } from '../../../../config/net/errors';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import type { IdProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { LuckyGiftOpenEntityData } from '../../../../model/lucky_gift_open_entity';
import type { AudioCache, SoundPlayer } from '../../../../platform/audio';
import { platform } from '../../../../platform/platform';
import { tapPace } from '../../../../utils/action_guard';
import { useSelected } from '../../../../utils/change_notifier';
import { useUnmount } from '../../../../utils/lifecycle';
import { LuckGiftDetailVm } from '../../../../view_model/luck_gift_detail_vm';
import { ValueSlider, type ValueSliderState } from '../../../../widget/value_slider';
import { WaterController, WaveProgressBar } from '../../../../widget/wave_progress_bar';
import { LuckyFadingBar } from './lucky_top_bar';
import { useTopBarFade } from '../lucky/case_top_bar';
import { NetImage, nameOf } from '../lucky/item';
import {
  MAX_CHANCE,
  MIN_CHANCE,
  chanceOf,
  drawAmount,
  drawReel,
  type DrawReel,
} from './lucky_draw_values';
import { showResultDialog } from './lucky_gift_result_dialog';

const PROGRESS_SOUND = 'progress.mp3';
/**
 * The same size as the gauge style below; the two must change together, or the water no longer
 * fits its background.
 */
const GAUGE_SIZE = { width: 150, height: 150 };
const SLIDER_HEIGHT = 238;
/**
 * A tap on the reel this soon after it appeared is one more tap of the draw button that brought
 * it (the reel covers the button), not a wish to skip: it ends nothing. Nor does a tap that
 * continues the burst of taps, however long it goes on.
 */
export const REEL_TAP_GRACE_MS = 1000;

/** A refused draw: the recharge prompt for a short balance (500), else the service's message. */
export function showLuckyDrawRefusal(error: unknown): void {
  // The code is looked for on the inner error, while the toast below is given the error as it
  // came.
  const inner = innerError(error);
  if (inner instanceof SystemErrorException && inner.errorCode === 500) {
    void new RechargeAlert().show();
    // Without this return the user would get the toast on top of the prompt.
    return;
  }
  toastRefusal(error, { unauthorized: false });
}

/**
 * Creates the view model with the refusal handler and loads the item once it is ready. The same
 * id, or an empty string when the route has none, goes to both the fetch and the draw.
 */
export function LuckyGiftDetailPage({ id }: IdProps) {
  const { user } = useAppModels();
  return (
    <ProviderWidget
      create={() => new LuckGiftDetailVm(user, { onRefused: showLuckyDrawRefusal })}
      onReady={(vm) => void vm.fetchDetail(id ?? '')}
      builder={(vm) => <DetailView vm={vm} id={id ?? ''} />}
    />
  );
}

/**
 * The looping slider sound: silent while the finger rests, heard while the value moves.
 * It starts with the page, is released when a draw starts and comes back with the next drag.
 */
function useProgressSound() {
  // Kept in a ref, so loading or releasing the sound renders nothing. At most one of a ready
  // player or a wanted load is meant to exist; generation counts the calls of clear(), which is
  // how a load finds out that it was abandoned.
  const sound = useRef<{
    cache: AudioCache | null;
    player: SoundPlayer | null;
    starting: boolean;
    generation: number;
  }>({ cache: null, player: null, starting: false, generation: 0 });

  // Loads the looping player without waiting for it. It returns at once when a player is there or
  // on its way, so a drag may call it each time it starts.
  const create = () => {
    const s = sound.current;
    if (s.player || s.starting) return;
    s.starting = true;
    // The cache is made on first use and kept through clear(), so a later drag reuses it.
    s.cache ??= platform().audio.createCache('assets/audio/');
    // Remembered to be compared when the load ends. For example, a load begun at 0 and overtaken
    // by clear(), which raises the count to 1, sees 0 against 1 and releases its player instead of
    // leaving a loop that nobody can stop.
    const generation = s.generation;
    // Starts at volume 0, so the loop runs unheard until a drag raises the volume.
    void s.cache.play(PROGRESS_SOUND, { loop: true, volume: 0, keepAwake: true }).then((player) => {
      s.starting = false;
      // Cleared while it loaded: it is not wanted any more.
      if (generation !== s.generation) player.release();
      else s.player = player;
    });
  };
  return {
    /** Starts the sound, or plays it again from the start. */
    play() {
      const player = sound.current.player;
      // With no player yet, create() is enough: the sound it loads starts playing by itself.
      if (!player) return create();
      player.pause();
      player.seekTo(0);
      player.resume();
    },
    create,
    // A getter, so each use reads the ref anew. A plain field would keep the null seen at render
    // time, since the player arrives later.
    get player() {
      return sound.current.player;
    },
    clear() {
      const s = sound.current;
      // Disowns a load still under way: it cannot be cancelled, so its player is released when it
      // arrives.
      s.generation++;
      s.starting = false;
      s.player?.stop();
      s.player?.release();
      // Forgotten once released, so that the next create() loads a new player rather than
      // returning early on a dead one.
      s.player = null;
      s.cache?.clear();
    },
  };
}

/**
 * One draw on show: the cells and winning position worked out by drawReel, the raw results for the
 * dialog, and what is needed to time taps and to finish the draw.
 */
interface ShownReel extends DrawReel {
  results: LuckyGiftOpenEntityData[];
  /**
   * Differs for each draw, so React mounts a new reel instead of reusing the last one with its
   * finished motion.
   */
  key: number;
  /** When it appeared (`Date.now()`). */
  shownAt: number;
  /** Ends the draw: its result dialog has closed. */
  done: () => void;
}

/**
 * The screen and the flow of a draw. The button calls the view model with the shown amount; the
 * view model calls showReel with the results; endReel swaps the reel for the dialog; closing the
 * dialog resolves the promise showReel gave out, which lets the view model finish.
 */
function DetailView({ vm, id }: { vm: LuckGiftDetailVm; id: string }) {
  const S = useS();
  const insets = useSafeAreaInsets();
  const fade = useTopBarFade(insets.top);
  // Gives access to the slider's own methods; the scroll handler uses it to report the offset.
  const sliderRef = useRef<ValueSliderState>(null);
  // The initializer makes one controller for the life of the page, so the gauge keeps its level
  // across renders.
  const [water] = useState(() => new WaterController());
  // The value at the last move, to tell moving from resting, and the value at which the sound was
  // last rewound. They live in a ref because they change during a drag and nothing drawn depends
  // on them.
  const drag = useRef({ lastValue: 5.0, lastSoundValue: 5 });
  const sound = useProgressSound();
  const [reel, setReel] = useState<ShownReel | null>(null);
  // The same reel as the state, but readable at once. State changes only with the next render, so
  // two events in one frame would both see the old reel; the ref is already null for the second.
  const reelRef = useRef<ShownReel | null>(null);
  // Source of the reel keys, raised by one for each reel shown.
  const draws = useRef(0);

  // The sound object is new on each render, so the effect runs again each time. Without this flag
  // the sound would restart whenever the page renders, and would come back after a draw released
  // it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    sound.play();
  }, [sound]);
  // Also covers a sound still loading when the page goes: its player is released on arrival.
  useUnmount(() => sound.clear());

  const detail = vm.detail;
  // Chance and amount come from the same slider value, so the percentage shown and the price to
  // pay stay in step. At 5 with a price of 120.00 the amount is 6.00. Before the item has loaded,
  // the price goes in as null.
  const chance = chanceOf(vm.sliderValue);
  const amount = drawAmount(detail ? detail.price : null, vm.sliderValue);

  /**
   * The reel's end, a tap on it or the back key: the results show, once. The draw ends when
   * their dialog has closed, so no tap before that draws again.
   */
  function endReel() {
    const shown = reelRef.current;
    if (!shown) return;
    // Cleared before the dialog opens. The reel's end, a tap and the back key can arrive close
    // together, and the later ones then return above instead of opening a second dialog.
    reelRef.current = null;
    setReel(null);
    // done resolves the promise that showReel gave out, and it runs only after the dialog's own
    // promise has settled.
    void showResultDialog(vm, shown.results).then(shown.done);
  }
  // Applies only while a reel is up. Leaving the page at that moment would lose the view of
  // results already paid for, so the attempt ends the reel instead; with no reel, going back works
  // as usual.
  usePreventRemove(reel !== null, endReel);

  const onReelTap = () => {
    const shown = reelRef.current;
    // Asked for each tap on the reel, before the other conditions, so that the answer does not
    // depend on whether the grace is over.
    const stray = tapPace.continuesBurst();
    // All three must hold. For a separate tap, 999 ms after the reel appeared is ignored and 1000
    // ms ends it. In a burst that runs on for three seconds, the later taps pass the time test but
    // are still stray.
    if (shown && !stray && Date.now() - shown.shownAt >= REEL_TAP_GRACE_MS) endReel();
  };

  /** Shows the reel of a draw's results; resolves once their dialog has closed. */
  const showReel = (results: LuckyGiftOpenEntityData[]) =>
    new Promise<void>((done) => {
      // Built from the detail and slider value of this moment. done is the promise's resolve
      // function, so the caller stays waiting until endReel passes it on.
      const shown = {
        ...drawReel(vm.detail, results, chanceOf(vm.sliderValue)),
        results,
        key: ++draws.current,
        shownAt: Date.now(),
        done,
      };
      // The ref is set before the state, so a handler that runs before the next render already
      // finds the reel.
      reelRef.current = shown;
      setReel(shown);
    });

  // Held after a draw until its burst is over: the button says so to assistive technology.
  const held = useSelected(vm.drawing, (g) => g.holding);
  // paid is the very string shown on the button, so the user is charged the price he saw and not
  // one worked out again later.
  const draw = (paid: string) => {
    // A draw starting releases the slider's sound; a tap the guard holds leaves it be.
    if (!vm.drawing.holding) sound.clear();
    // showReel is handed over as a callback because the view model knows when there are results. A
    // refused draw goes to the onRefused handler instead, with no reel.
    void vm.draw(id, paid, showReel);
  };

  // One scroll event feeds both the fading top bar and the slider, which lies inside the scrolled
  // content and has to know how far it has moved.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    fade.onScroll(event);
    sliderRef.current?.setContainerTop(event.nativeEvent.contentOffset.y);
  };

  const onDragStarted = () => {
    // Needed when a draw has released the sound. Loading takes time, so right after such a release
    // the player below is still null and the seek is skipped.
    sound.create();
    sound.player?.seekTo(100);
  };
  // Called as the finger moves, with the new value as its second argument. It sets the sound and
  // passes the value on, from which the chance and the amount follow.
  const onDragging = (_: number, value: number) => {
    const d = drag.current;
    // The mark moves only when the sound is rewound. From a mark of 5, a value of 20 does nothing,
    // because the difference must exceed 15; 21 rewinds and becomes the new mark, and the test
    // works the same way downwards.
    if (Platform.OS === 'android' && Math.abs(value - d.lastSoundValue) > 15) {
      sound.player?.seekTo(100);
      d.lastSoundValue = value;
    }
    // Must run before lastValue is updated on the next line, or the two would be equal each time
    // and the sound would stay silent. Moving from 30 to 31 is heard; a second 31 mutes.
    sound.player?.setVolume(value === d.lastValue ? 0 : 1);
    d.lastValue = value;
    vm.setSliderValue(value);
  };
  const onDragCompleted = (_: number, value: number) => {
    // Mutes but keeps the player looping, so the next drag is heard without loading again.
    sound.player?.setVolume(0);
    // The water takes a share from 0 to 1, so a slider value of 40 becomes 0.4. The page changes
    // the level here and not while dragging, so the gauge moves once, when the finger lifts.
    water.changeWaterHeight(value / 100);
  };

  // Order matters: the button sits outside the scroll view and stays in place, and the reel comes
  // last, so it covers the button, the slider and the top bar and takes their taps.
  return (
    <View style={styles.page} testID="lucky-detail-page">
      <ScrollView
        style={{ flex: 1 }}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={[styles.header, { paddingTop: 60 + insets.top }]}>
          <AssetImage
            path={R.assetsImagesIcDecorationDeatilBg}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View style={styles.panels}>
            <View style={styles.panel}>
              <AssetImage
                path={R.assetsImagesGreen}
                style={StyleSheet.absoluteFill}
                contentFit="fill"
              />
              <Text style={styles.panelTitle}>{S.random_gift}</Text>
              <AssetImage
                path={R.assetsImagesIcGiftUnkown}
                width={90}
                height={64}
                contentFit="contain"
              />
            </View>
            <View style={styles.panel}>
              <AssetImage
                path={R.assetsImagesYellow}
                style={StyleSheet.absoluteFill}
                contentFit="fill"
              />
              <Text style={styles.panelTitle}>{S.lucky_gift}</Text>
              <NetImage uri={detail?.item?.imageUrl ?? ''} style={styles.prize} fit="contain" />
              <Text style={styles.prizeName} numberOfLines={1} testID="lucky-detail-name">
                {nameOf(detail?.name)}
              </Text>
              <View style={styles.priceRow}>
                <DollarWidget size={15} />
                <Text style={styles.price}>{detail?.price ?? ''}</Text>
              </View>
            </View>
          </View>
        </View>

        <View style={styles.chancePanel}>
          <AssetImage
            path={R.assetsImagesIcGiftTranBg}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <View style={styles.titleRow}>
            <Text style={styles.selectTitle}>{S.select_lucky}</Text>
            <Pressable
              style={styles.intro}
              onPress={() => void pushNamed('/lucky_gift_introduce')}
              accessibilityRole="button"
              testID="lucky-introduce"
            >
              <Text style={styles.introText} numberOfLines={1}>
                {S.gift_introduction}
              </Text>
              <AssetImage path={R.assetsImagesIcIntroduction} width={14} height={14} />
            </Pressable>
          </View>
          <View style={styles.chooser}>
            <View style={styles.gauge}>
              <AssetImage
                path={R.assetsImagesIcGiftWaveBg}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
              />
              <WaveProgressBar
                size={GAUGE_SIZE}
                percentage={0.05}
                waveHeight={25}
                waveDistance={45}
                heightController={water}
                testID="lucky-gauge"
              />
              <View style={styles.gaugeLabel} pointerEvents="none">
                <Text style={styles.chance} testID="lucky-chance">
                  {chance}
                  <Text style={styles.percent}>%</Text>
                </Text>
              </View>
            </View>
            <View style={styles.sliderBox}>
              <AssetImage
                path={R.assetsImagesIcProgressBar}
                style={styles.track}
                contentFit="fill"
              />
              <View style={StyleSheet.absoluteFill}>
                <ValueSlider
                  ref={sliderRef}
                  testID="lucky-slider"
                  values={[vm.sliderValue]}
                  min={MIN_CHANCE}
                  max={MAX_CHANCE}
                  handlerWidth={57}
                  handlerHeight={31}
                  handler={{
                    child: (
                      <AssetImage path={R.assetsImagesIcSliderTouchIcon} width={23} height={31} />
                    ),
                    decoration: {},
                    disabled: false,
                    opacity: 1,
                  }}
                  handlerAnimation={handlerAnimation}
                  tooltip={tooltip}
                  trackBar={trackBar}
                  onDragStarted={onDragStarted}
                  onDragging={onDragging}
                  onDragCompleted={onDragCompleted}
                />
              </View>
            </View>
          </View>
        </View>

        <Text style={styles.tip} testID="lucky-tip">
          {S.lucky_gift_tips_before}
          <Text style={{ color: Colors.brand }}>{`${chance}%`}</Text>
          {S.lucky_gift_tips_end}
        </Text>
      </ScrollView>

      <PrimaryButton
        title={S.upgrade_immediately}
        onPress={() => draw(amount)}
        disabled={!vm.buttonEnabled}
        held={held}
        height={44}
        fontSize={16}
        trailing={
          <>
            <DollarWidget size={15} />
            <Text style={styles.drawText} testID="lucky-amount">
              {amount}
            </Text>
          </>
        }
        style={[styles.drawButton, { marginBottom: insets.bottom }]}
        testID="lucky-draw"
      />

      <LuckyFadingBar fade={fade} />

      {reel && detail ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={onReelTap} testID="lucky-reel">
          <OpenOneCaseWidget
            key={reel.key}
            casesDetailProspect={detail.item?.imageUrl}
            casesItems={reel.cells}
            name_enUS={detail.item?.name?.enUS}
            name_zhCN={detail.item?.name?.zhCN}
            overlayEntry={{ remove: () => setReel(null) }}
            winItems={reel.winItems}
            winItemPos={reel.winItemPos}
            needRandom={false}
            onTap={endReel}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component, like the two settings below, so the slider gets the same objects on
 * each render.
 */
const handlerAnimation = {
  curve: Easing.elastic(1),
  reverseCurve: Easing.bounce,
  duration: 500,
  scale: 1,
};

// The value bubble is there, but as an empty point: the chance shows over the gauge instead.
const tooltip = { contentBuilder: () => <View style={{ width: 1, height: 1 }} /> };

/**
 * The filled part runs from the low colour at the bottom to the brand colour at the top, matching
 * a slider whose value grows upwards.
 */
const trackBar = {
  inactiveDecoration: { color: Colors.sliderTrack, borderRadius: 20 },
  activeDecoration: {
    gradient: { bottom: Colors.sliderFillLow, top: Colors.brand },
    borderRadius: 4,
  },
  activeDisabledColor: Colors.sliderDisabledFill,
  inactiveDisabledColor: Colors.sliderDisabledTrack,
  activeThickness: 6,
  inactiveThickness: 6,
};

/**
 * Some sizes depend on each other. The track picture starts at 11 and is 216 high, which leaves 11
 * below it in the 238 of the slider box, so it stays centred. The gauge label fills the gauge and
 * centres its text over the water.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { paddingBottom: 20 },
  panels: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 15 },
  panel: {
    flex: 1,
    height: 170,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  panelTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.white, marginBottom: 6 },
  prize: { width: 110, height: 64 },
  prizeName: { marginTop: 6, fontSize: 13, color: Colors.white, maxWidth: '100%' },
  priceRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 14, fontWeight: 'bold', color: Colors.white },
  chancePanel: {
    marginHorizontal: 15,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 8,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  selectTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.white },
  intro: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  introText: { flexShrink: 1, fontSize: 12, color: Colors.textFaint },
  chooser: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 30,
  },
  gauge: { width: 150, height: 150 },
  gaugeLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chance: { fontSize: 38, color: Colors.black },
  percent: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  sliderBox: { width: 57, height: SLIDER_HEIGHT, alignItems: 'center' },
  track: { position: 'absolute', top: 11, width: 42, height: 216 },
  tip: {
    marginTop: 16,
    marginHorizontal: 20,
    marginBottom: 20,
    fontSize: 13,
    color: Colors.textSlate,
  },
  drawButton: { marginHorizontal: 15, marginTop: 6 },
  drawText: { fontSize: 16, fontWeight: 'bold', color: Colors.ink },
});
