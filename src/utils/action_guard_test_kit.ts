// For tests that tap a guarded button again on purpose: the pause a user makes before a
// deliberate tap, after which every guard has let go (the burst over, the outcome settled).
import { BURST_GAP_MS, SETTLE_MS } from './action_guard';

/** Longer than any guard holds once its action has ended and the taps have stopped. */
export const PAUSE_MS = Math.max(BURST_GAP_MS, SETTLE_MS) + 20;

/** Whether Jest's fake timers stand in for the clock (they mark their functions with it). */
const fakeTimers = () => 'clock' in globalThis.setTimeout;

/** Lets time pass for `PAUSE_MS`: the fake clock moves on, or the test waits that long. */
export async function pauseTaps(): Promise<void> {
  if (fakeTimers()) await jest.advanceTimersByTimeAsync(PAUSE_MS);
  else await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
}
