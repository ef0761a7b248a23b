// The arithmetic of the opening reels. The server has already decided what was won; the reel
// only has to come to rest with the won cell under the mark. Randomness is passed in.

/** Uniform in [0, 1). */
export type Random = () => number;

/** Width of a cell of the one-case reel, which runs horizontally. */
export const ONE_CASE_CELL = 120;
/** Height of a cell of the three-case reels, which run vertically. */
export const THREE_CASE_CELL = 80;
/** Height of each three-case reel's window; its mark crosses the middle. */
export const THREE_CASE_WINDOW = 160;
export const DEFAULT_WIN_POSITION = 100;
/** Cells of the ordered reel that the lucky-item draw builds itself. */
export const ORDERED_REEL_LENGTH = 105;
export const REEL_MS = 9000;
export const RESULT_MS = 10000;

/** A reel's position along its axis: how far its first cell has moved past the window's edge. */
export type ReelOffset = number;

/**
 * The cells of a reel: `length` cells, the won one at `winPosition`, every other one picked from
 * the pool at random (entries may repeat).
 */
export function randomReel<T>(
  pool: readonly T[],
  winPosition: number,
  won: T,
  length: number,
  random: Random,
): T[] {
  return Array.from({ length }, (_, i) =>
    i === winPosition || pool.length === 0 ? won : pool[pick(pool.length, random)],
  );
}

/** The ordered reel: the pool's first entries in their own order, the won one at `winPosition`. */
export function orderedReel<T>(pool: readonly T[], winPosition: number, won: T): T[] {
  const length = Math.max(ORDERED_REEL_LENGTH, winPosition + 1);
  // A pool short of the reel is repeated rather than leaving holes under the mark's path.
  return Array.from({ length }, (_, i) =>
    i === winPosition || pool.length === 0 ? won : pool[i % pool.length],
  );
}

function pick(n: number, random: Random): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/**
 * Where the one-case reel stops on a screen `screenWidth` wide: the won cell's left edge comes
 * to rest 3 to 117 px left of the centre mark, so the mark never falls on a border.
 */
export function oneCaseStop(winPosition: number, screenWidth: number, random: Random): ReelOffset {
  return winPosition * ONE_CASE_CELL - screenWidth / 2 + 3 + 114 * random();
}

/**
 * Where a three-case reel stops: the won cell's top edge comes to rest 5 to 77 px below its
 * window's top, so the window's middle line crosses it 3 to 75 px inside.
 */
export function threeCaseStop(winPosition: number, random: Random): ReelOffset {
  return winPosition * THREE_CASE_CELL + 72 * random() - 77;
}

/** The index of the cell under a mark `markAt` px from the window's edge. */
export function cellUnderMark(offset: ReelOffset, markAt: number, cellExtent: number): number {
  return Math.floor((offset + markAt) / cellExtent);
}

/** The three-case reels: winning cell and length of each, in the order of the items won. */
export const THREE_CASE_REELS = [
  { winPosition: 100, length: 102 },
  { winPosition: 102, length: 104 },
  { winPosition: 104, length: 106 },
] as const;

/** The random reel of one case: five cells run on past the won one. */
export function oneCaseReelLength(winPosition: number): number {
  return winPosition + 5;
}

/** The pitch of the novice guide's reel cells: 97 wide with 2.5 of margin on each side. */
export const GUIDE_CELL = 102;
/** The guide's strip stands this far in from each side of the screen. */
export const GUIDE_REEL_INSET = 44;

/**
 * The novice guide's reel: the pool's entries first in their own order, the won one at
 * `winPosition`, and random entries of the pool everywhere else (five run on past the won one).
 */
export function guideReel<T>(pool: readonly T[], winPosition: number, won: T, random: Random): T[] {
  return randomReel(pool, winPosition, won, oneCaseReelLength(winPosition), random).map((cell, i) =>
    i !== winPosition && i < pool.length ? pool[i] : cell,
  );
}

/**
 * Where the guide's reel stops on a screen `screenWidth` wide: the centre line, where the
 * selector stands, comes to rest 10 to 92 points inside the won cell, never near its edges.
 */
export function guideStop(winPosition: number, screenWidth: number, random: Random): ReelOffset {
  return winPosition * GUIDE_CELL - screenWidth / 2 + (10 + 82 * random()) + GUIDE_REEL_INSET;
}
