// What the payment screens share after a payment made in the system browser, where the app
// learns nothing of the payment itself: whether the service's balance has grown; and asking
// the service about an order until it is paid or has failed.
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

/** The wait between a "wait" reply and the next question about an order. */
export const PAY_POLL_MS = 2000;

/** A member of a reply's JSON object; undefined when the reply is no object. */
export const member = (data: unknown, key: string): unknown =>
  isJsonObject(data) ? data[key] : undefined;

/** A text or a number as text; null for anything else. */
export const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** An order's state as the service tells it: "success", "wait" or "failed", and its text. */
export interface PayResult {
  data: unknown;
  code: string | null;
  text: string | null;
}

/** Asks the service once about an order; fails as the request does. */
export async function askPayResult(
  api: Pick<typeof Repository, 'fetchPayResult'>,
  orderId: string,
): Promise<PayResult> {
  const data = (await api.fetchPayResult(orderId)).data;
  const status = member(data, 'status');
  return { data, code: textOf(member(status, 'code')), text: textOf(member(status, 'text')) };
}

/** What a paid order sets off: the shared user is read again and the success event is sent. */
export function rechargeSucceeded(user: Pick<UserModel, 'fetchUserProfile'>, data: unknown): void {
  user.fetchUserProfile().catch(() => {});
  Umsdk.onEventObject('CashRechargeSuccess', {
    userId: member(data, 'id'),
    amount: member(data, 'amount'),
  });
}

/** At most one pending question about an order: arming replaces the one pending. */
export class PayResultTimer {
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
