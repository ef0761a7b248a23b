// The novice guide's data and service calls: the free case's contents, the marquee of recent
// novice wins, the user's own win, the free-case opening, moving the win into the backpack and
// withdrawing it, and the payment calls of the guide's top-up with the reading of the order's
// result every 2 seconds while it waits.
import { toastRefusal } from '../common/form/refusal';
import { isJsonObject } from '../generated/json/base/json_field';
import { GuideCaseWinInfoData } from '../model/guide_case_win_info_entity';
import { GuideHistoryListData } from '../model/guide_history_list_entity';
import type { NoviceGuideDataCasesItem } from '../model/novice_guide_entity';
import { Repository } from '../service/repository';
import { balanceGrew, member, OrderPoller, textOf } from './pay_result';
import type { UserModel } from './user_model';
import { printErrorStack, ViewStateModel } from './view_state_model';

export type GuideApi = Pick<
  typeof Repository,
  | 'fetchNoviceGuide'
  | 'fetchNoviceOpenLast'
  | 'fetchNoviceCasesOpen'
  | 'fetchnoviceItemWinInfo'
  | 'fetchnoviceItemReceive'
  | 'withdraw'
  | 'fetchPayType'
  | 'payCash'
  | 'fetchPayResult'
  | 'fetchUserProfile'
>;

/** What the guide needs of the signed-in user's model. */
export type GuideUser = Pick<UserModel, 'user' | 'fetchUserProfile'>;

/**
 * Whether a backpack id names an item in the backpack: a whole number of at least 1. A missing
 * or unreadable id counts as not yet there, so the item is moved in first.
 */
export function isBackpackId(id: string | null | undefined): id is string {
  return id != null && /^\s*\d+\s*$/.test(id) && Number(id) >= 1;
}

export class GuideTopUpDialogViewModel extends ViewStateModel {
  historyList: GuideHistoryListData[] = [];
  caseItems: NoviceGuideDataCasesItem[] = [];
  activityId: string | null = null;
  /** The item this dialog's opening won; at most one. */
  openedItems: NoviceGuideDataCasesItem[] = [];
  winInfo: GuideCaseWinInfoData | null = null;
  winActivityId: string | null = null;
  orderId: string | null = null;
  private readonly poller: OrderPoller;

  constructor(
    private readonly user: GuideUser,
    private readonly api: GuideApi = Repository,
  ) {
    super();
    // The guide shows no result of its own: each step only redraws the dialog.
    this.poller = new OrderPoller(api, user, {
      orderId: () => this.orderId,
      asking: () => this.notifyListeners(),
      answered: () => this.notifyListeners(),
      lost: () => {},
    });
  }

  /** The guide's shows its own messages: a failed load only prints. */
  override onError(): void {}

  /** The free case's contents, last first, and the activity's id. */
  async fetchNoviceGuideList(): Promise<void> {
    try {
      const reply = await this.api.fetchNoviceGuide();
      this.caseItems = [...(reply.cases?.items ?? [])].reverse();
      this.setIdle();
      this.activityId = reply.id ?? null;
    } catch (error) {
      this.failed(error, { toast: true });
    }
  }

  /** The marquee's records, in the service's order. */
  async fetchNoviceOpenLast(): Promise<void> {
    try {
      const data = await this.api.fetchNoviceOpenLast();
      this.historyList = (Array.isArray(data) ? data : [])
        .filter(isJsonObject)
        .map((entry) => new GuideHistoryListData().fromJson(entry));
      this.setIdle();
    } catch (error) {
      this.failed(error, { toast: false });
    }
  }

  /** Opens the free case; the item won replaces any earlier one. Never fails. */
  async fetchnoviceCasesOpen(): Promise<void> {
    try {
      const won = await this.api.fetchNoviceCasesOpen(this.activityId ?? '');
      this.openedItems = [won];
      this.setIdle();
    } catch (error) {
      this.failed(error, { toast: true });
    }
  }

  /** The user's novice win; answers its backpack id. A failure reaches the caller. */
  async fetchnoviceItemWinInfo(): Promise<string | null> {
    const win = await this.api.fetchnoviceItemWinInfo();
    this.winInfo = win;
    this.winActivityId = win.activityId ?? null;
    this.setIdle();
    return win.inventoryId ?? null;
  }

  /** Moves the win into the backpack; answers its new backpack id, or null when that failed. */
  async fetchnoviceItemReceive(): Promise<string | null> {
    try {
      const id = textOf(await this.api.fetchnoviceItemReceive(this.winActivityId ?? ''));
      this.setIdle();
      return id;
    } catch (error) {
      this.failed(error, { toast: true });
      return null;
    }
  }

  /** Withdraws the item to Steam: true when none failed, null when the request failed. */
  async fetchwithdraw(inventoryId: string): Promise<boolean | null> {
    try {
      const reply = await this.api.withdraw(inventoryId);
      return (reply.failed ?? []).length === 0;
    } catch (error) {
      this.failed(error, { toast: true });
      return null;
    }
  }

  /** How the service wants the amount paid; its `alipay_way` "sdk" means the payment app. */
  async fetchPayType({ amount = '3' }: { amount?: string } = {}): Promise<unknown> {
    this.setBusy();
    try {
      return await this.api.fetchPayType('alipay', amount);
    } finally {
      this.setIdle();
    }
  }

  /** Makes an order for the payment app; answers its signed order text. */
  async fetchPaySign({ amount }: { amount: string }): Promise<string | null> {
    this.orderId = '';
    const data = (await this.api.payCash(amount)).data;
    this.orderId = textOf(member(data, 'order_id'));
    return textOf(member(data, 'sign'));
  }

  /** Asks about the order; "wait" asks again 2 seconds later, for as long as the model lives. */
  fetchPayResult(): Promise<void> {
    return this.poller.ask();
  }

  /** After a payment in the browser: whether the service's balance grew past the one held. */
  async fetchUserProfileWithPayResult(): Promise<boolean> {
    const grew = await balanceGrew(this.api, this.user);
    if (grew) this.notifyListeners();
    return grew;
  }

  override dispose(): void {
    super.dispose();
    this.poller.stop();
  }

  /** Prints a failure and, when asked, shows the service's refusal once. */
  private failed(error: unknown, { toast }: { toast: boolean }): void {
    printErrorStack(error);
    if (toast && !this.isDisposed) toastRefusal(error, { unauthorized: false });
  }
}
