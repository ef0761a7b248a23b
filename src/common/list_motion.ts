// Whether a list is being scrolled, for the cards it mounts meanwhile. Mounting a card is most
// of what a fling costs (its pictures, chips and texts are a few milliseconds each on a slow
// phone, and a fast fling mounts a page of them at once), so a card mounted while its list moves
// draws its frame at once and its insides as work React splits between frames: the fling keeps
// its frames, and the card is whole a few frames later, as it would have been drawn at once.
import { createContext, useContext, useDeferredValue, useState } from 'react';

/** How long after its last scroll a list still counts as moving. */
export const SETTLE_MS = 200;

export class ListMotion {
  private last = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.now = now;
  }

  /** The list scrolled. */
  scrolled(): void {
    this.last = this.now();
  }

  /** Whether the list scrolled within the last `SETTLE_MS`. */
  get moving(): boolean {
    return this.now() - this.last < SETTLE_MS;
  }
}

/** The motion of the list a card is drawn in; none outside a list. */
export const ListMotionContext = createContext<ListMotion | null>(null);

/**
 * Whether a card draws its insides now: false for its first drawing when it is mounted while its
 * list moves (it draws its frame alone), and true from the next, which React draws as soon as the
 * frames leave it time; true from the start anywhere else.
 */
export function useDrawsInsides(): boolean {
  const motion = useContext(ListMotionContext);
  // Read once, as the card mounts.
  const [later] = useState(() => motion?.moving === true);
  return useDeferredValue(true, later ? false : undefined);
}
