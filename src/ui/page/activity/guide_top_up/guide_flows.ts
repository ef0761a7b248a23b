// The novice guide's step machine and the procedures its main button and sell row start: saving
// the trade URL, the top-up (the payment app or the service's page in the browser), and the
// withdrawal or sale of the won item. No views here: the dialog draws this state.
import { toastRefusal } from '../../../../common/form/refusal';
import { R } from '../../../../const/r';
import type { MessageKey } from '../../../../generated/l10n';
import { resultStatusOf, PaymentResult } from '../../../../platform/wenroalipay';
import type { Repository } from '../../../../service/repository';
import { ActionGuard } from '../../../../utils/action_guard';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import {
  isBackpackId,
  type GuideTopUpDialogViewModel,
} from '../../../../view_model/guide_top_up_dialog_vm';
import { textOf } from '../../../../view_model/pay_result';
import { printErrorStack } from '../../../../view_model/view_state_model';
import { isJsonObject } from '../../../../generated/json/base/json_field';

/** The guide's steps: the trade URL, the Steam check, the free case and its reel, top-up, withdraw. */
export const GuideStep = {
  tradeUrl: 1.1,
  steamCheck: 1.2,
  caseContents: 2.1,
  caseReel: 2.2,
  topUp: 3.1,
  withdraw: 4,
} as const;

/** A step's title, progress picture and main-button label. */
export interface StepLook {
  title: MessageKey;
  picture: string;
  label: MessageKey;
}

const looks: Record<number, StepLook> = {
  [GuideStep.tradeUrl]: { title: 'First_Bind_Steam_trade_URL', picture: R.assetsImagesGuideTopUpTemp1, label: 'ok' },
  [GuideStep.steamCheck]: { title: 'First_Bind_Steam_trade_URL', picture: R.assetsImagesGuideTopUpTemp1, label: 'checked' },
  [GuideStep.caseContents]: { title: 'Second_Open_the_box', picture: R.assetsImagesGuideTopUpTemp2, label: 'ok' },
  [GuideStep.caseReel]: { title: 'Second_Open_the_box', picture: R.assetsImagesGuideTopUpTemp2, label: 'ok' },
  [GuideStep.topUp]: { title: 'Third_recharge_any_amount', picture: R.assetsImagesGuideTopUpTemp3, label: 'Recharge_Now' },
  [GuideStep.withdraw]: { title: 'Fourth_Withdraw_GO_GO_GO', picture: R.assetsImagesGuideTopUpTemp4, label: 'Withdraw_Now' },
};

/** The look of a step; null for a value that is no step (the dialog then shows no step view). */
export function stepLook(step: number): StepLook | null {
  return looks[step] ?? null;
}

/** The width by which the case strip moves per arrow tap. */
export const STRIP_STEP = 97;

