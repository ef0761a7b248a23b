import { S } from '../generated/l10n';
import type { RechargeCashConfigData } from '../model/recharge_cash_config_entity';
import type { RechargeChannelDataList } from '../model/recharge_channel_entity';
import type { CxPayEntityData } from '../model/cx_pay_entity_entity';
import type { OS } from '../platform/types';
import { platform } from '../platform/platform';
import { Umsdk } from '../platform/umsdk';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { dismissLoading, showLoading } from '../utils/loading';
import { showToast } from '../utils/toast';
import { balanceGrew, member, OrderPoller, textOf } from './pay_result';
import type { UserModel } from './user_model';
import { innerError, SystemErrorException, UnAuthorizedException } from '../config/net/errors';
import { classifyError, ViewStateModel, type ViewStateError } from './view_state_model';

/** The result shown on the cash page. */
export enum CurrentStatus {
  init = 'init',
  failed = 'failed',
  success = 'success',
  wait = 'wait',
}

export type RechargeCalls = Pick<
  typeof Repository,
  | 'fetchPayChannel'
  | 'fetchCashConfigInfo'
  | 'fetchPayType'
  | 'payCash'
  | 'payCxPay'
  | 'fetchPayResult'
  | 'fetchUserProfile'
>;

/** Shows why a request failed, unless the HTTP layer has shown the service's message already. */
function toastFailure(error: unknown): void {
  const inner = innerError(error);
  if (inner instanceof SystemErrorException && inner.errorCode !== 500) return;
  const message = inner instanceof UnAuthorizedException ? inner.msg : classifyError(error).message;
  if (message) showToast(message);
}

/**
 * The model of the recharge hub and the cash page: the channels and the daily limit, a
 * channel's cash configuration, the orders of the three payment roads, and the order's result,
 * asked of the service 2 seconds after each "wait" until it is settled. A payment app's or a
 * browser's word never counts as paid: only the service's order state or a grown balance does.
 * One payment at a time: while its guard holds (`runPayment`), a second is refused.
 */
export class RechargeVM extends ViewStateModel {
  cashConfig: RechargeCashConfigData | null = null;
  /** The cash page shows its result panel while this is true. */
  showResult = false;
  channels: RechargeChannelDataList[] = [];
  dailyLimit: string | null = null;
  /** The order being paid; "" while one is being made. */
  orderId: string | null = null;
  statusText = '';
  status = CurrentStatus.init;
  /** The payment, from the tap until its order is settled and the burst that started it is over. */
  readonly payment = new ActionGuard();
  /** The last question about the order went unanswered: it is being asked again. */
  checkingAgain = false;
  private readonly poller: OrderPoller;

  constructor(
    private readonly user: UserModel,
    private readonly api: RechargeCalls = Repository,
  ) {
    super();
    this.poller = new OrderPoller(api, user, {
      orderId: () => this.orderId,
      asking: () => {
        this.showResult = true;
        this.status = CurrentStatus.wait;
        this.notifyListeners();
      },
      answered: ({ code, text }) => {
        this.statusText = text;
        this.checkingAgain = false;
        if (code === 'success') this.status = CurrentStatus.success;
        else if (code === 'failed') this.status = CurrentStatus.failed;
        else if (code === 'wait') this.status = CurrentStatus.wait;
        // A state the app doesn't know leaves the panel waiting; the asking has ended.
        this.notifyListeners();
      },
      retrying: () => {
        this.checkingAgain = true;
        this.notifyListeners();
      },
      // The panel goes at the next redraw.
      lost: () => {
        this.showResult = false;
        this.checkingAgain = false;
      },
    });
  }

  /**
   * Runs one payment road: its order, the order shown to the user, the user's or the payment
   * app's answer, and the asking about the order until it is settled. While the payment guard
   * holds a second is refused (answers false, runs nothing): a hurried tap never makes a second
   * order beside the one the user is paying, whose state would then no longer be asked, nor
   * orders again after a refusal within the same burst.
   */
  async runPayment(road: () => Promise<unknown>): Promise<boolean> {
    if (this.isDisposed) return false;
    const ran = await this.payment.run(async () => {
      await road();
      await this.poller.settled();
      return true;
    });
    return ran ?? false;
  }

