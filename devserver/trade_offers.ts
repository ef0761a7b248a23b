// The Steam trade offers that the service's bots send: a withdrawal carries backpack items to
// the user's Steam account, a deposit brings Steam items in for balance. Each stays pending
// for a while (the demo state's "offerLifetimeMs", 15 s unless a test sets it) and is then
// settled: withdrawn items leave the backpack, a deposit credits its amount.
import { Decimal } from 'decimal.js';

import { removeFromBackpack } from './backpack.ts';
import { slice, type DemoState } from './state.ts';
import { credit } from './wallet.ts';

const DEFAULT_LIFETIME_MS = 15_000;

export interface TradeOffer {
  id: string;
  userId: string;
  type: 'withdraw' | 'deposit';
  /** The backpack rows of a withdrawal. */
  inventoryIds: string[];
  /** The catalogue items the offer carries. */
  itemIds: string[];
  appid: number;
  /** What a deposit credits when it completes. */
  credit?: string;
  createdAt: number;
}

interface OfferState {
  offers: TradeOffer[];
  nextId: number;
}

const offerState = (state: DemoState) => slice<OfferState>(state, 'tradeOffers', () => ({ offers: [], nextId: 7001 }));

const lifetime = (state: DemoState) =>
  typeof state.offerLifetimeMs === 'number' ? state.offerLifetimeMs : DEFAULT_LIFETIME_MS;

export function createOffer(state: DemoState, offer: Omit<TradeOffer, 'id' | 'createdAt'>): TradeOffer {
  const s = offerState(state);
  const made = { ...offer, id: String(s.nextId++), createdAt: Date.now() };
  s.offers.push(made);
  return made;
}

/** Settles the offers whose time is up. */
function settle(state: DemoState): void {
  const s = offerState(state);
  const now = Date.now();
  const due = s.offers.filter((o) => now - o.createdAt >= lifetime(state));
  for (const offer of due) {
    if (offer.type === 'withdraw') offer.inventoryIds.forEach((id) => removeFromBackpack(state, id));
    if (offer.credit) credit(state, offer.userId, new Decimal(offer.credit));
  }
  s.offers = s.offers.filter((o) => !due.includes(o));
}

/** The user's offers still pending, oldest first. */
export function pendingOffers(state: DemoState, userId: string): TradeOffer[] {
  settle(state);
  return offerState(state).offers.filter((o) => o.userId === userId);
}
