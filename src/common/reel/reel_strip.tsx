// The view that shows a reel's motion on a phone: core `Animated` on the native driver, handed
// each run once, so the strip moves without the JavaScript thread.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeInOutQuart, type ReelMotion } from './reel_motion';

export interface ReelStripProps {
  motion: ReelMotion;
  /** The axis the reel turns along. */
  axis: 'x' | 'y';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The rest of the quartic curve from time fraction `start`, rescaled to run from 0 to 1. */
function curveFrom(start: number): (t: number) => number {
  if (start <= 0) return easeInOutQuart;
  const base = easeInOutQuart(start);
  const span = 1 - base;
  return (t) => (span <= 0 ? 1 : (easeInOutQuart(start + t * (1 - start)) - base) / span);
}

export function ReelStrip({ motion, axis, style, testID, children }: ReelStripProps) {
  const [offset] = useState(() => new Animated.Value(motion.offsetAt(motion.now())));
  const translate = useMemo(() => Animated.multiply(offset, -1), [offset]);
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const follow = () => {
      running?.stop();
      running = null;
      const now = motion.now();
      offset.setValue(motion.offsetAt(now));
      const run = motion.current;
      const left = run ? run.startedAt + run.durationMs - now : 0;
      if (!run || left <= 0) return;
      running = Animated.timing(offset, {
        toValue: run.to,
        duration: left,
        easing: curveFrom((now - run.startedAt) / run.durationMs),
        useNativeDriver: true,
      });
      running.start();
    };
    follow();
    const unsubscribe = motion.subscribe(follow);
    return () => {
      unsubscribe();
      running?.stop();
    };
  }, [motion, offset]);
  const transform = axis === 'x' ? [{ translateX: translate }] : [{ translateY: translate }];
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
