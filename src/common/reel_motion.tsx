// How a reel turns. The overlays ask for a target and a duration; the animation behind this
// interface is core `Animated`, and tests put a recording one in its place.
import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useUnmount } from '../utils/lifecycle';
import { visibleCells, type ReelOffset } from './reel';

export interface ReelMotion {
  /** The reel's offset along its axis, which a transform shows. */
  readonly offset: Animated.Value;
  /** Turns from the current offset to `to` in `durationMs`, easing in and out (quartic). */
  run(to: ReelOffset, durationMs: number): void;
  /** Puts the reel at `to` at once, ending a run. */
  jump(to: ReelOffset): void;
  stop(): void;
}

export type ReelMotionFactory = () => ReelMotion;

export const easeInOutQuart = Easing.inOut(Easing.poly(4));

export const animatedReelMotion: ReelMotionFactory = () => {
  const offset = new Animated.Value(0);
  let running: Animated.CompositeAnimation | null = null;
  const stop = () => {
    running?.stop();
    running = null;
  };
  return {
    offset,
    run(to, durationMs) {
      stop();
      // The browser has no native driver; native builds run the transform off the JS thread.
      running = Animated.timing(offset, {
        toValue: to,
        duration: durationMs,
        easing: easeInOutQuart,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start();
    },
    jump(to) {
      stop();
      offset.setValue(to);
    },
    stop,
  };
};

export const ReelMotionContext = createContext<ReelMotionFactory>(animatedReelMotion);

/** One motion per reel, made when the reel is first shown and stopped when it goes. */
export function useReelMotion(): ReelMotion {
  const factory = useContext(ReelMotionContext);
  const [motion] = useState(factory);
  useUnmount(() => motion.stop());
  return motion;
}

/** The range of cells a window shows, following the motion: only those cells are made. */
export function useVisibleCells(
  motion: ReelMotion,
  extent: number,
  cellExtent: number,
  count: number,
) {
  // The offset rounded down to whole cells: the window changes only when a cell border passes.
  const [at, setAt] = useState(0);
  useEffect(() => {
    const id = motion.offset.addListener(({ value }) =>
      setAt(Math.floor(value / cellExtent) * cellExtent),
    );
    return () => motion.offset.removeListener(id);
  }, [motion, cellExtent]);
  return visibleCells(at, extent + cellExtent, cellExtent, count);
}
