/*
 * Drives one motion through jump, run, stop and run again on a hand-set clock, so offsets are
 * exact without waiting for frames.
 */
import { createReelMotion } from './reel_motion';

describe('reel motion', () => {
  it('follows the quartic curve on the clock, tells its listeners only of runs and stops, and holds where stopped', () => {
    let now = 1000;
    const motion = createReelMotion(() => now);
    let told = 0;
    motion.subscribe(() => told++);
    motion.jump(-200);
    motion.run(11800, 9000);
    expect(motion.offsetAt(1000)).toBe(-200);
    expect(motion.offsetAt(1000 + 4500)).toBe(5800);
    expect(motion.offsetAt(1000 + 2250)).toBeCloseTo(-200 + 12000 * 8 * 0.25 ** 4);
    expect(motion.offsetAt(1000 + 9000)).toBe(11800);
    expect(motion.offsetAt(1000 + 20000)).toBe(11800);

    now += 6750;
    motion.stop();
    // 6750 of 9000 ms gives t = 0.75, past the curve's midpoint: progress 0.96875, so 11425.
    const held = -200 + 12000 * (1 - 0.5 ** 4 / 2);
    expect(motion.current).toBeNull();
    expect(motion.offsetAt(now + 5000)).toBeCloseTo(held);
    // The next run starts from there.
    motion.run(0, 1000);
    expect(motion.offsetAt(now)).toBeCloseTo(held);
    // One call each for the jump, both runs and the stop; reading offsets adds none.
    expect(told).toBe(4);
  });
});