  /** A failed load is shown by the page itself, with its message and a way to try again. */
  override onError(error: ViewStateError): void {
    void error;
  }

  async fetchPayConfig(): Promise<void> {
    this.setBusy();
    try {
      const reply = await this.api.fetchPayChannel();
      this.channels.push(...(reply.list ?? []));
      this.dailyLimit = reply.userLimitWorthDaily ?? null;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async fetchConfig({ type = 'alipay' }: { type?: string } = {}): Promise<void> {
    this.setBusy();
    try {
      this.cashConfig = await this.api.fetchCashConfigInfo(type);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** How the service wants this amount paid: its `alipay_way` is "sdk" for the payment app. */
  async fetchPayType({ amount = '3' }: { amount?: string } = {}): Promise<unknown> {
    this.setBusy();
    try {
      return await this.api.fetchPayType('alipay', amount);
    } catch (error) {
      toastFailure(error);
      throw error;
    } finally {
      // The page's amounts come back whatever the answer: nothing was ordered yet.
      this.setIdle();
    }
  }

  /** Makes an order for the payment app; its signed order text, or null when none was made. */
  async fetchPaySign({ amount }: { amount: string }): Promise<string | null> {
    this.orderId = '';
    try {
      const data = (await this.api.payCash(amount)).data;
      this.orderId = textOf(member(data, 'order_id'));
      this.sendOrderEvent(amount);
      return textOf(member(data, 'sign'));
    } catch {
      return null;
    }
  }

  /**
   * Makes a QR-code order; the code's picture and the order, or null when none was made. A
   * reply without the picture or the order is no usable order: it shows the failure message.
   */
  async payCxPay({ amount }: { amount: string }): Promise<CxPayEntityData | null> {
    showLoading();
    this.orderId = '';
    try {
      const reply = await this.api.payCxPay(amount);
      if (!reply.url || !reply.orderId) {
        this.orderId = null;
        showToast(S.current.cash_recharge_failed);
        return null;
      }
      this.orderId = reply.orderId;
      this.sendOrderEvent(amount);
      return reply;
    } catch {
      return null;
    } finally {
      dismissLoading();
      this.setIdle();
    }
  }

  private sendOrderEvent(amount: string): void {
    Umsdk.onEventObject('FetchPaySign', { userId: this.user.user?.id ?? '', amount });
  }

  /**
   * Asks the service about the order and shows its state; "wait" asks again 2 seconds later, and
   * so does a question that went unanswered, while the panel says it is still checking.
   */
  fetchPayResult(): Promise<void> {
    return this.poller.ask();
  }

  /**
   * After a payment in the browser: success when the service's balance is now greater than the
   * one the app holds (compared as exact decimals).
   */
  async fetchUserProfileWithPayResult(): Promise<void> {
    // When it has not grown nothing changes; the user may confirm again.
    if (!(await balanceGrew(this.api, this.user))) return;
    this.status = CurrentStatus.success;
    this.notifyListeners();
  }

  /**
   * Saves the QR-code picture to the gallery and then starts asking about its order.
   * `permissionRefused` shows the platform's alert: on Android the picture is saved all the same
   * (the gallery may still take it), on iOS nothing more happens.
   */
  async saveImage(url: string, permissionRefused: (os: OS) => void): Promise<void> {
    const { gallery, appInfo } = platform();
    if (!(await gallery.requestPermission())) {
      permissionRefused(appInfo.os);
      if (appInfo.os === 'ios') return;
    }
    let saved: string | null;
    try {
      saved = await gallery.savePicture(url);
    } catch {
      saved = null;
    }
    if (!saved) {
      showToast(S.current.save_failed);
      return;
    }
    showToast(S.current.saved_successfully);
    await this.fetchPayResult();
  }

  override dispose(): void {
    this.poller.stop();
    this.payment.dispose();
    super.dispose();
  }
}
