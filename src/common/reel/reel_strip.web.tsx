// The view that shows a reel's motion in the browser: each run becomes one Web Animation of the
// strip's transform, which the browser plays by itself (on the compositor where it can), so
// the strip moves without React or any script per frame.
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { easeInOutQuart, type ReelMotion, type ReelRun } from './reel_motion';
import type { ReelStripProps } from './reel_strip';

export type { ReelStripProps };

/** Points of the curve the animation passes through; between them it runs straight. */
const CURVE_STEPS = 120;

const translate = (axis: 'x' | 'y', offset: number) =>
  axis === 'x' ? `translate3d(${-offset}px, 0, 0)` : `translate3d(0, ${-offset}px, 0)`;

function keyframes(run: ReelRun, axis: 'x' | 'y'): Keyframe[] {
  return Array.from({ length: CURVE_STEPS + 1 }, (_, i) => {
    const t = i / CURVE_STEPS;
    return {
      offset: t,
      transform: translate(axis, run.from + (run.to - run.from) * easeInOutQuart(t)),
    };
  });
}

export function ReelStrip({ motion, axis, style, testID, children }: ReelStripProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let running: Animation | null = null;
    const follow = (m: ReelMotion) => {
      running?.cancel();
      running = null;
      const now = m.now();
      const run = m.current;
      const left = run ? run.startedAt + run.durationMs - now : 0;
      // The strip rests at the run's end, which the animation covers until it finishes.
      node.style.transform = translate(axis, run ? run.to : m.offsetAt(now));
      if (!run || left <= 0 || typeof node.animate !== 'function') return;
      running = node.animate(keyframes(run, axis), {
        duration: run.durationMs,
        delay: run.startedAt - now,
        easing: 'linear',
      });
    };
    follow(motion);
    const unsubscribe = motion.subscribe(() => follow(motion));
    return () => {
      unsubscribe();
      running?.cancel();
    };
  }, [motion, axis]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
