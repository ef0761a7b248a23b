/*
 * Checks the arithmetic behind the one-case, three-case and novice guide reels: where each strip
 * stops and which cells it holds. The stop tests feed in fixed random values, across many screen
 * widths where the width matters, and work back from the returned offset to the place of the mark
 * inside the won cell. The builder tests use a won value that is not in the pool, so its position
 * can be told from the cells around it.
 */
import {
  DEFAULT_WIN_POSITION,
  GUIDE_CELL,
  GUIDE_REEL_INSET,
  ONE_CASE_CELL,
  THREE_CASE_CELL,
  THREE_CASE_REELS,
  THREE_CASE_WINDOW,
  cellUnderMark,
  guideReel,
  guideStop,
  oneCaseReelLength,
  oneCaseStop,
  orderedReel,
  randomReel,
  threeCaseStop,
} from './reel';

const widths = [320, 360, 375, 390, 412, 428, 600, 768, 1024, 1280];
// The ends of [0, 1) and a spread between them.
const randoms = [0, 1e-9, 0.01, 0.25, 0.5, 0.75, 0.99, 1 - 1e-12];

describe('one-case reel', () => {
  it.each(widths)(
    'stops with the won cell under the centre mark, 3 px inside its borders, at width %i',
    (width) => {
      for (const r of randoms) {
        const offset = oneCaseStop(DEFAULT_WIN_POSITION, width, () => r);
        const mark = width / 2;
        expect(cellUnderMark(offset, mark, ONE_CASE_CELL)).toBe(DEFAULT_WIN_POSITION);
        // Where the won cell's left edge stands once the strip has moved by `offset`, so `mark -
        // left` is how far into the cell the mark falls. A random value of 0 may land exactly on
        // the 3 px limit, while the right side stays strictly above it because the value never
        // reaches 1.
        const left = DEFAULT_WIN_POSITION * ONE_CASE_CELL - offset;
        expect(mark - left).toBeGreaterThanOrEqual(3);
        expect(left + ONE_CASE_CELL - mark).toBeGreaterThan(3);
      }
    },
  );

  it('builds p + 5 random cells with the won one at p, and 105 ordered ones', () => {
    const pool = Array.from({ length: 110 }, (_, i) => `pool${i}`);
    // A repeatable spread of values in [0, 1): 0, 0.37, 0.74, 0.11 and so on.
    let n = 0;
    const reel = randomReel(pool, 100, 'won', oneCaseReelLength(100), () => (n++ * 0.37) % 1);
    expect(reel).toHaveLength(105);
    expect(reel[100]).toBe('won');
    expect(reel.filter((c) => c !== 'won').every((c) => pool.includes(c))).toBe(true);

    // An ordered reel keeps the pool's order around the won cell and drops what lies past 105,
    // here the last five of the 110 entries.
    const ordered = orderedReel(pool, 101, 'won');
    expect(ordered).toHaveLength(105);
    expect(ordered[101]).toBe('won');
    expect(ordered[0]).toBe('pool0');
    expect(ordered[104]).toBe('pool104');
  });
});

describe('three-case reels', () => {
  it('stop with each window middle 3 to 75 px inside the won cell, whatever the random value', () => {
    for (const { winPosition } of THREE_CASE_REELS) {
      for (const r of randoms) {
        // No width is passed: these reels turn in a window of fixed size, whose middle is the
        // mark.
        const offset = threeCaseStop(winPosition, () => r);
        const middle = THREE_CASE_WINDOW / 2;
        expect(cellUnderMark(offset, middle, THREE_CASE_CELL)).toBe(winPosition);
        const top = winPosition * THREE_CASE_CELL - offset;
        expect(middle - top).toBeGreaterThanOrEqual(3);
        expect(top + THREE_CASE_CELL - middle).toBeGreaterThan(3);
      }
    }
  });

  it('have 102, 104 and 106 cells with the won ones at 100, 102 and 104', () => {
    const reels = THREE_CASE_REELS.map(({ winPosition, length }, k) =>
      randomReel(['a', 'b'], winPosition, `won${k}`, length, Math.random),
    );
    expect(reels.map((r) => r.length)).toEqual([102, 104, 106]);
    // `indexOf` gives the first match, so this also shows that the won item does not appear
    // earlier in the strip.
    expect(reels.map((r, k) => r.indexOf(`won${k}`))).toEqual([100, 102, 104]);
  });
});

describe('novice guide reel', () => {
  it.each(widths)('stops with the centre line 10 to 92 points inside the won cell, at width %i', (width) => {
    for (const r of randoms) {
      const offset = guideStop(DEFAULT_WIN_POSITION, width, () => r);
      // The strip stands in from the screen's left edge: the centre line's place in the strip.
      const inside = width / 2 - GUIDE_REEL_INSET + offset - DEFAULT_WIN_POSITION * GUIDE_CELL;
      // The lower limit can be met exactly, by a random value of 0; the upper one is never
      // reached.
      expect(inside).toBeGreaterThanOrEqual(10);
      expect(inside).toBeLessThan(92);
    }
  });

  it('starts with the contents in order, puts the won item at 100 and random contents elsewhere', () => {
    let n = 0;
    const reel = guideReel(['A', 'B', 'C'], 100, 'W', () => (n++ * 0.37) % 1);
    expect(reel).toHaveLength(105);
    expect(reel.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(reel[100]).toBe('W');
    // The won cell is left out by its index, so a second `W` anywhere else would fail the check.
    expect(reel.filter((_, i) => i !== 100).every((c) => ['A', 'B', 'C'].includes(c))).toBe(true);
  });
});
