// The Steam inventory deposit screen's state: the user's Steam items of one game, fetched page
// after page until the whole inventory is in; the items that can't be deposited; a search by
// name; the picked items with their total, the service's fee and what will be credited; and
// the deposit.
import { Decimal } from 'decimal.js';

import type { RechargeConfigData } from '../model/recharge_config_entity';
import type { SteamInventoryDataList } from '../model/steam_inventory_entity';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { dismissLoading, showLoading } from '../utils/loading';
import { NumUtil } from '../utils/num_util';
import { PagedList } from './paged_list';
import { ViewStateModel } from './view_state_model';

type SteamCalls = Pick<typeof Repository, 'fetchSteamInventory' | 'fetchPayConfig' | 'depositSteam'>;

/** The payment-method group whose methods carry the deposit fee of each game. */
const FEE_GROUPS = ['Steam饰品', 'Steam Item'];

/** The search request: the keyword a row's name must contain. */
export class FilterParam {
  constructor(readonly keyword: string) {}
}

const priceOf = (row: SteamInventoryDataList) => NumUtil.decimalOf(row.exchangeMoney) ?? new Decimal(0);

/** Highest price first (lowest with `descending` false); equal prices compare equal. */
export function byPrice(descending: boolean) {
  return (a: SteamInventoryDataList, b: SteamInventoryDataList) =>
    descending ? priceOf(b).comparedTo(priceOf(a)) : priceOf(a).comparedTo(priceOf(b));
}

/** The fee on a sum at `rate` and what is credited after it, both with two decimals. */
export function depositTotals(sum: Decimal, rate: string): { fee: string; credited: string } {
  const fee = sum.times(NumUtil.decimalOf(rate) ?? 0).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return { fee: fee.toFixed(2), credited: sum.minus(fee).toFixed(2) };
}

/** The fee rate of `appId` in the payment methods, or null when they name none. */
export function feeRateOf(config: RechargeConfigData, appId: string): string | null {
  const group = config.list?.find((g) => FEE_GROUPS.includes(g.title ?? ''));
  return group?.methods?.find((m) => m.code === appId)?.feeRate ?? null;
}

/**
 * The deposit screen's model. A reload cancels the page chain in flight and starts from the
 * first page; the pages then follow one another by themselves. A screen that closes cancels
 * its chain, and a reply that comes after is dropped, so rows never arrive twice.
 */
export class SteamInventoryVM extends ViewStateModel {
  private _appId = '570';
  /** The keyword of the last search; "" shows every row. */
  keyword = '';
  /** The rows picked, in the order picked. */
  selection: readonly SteamInventoryDataList[] = [];
  /** Items of the inventory that are not listed (they can't be deposited). */
  unavailableCount = 0;
  /** The deposit fee as a fraction. */
  feeRate = '0.0';
  /** What the selection earns after the fee, and the fee, with two decimals. */
  credited = '';
  fee = '';
  /** The deposit, from the tap until its outcome has settled: the bar's shield reads it. */
  readonly depositing = new ActionGuard();
  readonly list: PagedList<SteamInventoryDataList, string>;
  private readonly api: SteamCalls;
  private load = 0;
  /** The inventory's item count that the last page of the current load named. */
  private count = 0;

  constructor(api: SteamCalls = Repository) {
    super();
    this.api = api;
    this.list = new PagedList<SteamInventoryDataList, string>({
      first: '0',
      loadAll: true,
      load: async (startId, { signal }) => {
        const reply = await this.api.fetchSteamInventory(0, this._appId, startId, signal);
        const rows = reply.list ?? [];
        const next = reply.startAssetId ?? '0';
        this.count = reply.count ?? 0;
        return { rows, next: rows.length > 0 && next !== '0' ? next : null };
      },
      onError: (error) => this.onError(error),
    });
  }

  get appId(): string {
    return this._appId;
  }

  /** Shows another game's inventory; the same game again changes nothing. */
  set appId(value: string) {
    if (value === this._appId) return;
    this._appId = value;
    void this.fetchInventory();
  }

  /** The setter as a call, for views. */
  chooseGame(appId: string): void {
    this.appId = appId;
  }

  /** The rows to show: those whose name holds the keyword (case matters), in list order. */
  get dataList(): readonly SteamInventoryDataList[] {
    if (this.keyword === '') return this.list.rows;
    return this.list.rows.filter((row) => (row.name ?? '').includes(this.keyword));
  }

  /**
   * Loads the inventory from its first page, every page after it by itself, then orders it by
   * price and counts the items that are not listed. The fee rate is fetched beside it.
   */
  async fetchInventory(): Promise<void> {
    const load = ++this.load;
    this.keyword = '';
    this.selection = [];
    this.calculate();
    void this.fetchPayConfig();
    // The rows of the earlier load go at once: nothing of another game can be picked.
    this.list.clear();
    await this.list.refresh();
    if (load !== this.load || this.isDisposed) return;
    if (this.list.error || this.list.moreError || this.list.hasMore) return;
    this.unavailableCount = Math.max(0, this.count - this.list.rows.length);
    this.sortList(true);
  }

  /** Refreshes the fee rate; a failure or a reply without the game's rate keeps the old one. */
  async fetchPayConfig(): Promise<void> {
    try {
      const rate = feeRateOf(await this.api.fetchPayConfig(), this._appId);
      if (rate === null || this.isDisposed) return;
      this.feeRate = rate;
      this.calculate();
      this.notifyListeners();
    } catch {
      // The rate stays as it was.
    }
  }

  /** Orders the whole list by price. */
  sortList(descending: boolean): void {
    this.list.updateRows((rows) => [...rows].sort(byPrice(descending)));
  }

  search(filter: FilterParam): void {
    this.keyword = filter.keyword;
    this.notifyListeners();
  }

  isSelected(row: SteamInventoryDataList): boolean {
    return this.selection.includes(row);
  }

  tapItem(row: SteamInventoryDataList): void {
    this.selection = this.isSelected(row) ? this.selection.filter((r) => r !== row) : [...this.selection, row];
    this.calculate();
    this.notifyListeners();
  }

  /** The fee and the credited amount of the selection, exactly. */
  calculate(): void {
    const sum = this.selection.reduce((total, row) => total.plus(priceOf(row)), new Decimal(0));
    ({ fee: this.fee, credited: this.credited } = depositTotals(sum, this.feeRate));
  }

  /**
   * Deposits the picked items: true when the service took them (the loading overlay stays for
   * the screen to take away), false when it refused (the overlay goes, the selection stays) or
   * while the deposit guard holds (a deposit on its way or settling, the rest of its burst).
   */
  async depositSteam(): Promise<boolean> {
    return (await this.depositing.run(() => this.deposit())) ?? false;
  }

  private async deposit(): Promise<boolean> {
    showLoading();
    try {
      await this.api.depositSteam(this.selection);
    } catch (error) {
      dismissLoading({ animation: false });
      this.setError(error);
      return false;
    }
    this.selection = [];
    this.calculate();
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.load++;
    this.list.dispose();
    this.depositing.dispose();
    super.dispose();
  }
}
