import { toastFailure } from '../../../../common/form/refusal';
import { PromotionCommissionListDataList } from '../../../../model/promotion_commission_list_entity';
import type { PromotionUsersDataList } from '../../../../model/promotion_users_entity';
import { Repository } from '../../../../service/repository';
import { ActionGuard } from '../../../../utils/action_guard';
import { BalanceSettler, type ProfileReader } from '../../../../view_model/balance_settler';
import { PagedList } from '../../../../view_model/paged_list';
import { ViewStateModel } from '../../../../view_model/view_state_model';

export type PromotionApi = Pick<
  typeof Repository,
  'fetchReferralInfo' | 'fetchReferralStatistics' | 'fetchReferralHistory' | 'fetchPromotionUsers' | 'getPromotionReceive'
>;

const COMMISSION_PAGE = 20;
/** How long a claimed settlement waits before its row shows "received". */
export const CLAIMED_REDRAW_MS = 200;

/** What a commission row's button does. */
export type ClaimState = 'received' | 'notClaimable' | 'claimable';

/** A settlement without `is_receive` counts as claimed. */
export function claimState(row: PromotionCommissionListDataList): ClaimState {
  if (row.isReceive !== 0) return 'received';
  return row.isCanReceive === true ? 'claimable' : 'notClaimable';
}

const asText = (value: number | null) => (value === null ? '' : String(value));

/**
 * The promotion centre's model; each tab binds one of its own. The first tab's fills the invite
 * link and code and the commission figures (texts, empty until their reply); the second's
 * pages the commission settlements and claims them, the third's pages the invited users.
 */
export class PromotionVM extends ViewStateModel {
  inviteUrl = '';
  inviteCode = '';
  rechargeRate = '';
  nextRechargeRateRemainder = '';
  nextRechargeRate = '';
  childrenUserNum = '';
  rechargeChildrenUserNum = '';
  rechargeAmount = '';
  rechargeProfit = '';

  /**
   * The commission settlements: a page shorter than the asked 20 rows, or one that brings the
   * list to the reply's count, is the last.
   */
  readonly settlements: PagedList<PromotionCommissionListDataList>;
  /** The invited users: a page shorter than the reply's page size is the last. */
  readonly users: PagedList<PromotionUsersDataList>;

  /** A claim, from the tap until its row shows the outcome and the burst is over. */
  readonly claiming = new ActionGuard();
  /** The redraws of claimed rows still to come, each with the claim waiting for it. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly settler: BalanceSettler | null;

  /** `user` is the signed-in user's model, whose balance a claim changes. */
  constructor(
    private readonly api: PromotionApi = Repository,
    private readonly user: ProfileReader | null = null,
  ) {
    super();
    this.settler = user ? new BalanceSettler(user) : null;
    const onError = (_record: unknown, cause: unknown) => toastFailure(cause);
    this.settlements = new PagedList({
      first: 1,
      load: async (page, { loaded }) => {
        const reply = await this.api.fetchReferralHistory(page);
        const rows = reply.list ?? [];
        const limit = reply.limit ?? COMMISSION_PAGE;
        const last = rows.length < Math.min(limit, COMMISSION_PAGE) || (reply.count !== null && loaded + rows.length >= reply.count);
        return { rows, next: last ? null : page + 1 };
      },
      onError,
    });
    this.users = new PagedList({
      first: 1,
      load: async (page) => {
        const reply = await this.api.fetchPromotionUsers(page);
        const rows = reply.list ?? [];
        const last = reply.limit === null || rows.length < reply.limit;
        return { rows, next: last ? null : page + 1 };
      },
      onError,
    });
  }

  async fetchPromotionInfo(): Promise<void> {
    try {
      const info = await this.api.fetchReferralInfo();
      this.inviteCode = info.inviteCode ?? '';
      this.inviteUrl = info.inviteUrl ?? '';
      this.notifyListeners();
    } catch (error) {
      toastFailure(error);
    }
  }

  async fetchReferralStatistics(): Promise<void> {
    try {
      const figures = await this.api.fetchReferralStatistics();
      this.rechargeRate = figures.rechargeRate ?? '';
      this.nextRechargeRateRemainder = asText(figures.nextRechargeRateRemainder);
      this.nextRechargeRate = asText(figures.nextRechargeRate);
      this.childrenUserNum = asText(figures.childrenUserNum);
      this.rechargeChildrenUserNum = asText(figures.rechargeChildrenUserNum);
      this.rechargeAmount = asText(figures.rechargeAmount);
      this.rechargeProfit = asText(figures.rechargeProfit);
      this.notifyListeners();
    } catch (error) {
      toastFailure(error);
    }
  }

  /** The commission settlements: from page 1 (`isRefresh`), else the next page while there is one. */
  fetchMoneyHistory({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh ? this.settlements.refresh() : this.settlements.loadMore();
  }

  fetchPromotionUsers({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh ? this.users.refresh() : this.users.loadMore();
  }

  /**
   * Claims a settlement; while the claim guard holds (a claim on its way, its row not yet shown
   * "received", the rest of the burst) further taps send nothing. Accepted, the row shows
   * "received" a moment later and the balance is read again; refused, it stays claimable (the
   * failure is told once). Without a clear answer the balance is read until it shows the
   * commission.
   */
  async getPromotionReceive(receiveId: number | null): Promise<number | null> {
    if (receiveId === null) return null;
    return (await this.claiming.run(() => this.claim(receiveId))) ?? null;
  }

  private async claim(receiveId: number): Promise<number | null> {
    const worth = this.settlements.rows.find((row) => row.receiveId === receiveId)?.receiveWorth;
    const outcome = this.settler?.expectCredit(worth == null ? null : String(worth));
    let status: number;
    try {
      status = await this.api.getPromotionReceive(receiveId);
    } catch (error) {
      if (outcome) this.settler?.settleUnknown(error, outcome);
      toastFailure(error);
      return null;
    }
    if (status === 200) this.user?.fetchUserProfile().catch(() => {});
    if (status !== 200 || this.isDisposed) return status;
    // The claim holds until its row shows "received".
    await new Promise<void>((shown) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.settlements.updateRows((rows) =>
          rows.map((row) =>
            row.receiveId === receiveId
              ? new PromotionCommissionListDataList().fromJson({ ...row.toJson(), is_receive: 1 })
              : row,
          ),
        );
        shown();
      }, CLAIMED_REDRAW_MS);
      this.timers.set(timer, shown);
    });
    return status;
  }

  override dispose(): void {
    this.settler?.dispose();
    // A claim waiting for its row's redraw ends with the screen.
    for (const [timer, shown] of this.timers) {
      clearTimeout(timer);
      shown();
    }
    this.timers.clear();
    this.claiming.dispose();
    this.settlements.dispose();
    this.users.dispose();
    super.dispose();
  }
}
