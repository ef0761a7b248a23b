import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { pushDialog, removeRoute, routeEntry, type DialogRoute as DialogSpec } from '../../config/navigation';
import { Colors } from '../../const/colors';
import { BURST_GAP_MS, tapPace } from '../../utils/action_guard';

const BARRIER_MS = 250;

/**
 * How long a barrier that ignores stray taps stays deaf after its dialog shows: longer than a
 * hurried burst of taps lasts, shorter than reading the dialog takes.
 */
export const STRAY_TAP_MS = 1500;

/** The ease-in curve of fading routes. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

function Barrier({
  dialog,
  progress,
  onTap,
  children,
}: {
  dialog: DialogSpec;
  progress: Animated.Value;
  onTap: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    const fade = dialog.fadeMs;
    Animated.timing(progress, {
      toValue: 1,
      duration: fade ?? BARRIER_MS,
      easing: fade ? EASE_IN : undefined,
      useNativeDriver: false,
    }).start();
  }, [progress, dialog.fadeMs]);
  // A barrier that ignores stray taps says so with aria-busy for its first `STRAY_TAP_MS`.
  const [deaf, setDeaf] = useState(Boolean(dialog.ignoresStrayTaps));
  useEffect(() => {
    if (!deaf) return;
    const timer = setTimeout(() => setDeaf(false), STRAY_TAP_MS);
    return () => clearTimeout(timer);
  }, [deaf]);
  const bottom = dialog.placement === 'bottom';
  // A sheet rises from the bottom edge; a dialog card is shown in place while the barrier
  // darkens; a fading route fades barrier and content together.
  const rise = bottom ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] } : null;
  const layer = dialog.fadeMs ? { opacity: progress } : null;
  return (
    <Animated.View style={[styles.fill, layer]}>
      <Animated.View style={[styles.fill, { backgroundColor: dialog.barrierColor, opacity: progress }]}>
        <Pressable
          style={styles.fill}
          onPress={onTap}
          accessibilityLabel="barrier"
          accessibilityState={{ busy: deaf }}
          aria-busy={deaf}
          testID="dialog-barrier"
        />
      </Animated.View>
      <View style={[styles.content, bottom ? styles.bottom : styles.center]} pointerEvents="box-none">
        <Animated.View style={[bottom && styles.sheet, rise]}>
          {children}
          {dialog.ignoresStrayTaps ? <BurstShield /> : null}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** Whether the taps heard last still come as a burst: the next one now would continue it. */
const burstGoesOn = () => Date.now() - tapPace.lastTapAt < BURST_GAP_MS;

/**
 * Over the content of a dialog that a money button opened, while the burst of taps on that
 * button goes on: the dialog's own buttons often lie where the money button was, and the rest
 * of the burst must not answer the dialog (a payment confirmed, a prompt's way to recharge
 * taken). It goes once the taps stop; a tap after that reaches the dialog.
 */
function BurstShield() {
  const [deaf, setDeaf] = useState(burstGoesOn);
  useEffect(() => {
    if (!deaf) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each tap on the shield moves the end of the burst on.
    const waitForTheEnd = () => {
      const left = tapPace.lastTapAt + BURST_GAP_MS - Date.now();
      if (left > 0) timer = setTimeout(waitForTheEnd, left);
      else setDeaf(false);
    };
    waitForTheEnd();
    return () => clearTimeout(timer);
  }, [deaf]);
  if (!deaf) return null;
  return (
    <Pressable
      style={styles.fill}
      onPress={() => tapPace.note()}
      accessible={false}
      testID="dialog-burst-shield"
    />
  );
}

/**
 * Whether a tap on the barrier now closes the dialog shown at `shownAt`. One that ignores stray
 * taps (a money button opened it) stays for its first `STRAY_TAP_MS`, and after that still takes
 * no tap that continues a burst: the taps meant for the button that opened it.
 */
function barrierTap(dialog: DialogSpec, shownAt: number): boolean {
  if (!dialog.barrierDismissible) return false;
  if (!dialog.ignoresStrayTaps) return true;
  const stray = tapPace.continuesBurst();
  return Date.now() - shownAt >= STRAY_TAP_MS && !stray;
}

/** The screen of every dialog route: the barrier and the dialog's own content. */
export function DialogScreen({ route, navigation }: StackScreenProps<Record<string, object | undefined>>) {
  const dialog = routeEntry(route.params)?.args as DialogSpec | undefined;
  const [progress] = useState(() => new Animated.Value(0));
  const [shownAt] = useState(() => Date.now());
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The back key arrives as GO_BACK; the dialog's own close pops it by key.
        if (dialog && !dialog.backCloses && event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation, dialog],
  );
  if (!dialog) return null;
  const remove = (result?: unknown) => removeRoute(route.key, result);
  const fade = dialog.fadeMs;
  // A fading route fades out before it leaves; the others leave at once.
  const close = fade
    ? (result?: unknown) =>
        Animated.timing(progress, { toValue: 0, duration: fade, easing: EASE_IN, useNativeDriver: false }).start(() =>
          remove(result),
        )
    : remove;
  return (
    <Barrier dialog={dialog} progress={progress} onTap={() => barrierTap(dialog, shownAt) && close()}>
      {dialog.render(close)}
    </Barrier>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  content: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { alignSelf: 'stretch' },
});

/**
 * The route of dialogs that fade in over the visible page, whose page is not darkened: the
 * content is `builder`'s, centred on a transparent surface. `push` completes when it has closed.
 */
export class DialogRoute {
  static readonly transitionDuration = 300;
  static readonly barrierColor = Colors.clearBarrier;

  constructor(readonly builder: (close: (result?: unknown) => void) => ReactElement) {}

  push(): Promise<unknown> {
    return pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: false,
      barrierColor: DialogRoute.barrierColor,
      fadeMs: DialogRoute.transitionDuration,
      render: this.builder,
    });
  }
}
