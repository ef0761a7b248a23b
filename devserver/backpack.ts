// What each demo user holds in the backpack: items won from cases, bought in the store or held
// from the start. Every route that adds, sells or withdraws items changes them here.
// `backpackItems` in the demo state sets how many CS:GO items the demo user starts with (the
// long list of the browser tests and benchmarks).
import { startingHoldings } from './fixtures/backpack/holdings.ts';
import { slice, type DemoState } from './state.ts';

/** The state codes of a backpack row. */
export const HeldStatus = {
  /** In the backpack: can be sold or withdrawn. */
  held: 0,
  /** On its way to Steam in a trade offer. */
  withdrawing: 2,
  /** Locked by the service: can be neither sold nor withdrawn. */
  locked: 3,
} as const;

export interface BackpackEntry {
  id: string;
  userId: string;
  itemId: string;
  appid: number;
  status: number;
  /** Seconds since 1970. */
  createTime: number;
  /** Why a withdrawal of this item is refused, when it is. */
  withdrawRefusal?: string;
}

interface BackpackState {
  entries: Map<string, BackpackEntry>;
  nextId: number;
  /** Users whose starting items have been handed out. */
  started: Set<string>;
}

function backpackState(state: DemoState): BackpackState {
  return slice(state, 'backpack', () => ({ entries: new Map(), nextId: 5001, started: new Set() }));
}

function startFor(state: DemoState, userId: string): void {
  const s = backpackState(state);
  if (s.started.has(userId)) return;
  s.started.add(userId);
  const now = Math.floor(Date.now() / 1000);
  const count = typeof state.backpackItems === 'number' ? state.backpackItems : undefined;
  startingHoldings(userId, count).forEach((held, i) => {
    const id = String(s.nextId++);
    s.entries.set(id, { id, userId, createTime: now - i * 60, ...held });
  });
}

/** Puts an item in the user's backpack. */
export function addToBackpack(state: DemoState, userId: string, itemId: string, appid: number): BackpackEntry {
  startFor(state, userId);
  const s = backpackState(state);
  const id = String(s.nextId++);
  const entry = { id, userId, itemId, appid, status: HeldStatus.held, createTime: Math.floor(Date.now() / 1000) };
  s.entries.set(id, entry);
  return entry;
}

/** The user's items of one game, newest first. */
export function heldItems(state: DemoState, userId: string, appid: number): BackpackEntry[] {
  startFor(state, userId);
  return [...backpackState(state).entries.values()]
    .filter((e) => e.userId === userId && e.appid === appid)
    .sort((a, b) => b.createTime - a.createTime || Number(b.id) - Number(a.id));
}

/** The user's entry of that id, if it is in the backpack. */
export function heldItem(state: DemoState, userId: string, id: string): BackpackEntry | undefined {
  startFor(state, userId);
  const entry = backpackState(state).entries.get(id);
  return entry?.userId === userId ? entry : undefined;
}

/** Takes an item out of the backpack (sold, or delivered to Steam). */
export function removeFromBackpack(state: DemoState, id: string): void {
  backpackState(state).entries.delete(id);
}
