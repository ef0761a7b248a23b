/*
 * Checks the pure functions behind the panel's drags at the exact pixels and speeds where their
 * answers flip. No component is rendered; positions, speeds and statuses are passed in as plain
 * values.
 */
import { dragMovesPanel, draggedTo, releaseVelocity, statusAt } from './panel_motion';

const W = 390;
const P = 260;

describe('the trade-offer panel motion', () => {
  // With these sizes a closed panel answers from x = 329 but not 328, and an open one from 51 but
  // not 50, since both comparisons are strict.
  it.each([
    ['closed, from the handle strip', 'dismissed', W - 61, true],
    ['closed, farther left than W - 62', 'dismissed', W - 62, false],
    ['open, from the panel', 'completed', W - P - 79, true],
    ['open, farther left than the handle', 'completed', W - P - 80, false],
    ['while it moves', 'forward', W - 10, false],
  ] as const)('a drag that starts %s moves it: %s', (_case, status, x, expected) => {
    expect(dragMovesPanel(x, W, P, status, true)).toBe(expected);
    expect(dragMovesPanel(x, W, P, status, false)).toBe(false);
  });

  // Flings divide by the panel's width, so 351 px/s becomes 351 / 260 = 1.35 positions per second;
  // slower releases give plain 1 or -1.
  it.each([
    ['351 px/s to the left flings open from any position', 0.2, -351, 351 / P],
    ['350 px/s settles by position: closed below half', 0.2, -350, -1],
    ['350 px/s settles by position: open above half', 0.6, 350, 1],
    ['exactly half, slowly, closes', 0.5, 0, -1],
    ['a fast release to the right flings closed', 0.9, 900, -900 / P],
  ])('%s', (_case, value, vx, velocity) => {
    expect(releaseVelocity(value, 'forward', vx, P)).toBeCloseTo(velocity);
  });

  it('does nothing on release when it stands open or closed, and keeps within 0 to 1 on a drag', () => {
    expect(releaseVelocity(1, 'completed', -900, P)).toBeNull();
    expect(releaseVelocity(0, 'dismissed', 900, P)).toBeNull();
    expect(draggedTo(0, -P / 2, P)).toBe(0.5);
    expect(draggedTo(0.9, -P, P)).toBe(1);
    expect(draggedTo(0.1, P, P)).toBe(0);
    expect([statusAt(1, 'reverse'), statusAt(0, 'forward'), statusAt(0.4, 'reverse')]).toEqual(['completed', 'dismissed', 'reverse']);
  });
});
