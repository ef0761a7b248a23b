// The Backpack tab's state: the signed-in user's backpack items of one game page by page, the
// items picked, and selling them for balance or withdrawing them to Steam.
import { Decimal } from 'decimal.js';

import type { InventoryDataList } from '../model/inventory_entity';
import type { UserData } from '../model/user_entity';
import type { WithdrawDataFailed } from '../model/withdraw_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';
import { dismissLoading, showLoading } from '../utils/loading';
import { NumUtil } from '../utils/num_util';
import { nextPage, PagedList } from './paged_list';
import { ViewStateErrorType, ViewStateModel, type ViewStateError } from './view_state_model';

/** Rows per page of the backpack. */
export const BACKPACK_PAGE_SIZE = 30;
/** The list type every backpack request sends. */
const LIST_TYPE = '0';
/** Row states that can be neither sold nor withdrawn (on their way, locked…). */
const BUSY_STATES = new Set([2, 3, 5]);

type BackpackCalls = Pick<typeof Repository, 'fetchInventoryList' | 'exchangeBackpack' | 'withdraw'>;

/** The rows' ids as a sale or withdrawal sends them. */
const idsOf = (rows: readonly InventoryDataList[]) => rows.map((row) => row.id ?? '').join(',');

/** Whether a row can be picked. */
export const canPick = (row: InventoryDataList) => !BUSY_STATES.has(row.status?.code ?? 0);

/** The exact sum of the rows' prices; a price that is not a number counts as 0. */
export function priceSum(rows: readonly { price: string | null | undefined }[]): Decimal {
  return rows.reduce((sum, row) => sum.plus(NumUtil.decimalOf(row.price) ?? 0), new Decimal(0));
}

/**
 * The backpack's list, selection and the two actions on the selection. Every reload (the game
 * changing, a pull-down, a tap on the tab) clears the selection and the refused rows; only
 * the newest load fills the list.
 */
export class InventoryModel extends ViewStateModel {
  private _appId = '570';
  /** The rows picked, in the order picked. */
  selection: readonly InventoryDataList[] = [];
  /** The rows the last withdrawal refused, with the service's reasons. */
  failedRows: readonly WithdrawDataFailed[] = [];
  readonly list: PagedList<InventoryDataList>;
  private readonly api: BackpackCalls;
  /** The newest reload. */
  private reloading: Promise<void> = Promise.resolve();

  constructor(api: BackpackCalls = Repository) {
    super();
    this.api = api;
    this.list = new PagedList<InventoryDataList>({
      first: 1,
      load: async (page) => {
        if (page === 1) this.clearPicks();
        const reply = await this.api.fetchInventoryList(this._appId, LIST_TYPE, page, BACKPACK_PAGE_SIZE);
        // Rows picked while the first page was on its way belong to the rows it replaces.
        if (page === 1) this.clearPicks();
        const rows = reply.list ?? [];
        return { rows, next: nextPage.fromReply(reply.page, reply.limit, rows.length) };
      },
      onError: (error) => this.onError(error),
    });
  }

  get appId(): string {
    return this._appId;
  }

  /** Shows another game's backpack; the same game again changes nothing. */
  set appId(value: string) {
    if (value === this._appId) return;
    this._appId = value;
    void this.reload();
  }

  /** Loads the backpack again from the first page. */
  reload(): Promise<void> {
    this.reloading = this.list.refresh();
    return this.reloading;
  }

  /** Resolves once the newest reload has ended (also one started meanwhile). */
  async loaded(): Promise<void> {
    let waited: Promise<void>;
    do {
      waited = this.reloading;
      await waited;
    } while (waited !== this.reloading);
  }

  /**
   * Follows the tab's header and the signed-in user: shows the chosen game's backpack, loading
   * it when the game or the user changed; with nobody signed in it holds nothing.
   */
  follow(manager: InventoryManager): void {
    const changed = manager.appId !== this._appId;
    this._appId = manager.appId;
    if (!manager.hasUser) this.clear();
    else if (changed) {
      // Another game: its rows replace the shown ones, which go at once.
      this.clear();
      void this.reload();
    } else if (manager.userChanged) void this.reload();
  }

