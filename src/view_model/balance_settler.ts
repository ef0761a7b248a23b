// After a spend or a sale whose outcome the app doesn't know (a time-out, a lost connection, a
// reply it can't read), the service may still finish it later: the profile is read again, a
// few seconds apart, until the balance shows what the action was to do (the balance it started
// from, moved by its amount), or for about a minute when that can't be told.
import type { Decimal } from 'decimal.js';

import { isRefusal } from '../config/net/errors';
import { ChangeNotifier } from '../utils/change_notifier';
import { NumUtil } from '../utils/num_util';

/** What the settler needs of the signed-in user's model. */
export interface ProfileReader {
  readonly user: { money?: string | null } | null;
  fetchUserProfile(): Promise<unknown>;
}

/** The wait before each read: the first at once, then further apart, about a minute in all. */
export const SETTLE_DELAYS_MS: readonly number[] = [0, 3_000, 5_000, 8_000, 15_000, 30_000];

/**
 * What an action is to do to the balance, taken as it starts: the balance shown then, and the
 * amount it moves it by (less for a spend, more for a sale or a reward). Either is null when the
 * app can't know it; such an outcome never shows, and the reads go on to the schedule's end.
 */
export interface BalanceOutcome {
  readonly before: Decimal | null;
  readonly change: Decimal | null;
}

type Amount = Decimal | string | null | undefined;

const amountOf = (amount: Amount): Decimal | null =>
  amount == null || typeof amount === 'string' ? NumUtil.decimalOf(amount) : amount;

interface Watch {
  readonly outcome: BalanceOutcome;
  readonly onShown?: () => void;
}

/**
 * Reads the profile until unknown outcomes have shown in the balance. One per screen, made and
 * disposed with it (`useScreenModel`); disposing stops the reads. The balance on screen is
 * always the one the latest read brought: other changes meanwhile (a credit landing) are shown
 * like any other, but don't count as the outcome.
 */
export class BalanceSettler extends ChangeNotifier {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watches: Watch[] = [];

  constructor(
    private readonly reader: ProfileReader,
    private readonly delays: readonly number[] = SETTLE_DELAYS_MS,
  ) {
    super();
  }

  /** A spend of `amount` about to be asked for: the balance now, to be lowered by it. */
  expectSpend(amount: Amount): BalanceOutcome {
    return { before: this.balance(), change: amountOf(amount)?.negated() ?? null };
  }

  /** A sale or a reward of `amount` (null when unknown) about to be asked for. */
  expectCredit(amount: Amount): BalanceOutcome {
    return { before: this.balance(), change: amountOf(amount) };
  }

  /**
   * Reads the profile at once, then after each further delay, until a read shows the outcome
   * (then `onShown` is told), nobody is signed in any more, or the delays run out. A failed
   * read counts as no news. An outcome settled while others are still awaited starts the
   * delays over and is awaited beside them.
   */
  settle(outcome: BalanceOutcome, onShown?: () => void): void {
    if (this.isDisposed) return;
    this.watches.push({ outcome, onShown });
    this.stop();
    const generation = ++this.generation;
    const read = async (round: number) => {
      this.timer = null;
      try {
        await this.reader.fetchUserProfile();
      } catch {
        // No news: the next read tries again.
      }
      if (generation !== this.generation) return;
      if (!this.reader.user) return void (this.watches = []);
      const now = this.balance();
      const shown = this.watches.filter(
        ({ outcome: { before, change } }) =>
          now !== null && before !== null && change !== null && now.minus(before).equals(change),
      );
      this.watches = this.watches.filter((watch) => !shown.includes(watch));
      for (const watch of shown) watch.onShown?.();
      if (this.watches.length === 0 || round + 1 >= this.delays.length)
        return void (this.watches = []);
      this.timer = setTimeout(() => void read(round + 1), this.delays[round + 1]);
    };
    if ((this.delays[0] ?? 0) <= 0) void read(0);
    else this.timer = setTimeout(() => void read(0), this.delays[0]);
  }

  /**
   * After a failed request that may have spent or credited: settles its outcome, unless the
   * service refused it (its refusal changed nothing). True when it settles.
   */
  settleUnknown(error: unknown, outcome: BalanceOutcome, onShown?: () => void): boolean {
    if (isRefusal(error)) return false;
    this.settle(outcome, onShown);
    return true;
  }

  override dispose(): void {
    this.stop();
    this.generation++;
    this.watches = [];
    super.dispose();
  }

  private balance(): Decimal | null {
    return NumUtil.decimalOf(this.reader.user?.money ?? null);
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