/** The host of an http(s) address, or null. */
export function hostOf(url: string): string | null {
  return /^https?:\/\/([^/?#]+)/i.exec(url)?.[1] ?? null;
}

/** The trade URL with every mention of the proxy's host replaced by the Steam community's. */
export function communityTradeUrl(url: string, proxyUrl: string, communityUrl: string): string {
  const proxy = hostOf(proxyUrl);
  const community = hostOf(communityUrl);
  if (!proxy || !community || proxy === community) return url;
  return url.split(proxy).join(community);
}

/** A whole number written as text (an optional minus sign and digits), or null. */
function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export type GuideModel = Pick<
  GuideTopUpDialogViewModel,
  | 'fetchnoviceCasesOpen'
  | 'fetchnoviceItemWinInfo'
  | 'fetchnoviceItemReceive'
  | 'fetchwithdraw'
  | 'fetchPayType'
  | 'fetchPaySign'
  | 'fetchPayResult'
  | 'fetchUserProfileWithPayResult'
>;

export interface GuideFlowDeps {
  vm: GuideModel;
  api: Pick<typeof Repository, 'updateSteamUrl' | 'exchangeBackpack'>;
  user: { fetchUserProfile(): Promise<unknown> };
  /** Hands the signed order to the payment app; answers the app's reply. */
  pay: (payInfo: string) => Promise<unknown>;
  /** Opens the service's payment page for the amount in the system browser. */
  launchRecharge: (amount: string, type: string) => Promise<void>;
  /**
   * Asks whether the browser payment is done; `done` gets the confirmation's close. Completes
   * when the confirmation has closed.
   */
  askPaid: (done: (close: () => void) => void) => Promise<unknown>;
  /** Closes the guide. */
  close: () => void;
  /** The service's proxy of the Steam community site and the site itself. */
  steamProxyUrl: string;
  steamCommunityUrl: string;
}

/**
 * The dialog's state: the step with its look, the two fields and the case strip's position,
 * and the flows. One flow runs at a time: taps on the main button or the sell row while its
 * guard holds (a flow running, its outcome settling, the rest of the burst that started it) are
 * ignored, so money moves once and a burst moves one step; a top-up runs until its outcome is
 * known (the payment app's answer, or the user's answer to the browser payment's
 * confirmation). Once the dialog has closed, a flow still running changes nothing.
 */
export class GuideContonetState extends ChangeNotifier {
  step: number;
  tradeUrl = '';
  amount = '3';
  caseListIndex = 1;
  stripOffset = 0;
  /** The flows of the main button and the sell row share one guard. */
  readonly flows = new ActionGuard();

  constructor(
    step: number,
    private readonly deps: GuideFlowDeps,
  ) {
    super();
    this.step = step;
  }

  get look(): StepLook | null {
    return stepLook(this.step);
  }

  setTradeUrl(text: string): void {
    this.tradeUrl = text;
    this.notifyListeners();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  plus(): void {
    const value = wholeNumber(this.amount);
    if (value !== null) this.setAmount(String(value + 1));
  }

  minus(): void {
    const value = wholeNumber(this.amount);
    if (value !== null && value !== 0) this.setAmount(String(value - 1));
  }

  /** The right arrow: one cell on, while items remain past the two in view. */
  right(itemCount: number): void {
    if (this.caseListIndex <= 0 || this.caseListIndex > itemCount - 2) return;
    this.stripOffset = this.caseListIndex * STRIP_STEP;
    this.caseListIndex += 1;
    this.notifyListeners();
  }

  left(): void {
    if (this.caseListIndex < 2) {
      this.stripOffset = 0;
    } else {
      this.caseListIndex -= 1;
      this.stripOffset = (this.caseListIndex - 1) * STRIP_STEP;
    }
    this.notifyListeners();
  }

  /** The main button: acts by the step. */
  mainButton(): Promise<void> {
    return this.once(async () => {
      switch (this.step) {
        case GuideStep.tradeUrl:
          await this.reportUrl(
            communityTradeUrl(this.tradeUrl, this.deps.steamProxyUrl, this.deps.steamCommunityUrl),
          );
          break;
        case GuideStep.steamCheck:
          this.moveTo(GuideStep.caseContents);
          break;
        case GuideStep.caseContents:
          await this.deps.vm.fetchnoviceCasesOpen();
          this.moveTo(GuideStep.caseReel);
          break;
        case GuideStep.caseReel:
          this.moveTo(GuideStep.topUp);
          break;
        case GuideStep.topUp:
          await this.alipay(this.amount);
          break;
        case GuideStep.withdraw:
          await this.withdraw();
          break;
        default:
          break;
      }
    });
  }

  /** The sell row: sells the won item for balance. */
  sell(): Promise<void> {
    return this.once(() => this.exchange());
  }

  /** Saves the trade URL; the service's stored form of it replaces the field's text. */
  async reportUrl(url: string): Promise<void> {
    showLoading();
    try {
      const data = await this.deps.api.updateSteamUrl(url);
      if (this.isDisposed) return;
      const stored = textOf(isJsonObject(data) ? (data.steam_trade_url as { value?: unknown } | null)?.value : null);
      if (stored !== null) this.tradeUrl = stored;
      this.moveTo(GuideStep.steamCheck);
    } catch (error) {
      printErrorStack(error);
      if (!this.isDisposed) toastRefusal(error, { unauthorized: false });
    } finally {
      dismissLoading();
    }
  }

  /** The top-up: the payment app when the service says "sdk", else the page in the browser. */
  async alipay(amount: string): Promise<void> {
    try {
      const payType = await this.deps.vm.fetchPayType({ amount });
      const way = textOf(isJsonObject(payType) ? payType.alipay_way : null);
      if (way !== 'sdk') {
        await this.h5Pay(amount);
        return;
      }
      const sign = await this.deps.vm.fetchPaySign({ amount });
      if (!sign) return;
      const reply = await this.deps.pay(sign);
      if (resultStatusOf(reply) !== PaymentResult.paid) return;
      // The order is confirmed by the service in the background; the guide moves on at once.
      void this.deps.vm.fetchPayResult();
      this.moveTo(GuideStep.withdraw);
    } catch (error) {
      printErrorStack(error);
      if (!this.isDisposed) toastRefusal(error, { unauthorized: false });
    }
  }

  /**
   * The browser top-up: the payment page opens, and "Done" checks whether the balance grew.
   * Ends once the user has answered the confirmation (and a "Done" has had its answer).
   */
  async h5Pay(amount: string): Promise<void> {
    const check: { done: Promise<void> | null } = { done: null };
    const answered = this.deps.askPaid((closeConfirm) => {
      closeConfirm();
      check.done ??= this.deps.vm.fetchUserProfileWithPayResult().then((paid) => {
        if (paid) this.moveTo(GuideStep.withdraw);
      });
    });
    this.deps.launchRecharge(amount, 'alipay').catch(() => {});
    await answered;
    await check.done;
  }

  /** Withdraws the won item to Steam (moving it into the backpack first); closes on success. */
  async withdraw(): Promise<void> {
    const id = await this.wonItemId();
    if (id === null) return;
    if ((await this.deps.vm.fetchwithdraw(id)) === true) this.closeGuide();
  }

  /** Sells the won item (moving it into the backpack first); closes on success. */
  async exchange(): Promise<void> {
    const id = await this.wonItemId();
    if (id === null) return;
    showLoading();
    try {
      await this.deps.api.exchangeBackpack(id);
      this.deps.user.fetchUserProfile().catch(() => {});
      this.closeGuide();
    } catch (error) {
      if (!this.isDisposed) toastRefusal(error, { unauthorized: false });
    } finally {
      dismissLoading();
    }
  }

  /** The won item's backpack id, after moving it there when it is not yet; null when that failed. */
  private async wonItemId(): Promise<string | null> {
    let id: string | null;
    try {
      id = await this.deps.vm.fetchnoviceItemWinInfo();
    } catch (error) {
      printErrorStack(error);
      return null;
    }
    if (!isBackpackId(id)) id = await this.deps.vm.fetchnoviceItemReceive();
    return isBackpackId(id) ? id.trim() : null;
  }

  private moveTo(step: number): void {
    if (this.isDisposed) return;
    this.step = step;
    this.notifyListeners();
  }

  private closeGuide(): void {
    if (!this.isDisposed) this.deps.close();
  }

  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.isDisposed) return;
    await this.flows.run(flow);
  }

  override dispose(): void {
    this.flows.dispose();
    super.dispose();
  }
}
