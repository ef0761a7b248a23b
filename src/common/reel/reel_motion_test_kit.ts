// For component tests: reel motions that record what they were asked to do and jump straight
// to their targets, so a test reads targets and durations rather than frames.
import { createReelMotion, type ReelMotion, type ReelMotionFactory } from './reel_motion';

export interface RecordedMotion extends ReelMotion {
  readonly runs: [to: number, durationMs: number][];
  stops: number;
}

/**
 * `made` lists the motions in the order a reel first drove them; one that React made and threw
 * away (StrictMode makes initial state twice) never shows up.
 */
export function recordingMotions(): { factory: ReelMotionFactory; made: RecordedMotion[] } {
  const made: RecordedMotion[] = [];
  const factory: ReelMotionFactory = () => {
    const inner = createReelMotion(() => 0);
    const driven = () => {
      if (!made.includes(motion)) made.push(motion);
    };
    const motion: RecordedMotion = {
      ...inner,
      get current() {
        return inner.current;
      },
      runs: [],
      stops: 0,
      run(to, durationMs) {
        driven();
        motion.runs.push([to, durationMs]);
        inner.jump(to);
      },
      jump: (to) => {
        driven();
        inner.jump(to);
      },
      stop: () => void motion.stops++,
    };
    return motion;
  };
  return { factory, made };
}