  /** Forgets the rows (nobody is signed in). */
  clear(): void {
    this.clearPicks();
    this.list.clear();
  }

  isSelected(row: InventoryDataList): boolean {
    return this.selection.includes(row);
  }

  /** Picks a row, or puts it back when it was picked. */
  tapItem(row: InventoryDataList): void {
    this.selection = this.isSelected(row) ? this.selection.filter((r) => r !== row) : [...this.selection, row];
    this.notifyListeners();
  }

  /** What the picked rows sell for, exactly. */
  get totalPrice(): Decimal {
    return priceSum(this.selection.map((row) => ({ price: row.item?.exchangeMoney })));
  }

  /**
   * Sells the picked rows; resolves with the failure, or null when they were sold, and then no
   * longer picked. A refusal is told by the service's toast; either way the profile refresh that
   * follows reloads the list.
   */
  async exchange(): Promise<unknown> {
    const picked = this.selection;
    showLoading();
    try {
      await this.api.exchangeBackpack(idsOf(picked));
      this.unpick(picked);
      return null;
    } catch (error) {
      // The HTTP layer has shown the service's message.
      return error;
    } finally {
      dismissLoading();
    }
  }

  /**
   * Withdraws the picked rows to Steam: true when every row was taken, false when the service
   * refused some (kept in `failedRows`, and still picked), null when the request failed. The
   * rows sent are no longer picked.
   */
  async withdraw(): Promise<boolean | null> {
    this.failedRows = [];
    const picked = this.selection;
    showLoading();
    try {
      const reply = await this.api.withdraw(idsOf(picked));
      dismissLoading();
      const failed = reply.failed ?? [];
      const refused = new Set(failed.map((row) => row.inventoryId));
      this.unpick(picked.filter((row) => !refused.has(row.id)));
      if (failed.length === 0) return true;
      this.failedRows = [...failed];
      return false;
    } catch (error) {
      dismissLoading();
      this.setError(error);
      return null;
    }
  }

  /** A failure's toast, except for a sign-in failure: the page shows its sign-in prompt. */
  override onError(error: ViewStateError): void {
    if (error.errorType !== ViewStateErrorType.unauthorizedError) super.onError(error);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** Takes rows that are gone (sold, sent) out of the selection. */
  private unpick(rows: readonly InventoryDataList[]): void {
    if (rows.length === 0) return;
    this.selection = this.selection.filter((row) => !rows.includes(row));
    this.notifyListeners();
  }

  private clearPicks(): void {
    if (this.selection.length === 0 && this.failedRows.length === 0) return;
    this.selection = [];
    this.failedRows = [];
    this.notifyListeners();
  }
}

/**
 * The game chosen in the Backpack tab's header, and whether the signed-in user's record was
 * replaced (sign-in, sign-out, every profile refresh): the backpack reloads then.
 */
export class InventoryManager extends ChangeNotifier {
  private _appId = '730';
  /** The last user notification brought another record. */
  userChanged = false;
  private lastUser: UserData | null = null;

  get appId(): string {
    return this._appId;
  }

  /** Chooses a game; tells the listeners also when it is the same one. */
  set appId(value: string) {
    this._appId = value;
    this.notifyListeners();
  }

  /** The setter as a call, for views. */
  choose(appId: string): void {
    this.appId = appId;
  }

  get hasUser(): boolean {
    return this.lastUser != null;
  }

  /** Takes the user model's current record; tells the listeners when it is another object. */
  seeUser(user: UserData | null): void {
    if (user === this.lastUser) {
      this.userChanged = false;
      return;
    }
    this.lastUser = user;
    this.userChanged = true;
    this.notifyListeners();
  }
}
