// How a reel turns. The overlays ask for a target and a duration; the motion keeps only that
// plan (where the turn starts and ends, and when), never a per-frame position: the strip that
// shows it (`ReelStrip`) hands the plan to the platform's own animation once per run, so no
// React work happens while the reel turns. Tests put a recording motion in its place.
import { createContext, useContext, useState } from 'react';

import { useUnmount } from '../../utils/lifecycle';
import type { ReelOffset } from './reel';

/** A turn under way: from `from` to `to`, started at `startedAt` (ms on the motion's clock). */
export interface ReelRun {
  readonly from: ReelOffset;
  readonly to: ReelOffset;
  readonly startedAt: number;
  readonly durationMs: number;
}

export interface ReelMotion {
  /** Turns from the current offset to `to` in `durationMs`, easing in and out (quartic). */
  run(to: ReelOffset, durationMs: number): void;
  /** Puts the reel at `to` at once, ending a run. */
  jump(to: ReelOffset): void;
  /** Holds the reel where it stands now. */
  stop(): void;
  /** Where the reel stands at `time` on the motion's clock. */
  offsetAt(time: number): ReelOffset;
  /** The run under way (which may have ended by now), or null while the reel stands still. */
  readonly current: ReelRun | null;
  /** The motion's clock. */
  now(): number;
  /** Told of every run, jump and stop (a few times a draw, never once a frame). */
  subscribe(listener: () => void): () => void;
}

export type ReelMotionFactory = () => ReelMotion;

/** The ease-in-out quartic curve: progress of a turn at time fraction `t` of it. */
export function easeInOutQuart(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 8 * t ** 4 : 1 - (2 - 2 * t) ** 4 / 2;
}

const clock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

export function createReelMotion(now: () => number = clock): ReelMotion {
  let still: ReelOffset = 0;
  let current: ReelRun | null = null;
  const listeners = new Set<() => void>();
  const offsetAt = (time: number): ReelOffset => {
    if (!current) return still;
    const t = (time - current.startedAt) / current.durationMs;
    return current.from + (current.to - current.from) * easeInOutQuart(t);
  };
  const settle = (at: ReelOffset) => {
    still = at;
    current = null;
    for (const listener of [...listeners]) listener();
  };
  return {
    run(to, durationMs) {
      const startedAt = now();
      const from = offsetAt(startedAt);
      if (durationMs <= 0) return settle(to);
      current = { from, to, startedAt, durationMs };
      for (const listener of [...listeners]) listener();
    },
    jump: settle,
    stop: () => settle(offsetAt(now())),
    offsetAt,
    get current() {
      return current;
    },
    now,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const ReelMotionContext = createContext<ReelMotionFactory>(() => createReelMotion());

/** One motion per reel, made when the reel is first shown and stopped when it goes. */
export function useReelMotion(): ReelMotion {
  const factory = useContext(ReelMotionContext);
  const [motion] = useState(factory);
  useUnmount(() => motion.stop());
  return motion;
}
