/*
 * Checks the wave gauge's arithmetic against exact numbers, with no view involved. The outline
 * cases share one 150 px page whose wave length is 180 px, and the flow case draws its randomness
 * from a fixed list. The level cases step a LevelTransition by hand, so each tick builds on the
 * ones before it.
 */
import { LevelTransition, flowStep, waterLine, waveMetrics, wavePath } from './wave_geometry';

const page = { width: 150, height: 150, waveDistance: 45, waveHeight: 25 };

describe('the wave pictures', () => {
  it('cover the gauge and one wave length more', () => {
    expect(waveMetrics(page)).toEqual({
      waveLength: 180,
      repeats: 1,
      pictureWidth: 360,
      pictureHeight: 225,
      halfWaves: 4,
      midline: 75,
    });
    // A width of 200 needs ceil(200 / 180) = 2 wave lengths; with the extra one that is 3 × 180 =
    // 540 px, at two half waves each.
    expect(waveMetrics({ ...page, width: 200 })).toMatchObject({
      repeats: 2,
      pictureWidth: 540,
      halfWaves: 6,
    });
  });

  it.each([
    [true, 'L360 225 L0 225 Z'],
    [false, 'L360 110 L0 110 Z'],
  ])('dark %s: half waves down and up along the midline, closed below', (dark, bottom) => {
    expect(wavePath(page, dark)).toBe(
      'M0 75 C0 75 45 100 90 75 C90 75 135 50 180 75 C180 75 225 100 270 75 C270 75 315 50 360 75 ' +
        bottom,
    );
  });
});

describe('the flow', () => {
  it('moves the dark wave 1.1 to 2.1 px and the light one 0.1 to 1.1 px a frame, wrapping at a wave length', () => {
    // Used up in order, dark wave first: the first step takes 0 and 0.999, the second 0 and 0.5.
    const randoms = [0, 0.999, 0, 0.5];
    const random = () => randoms.shift()!;
    const first = flowStep({ dark: 0, light: 0 }, 180, random);
    expect(first.dark).toBeCloseTo(-1.1, 9);
    expect(first.light).toBeCloseTo(-1.099, 9);
    // An offset that reaches exactly one wave length out comes back to 0.
    expect(flowStep({ dark: -179, light: -179.5 }, 180, random, 0)).toEqual({ dark: 0, light: 0 });
  });
});

describe('the level', () => {
  it('starts at 0.05, reaches 0.75 in 200 ms and comes back', () => {
    const level = new LevelTransition(0.05);
    expect(waterLine(level.level, 150)).toBeCloseTo(142.5, 9);
    level.change(0.75);
    level.tick(100);
    expect(level.level).toBeCloseTo(0.4, 9);
    level.tick(100);
    expect(waterLine(level.level, 150)).toBeCloseTo(37.5, 9);
    expect(level.isRunning).toBe(false);
    level.change(0.05);
    // 50 ms more than needed: the timer is capped at 1, so the level lands on 0.05 without
    // overshooting.
    level.tick(250);
    expect(waterLine(level.level, 150)).toBeCloseTo(142.5, 9);
  });

  it('a change while one runs starts at the current level on the running timer', () => {
    const level = new LevelTransition(0);
    level.change(1);
    level.tick(100);
    level.change(0.5);
    // The tween 0.5 → 0.5 at half time: it ends with the first one's time.
    level.tick(50);
    expect(level.level).toBeCloseTo(0.5, 9);
    level.tick(50);
    expect(level.isRunning).toBe(false);
    // The timer must be back at 0 for the next change to get its full 200 ms.
    expect(level.timer).toBe(0);

    const jump = new LevelTransition(0);
    jump.change(1);
    jump.tick(100);
    jump.change(0);
    jump.tick(0);
    // From 0.5 toward 0 with the timer at half: half the way at once.
    expect(jump.level).toBeCloseTo(0.25, 9);
  });

  it.each([
    [0, 150],
    [1, 0],
  ])('level %d puts the water line at %d', (value, line) => {
    expect(waterLine(value, 150)).toBe(line);
  });
});
