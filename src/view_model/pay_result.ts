// What the payment screens share after a payment made in the system browser, where the app
// learns nothing of the payment itself: whether the service's balance has grown; and asking
// the service about an order until it is paid or has failed (`OrderPoller`, which the cash
// page and the novice guide both drive).
import { isRefusal } from '../config/net/errors';
import { isJsonObject } from '../generated/json/base/json_field';
import { Umsdk } from '../platform/umsdk';
import type { Repository } from '../service/repository';
import { dismissLoading, showLoading } from '../utils/loading';
import { NumUtil } from '../utils/num_util';
import type { UserModel } from './user_model';
import { printErrorStack } from './view_state_model';

/**
 * Whether the service's balance is now greater than the one the app holds (compared as exact
 * decimals), under the loading overlay. When it is, the shared user is refreshed. Never fails:
 * a failed request, nobody signed in or a balance that is no number answer false.
 */
export async function balanceGrew(
  api: Pick<typeof Repository, 'fetchUserProfile'>,
  user: Pick<UserModel, 'user' | 'fetchUserProfile'>,
): Promise<boolean> {
  showLoading();
  try {
    const fresh = NumUtil.decimalOf((await api.fetchUserProfile()).money);
    const held = NumUtil.decimalOf(user.user?.money);
    if (!fresh || !held || !fresh.greaterThan(held)) return false;
    user.fetchUserProfile().catch(() => {});
    return true;
  } catch (error) {
    printErrorStack(error);
    return false;
  } finally {
    dismissLoading();
  }
}

/** The wait between a "wait" reply (or a failed question) and the next question about an order. */
export const PAY_POLL_MS = 2000;

/**
 * How long questions that fail are asked again, counted from the last answer (or the first
 * question): the user may pay meanwhile, so a question lost on the way must not end the asking.
 */
export const PAY_RETRY_LIMIT_MS = 10 * 60_000;

/** A member of a reply's JSON object; undefined when the reply is no object. */
export const member = (data: unknown, key: string): unknown =>
  isJsonObject(data) ? data[key] : undefined;

/** A text or a number as text; null for anything else. */
export const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** An order's state as the service tells it: its code ("success", "wait" or "failed") and text. */
export interface PayResult {
  data: unknown;
  code: string;
  text: string;
}

/**
 * Asks the service once about an order. Fails as the request does, and also when the reply
 * holds no status code or text: such a reply tells nothing about the order.
 */
async function askPayResult(
  api: Pick<typeof Repository, 'fetchPayResult'>,
  orderId: string,
): Promise<PayResult> {
  const data = (await api.fetchPayResult(orderId)).data;
  const status = member(data, 'status');
  const code = textOf(member(status, 'code'));
  const text = textOf(member(status, 'text'));
  if (code === null || text === null) throw new TypeError('the order reply has no status');
  return { data, code, text };
}

/** What a paid order sets off: the shared user is read again and the success event is sent. */
function rechargeSucceeded(user: Pick<UserModel, 'fetchUserProfile'>, data: unknown): void {
  user.fetchUserProfile().catch(() => {});
  Umsdk.onEventObject('CashRechargeSuccess', {
    userId: member(data, 'id'),
    amount: member(data, 'amount'),
  });
}

/** At most one pending question about an order: arming replaces the one pending. */
class PayResultTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  arm(ask: () => void): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      ask();
    }, PAY_POLL_MS);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What the screen that drives an `OrderPoller` is told. */
export interface OrderPollerOwner {
  /** The order to ask about; none or "" asks nothing. Read at every question. */
  orderId(): string | null;
  /** A question is about to be asked. */
  asking(): void;
  /** The service told the order's state (any code, also one the app doesn't know). */
  answered(result: PayResult): void;
  /** The question failed or its reply told nothing: it is asked again 2 seconds later. */
  retrying?(): void;
  /**
   * The asking has ended without an answer: the service refused the question, or questions
   * failed for longer than `PAY_RETRY_LIMIT_MS`.
   */
  lost(): void;
}

/**
 * Asks the service about the owner's order until it is settled: "wait" asks again 2 seconds
 * after that reply, "success" refreshes the shared user and reports the payment, "failed" or a
 * state the app doesn't know end the asking. A question that fails (a time-out, a lost
 * connection) or whose reply tells nothing is asked again 2 seconds later, until an answer
 * comes or `PAY_RETRY_LIMIT_MS` have gone by without one; a refused question ends the asking.
 * At most one question is pending. Once stopped (its screen has gone) it asks nothing more and
 * tells its owner nothing; a paid order whose reply was on its way still refreshes the user.
 */
export class OrderPoller {
  private readonly timer = new PayResultTimer();
  private stopped = false;
  /** Whether the asking goes on: a question on its way or pending after a "wait". */
  private asking = false;
  /** When the service last answered, or the asking began. */
  private answeredAt = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly api: Pick<typeof Repository, 'fetchPayResult'>,
    private readonly user: Pick<UserModel, 'fetchUserProfile'>,
    private readonly owner: OrderPollerOwner,
  ) {}

  /** Asks once now (replacing a pending question); never fails. */
  async ask(): Promise<void> {
    this.timer.clear();
    const orderId = this.owner.orderId();
    if (!orderId || this.stopped) return this.ended();
    if (!this.asking) this.answeredAt = Date.now();
    this.asking = true;
    this.owner.asking();
    let result: PayResult;
    try {
      result = await askPayResult(this.api, orderId);
    } catch (error) {
      if (this.stopped) return;
      if (!isRefusal(error) && Date.now() - this.answeredAt < PAY_RETRY_LIMIT_MS) {
        this.owner.retrying?.();
        this.timer.arm(() => void this.ask());
        return;
      }
      this.timer.clear();
      this.owner.lost();
      return this.ended();
    }
    this.answeredAt = Date.now();
    if (result.code === 'success') rechargeSucceeded(this.user, result.data);
    if (this.stopped) return;
    this.owner.answered(result);
    if (result.code === 'wait') {
      this.timer.arm(() => void this.ask());
    } else {
      this.timer.clear();
      this.ended();
    }
  }

  /** Completes once the asking has ended (at once when nothing is being asked). */
  settled(): Promise<void> {
    if (!this.asking) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  stop(): void {
    this.stopped = true;
    this.timer.clear();
    this.ended();
  }

  private ended(): void {
    this.asking = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
