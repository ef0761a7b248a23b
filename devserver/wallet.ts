// The demo users' balances. Every route that spends or credits money changes them here; the
// profile shows them.
import { Decimal } from 'decimal.js';

import { userForToken } from './accounts.ts';
import { slice, type DemoState } from './state.ts';

const START_BALANCE = '100.00';
const wallets = (state: DemoState) => slice(state, 'wallets', () => new Map<string, string>());

/** The balance of the user signed in with `token` ("0.00" for nobody). */
export function balanceOf(state: DemoState, token: string): string {
  const user = userForToken(state, token);
  return user ? userBalance(state, user.id) : '0.00';
}

export function userBalance(state: DemoState, userId: string): string {
  return wallets(state).get(userId) ?? START_BALANCE;
}

/** Sets a user's balance (tests empty it to see the recharge prompt). */
export function setUserBalance(state: DemoState, userId: string, balance: string): void {
  wallets(state).set(userId, balance);
}

/** Takes `amount` from the user's balance; false, leaving it as it was, when it is too low. */
export function spend(state: DemoState, userId: string, amount: Decimal.Value): boolean {
  const balance = new Decimal(userBalance(state, userId));
  if (balance.lessThan(amount)) return false;
  setUserBalance(state, userId, balance.minus(amount).toFixed(2));
  return true;
}

/** Adds `amount` to the user's balance. */
export function credit(state: DemoState, userId: string, amount: Decimal.Value): void {
  setUserBalance(state, userId, new Decimal(userBalance(state, userId)).plus(amount).toFixed(2));
}
