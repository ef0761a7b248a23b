// The item store: one manager per Store tab that holds the price order, the price range and the
// cart shared by both games' pages, and one list model per game page.
import { Decimal } from 'decimal.js';

import { SystemErrorException, innerError } from '../config/net/errors';
import { Common } from '../const/common';
import { S } from '../generated/l10n';
import type { HotExchangeDataList } from '../model/hot_exchange_entity';
import { MallDataListItem, type MallDataList } from '../model/mall_entity';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { LatestRequest } from '../utils/latest_request';
import { NumUtil } from '../utils/num_util';
import { showToast } from '../utils/toast';
import { BalanceSettler, type ProfileReader } from './balance_settler';
import { PagedList, nextPage } from './paged_list';
import { ViewStateErrorType, ViewStateModel, type ViewStateError } from './view_state_model';

type Calls = typeof Repository;
export type StoreApi = Pick<Calls, 'fetchMallList' | 'fetchHot' | 'buy'>;

/** What the store needs of the signed-in user's model. */
export type StoreUser = ProfileReader;

/** The two games, in the order the store shows them. */
export const storeGames = ['730', '570'] as const;
export type StoreGame = (typeof storeGames)[number];

/** A price bound as the service reads it: the whole number and ".0" (250 → "250.0"). */
export function boundText(value: number): string {
  return `${Math.trunc(value)}.0`;
}

/** The cart count of a store row (0 when it has none). */
export function localNum(row: MallDataList): number {
  return row.item?.localNum ?? 0;
}

function setLocalNum(row: MallDataList, count: number): void {
  row.item ??= new MallDataListItem();
  row.item.localNum = count;
}

/**
 * Σ price × count over the cart lines, in exact decimals, with two decimals. A line whose
 * price is not a number counts 0.
 */
export function cartTotal(lines: readonly MallDataList[]): string {
  const sum = lines.reduce(
    (total, row) =>
      total.plus(
        (NumUtil.decimalOf(row.item?.exchangeMoney) ?? new Decimal(0)).times(localNum(row)),
      ),
    new Decimal(0),
  );
  return sum.toFixed(2, Decimal.ROUND_HALF_UP);
}

export interface StorePageManagerOptions {
  api?: StoreApi;
  user?: StoreUser;
  /** Opens the sign-in page after a purchase refused as unauthorised. */
  openLogin?: () => void;
}

/** The state both game pages and the cart share: price order, price range, cart, purchase. */
export class StorePageManager extends ViewStateModel {
  /** Lower bound of the price range, a whole number; 0 with `sliderHeight` 0: no range. */
  sliderLow = 0;
  /** Upper bound of the price range, a whole number. */
  sliderHeight = 0;
  /** The cart in the order rows were added; replaced by a new array on every change. */
  selectedList: readonly MallDataList[] = [];

  /** The purchase, from BUY NOW until its outcome has settled (the cart sheet's shield reads it). */
  readonly purchase = new ActionGuard();

  private _isDesc = true;
  /** Whether the failure being recorded was already shown by the API client's toast. */
  private shownByClient = false;
  private readonly api: StoreApi;
  private readonly user: StoreUser | null;
  private readonly settler: BalanceSettler | null;
  private readonly openLogin: () => void;

  constructor({ api = Repository, user, openLogin = () => {} }: StorePageManagerOptions = {}) {
    super();
    this.api = api;
    this.user = user ?? null;
    this.settler = user ? new BalanceSettler(user) : null;
    this.openLogin = openLogin;
  }

  /** Price order of the lists: true = highest price first. */
  get isDesc(): boolean {
    return this._isDesc;
  }

  set isDesc(value: boolean) {
    this._isDesc = value;
    this.notifyListeners();
  }

  /** Turns the price order round. */
  invertOrder(): void {
    this.isDesc = !this._isDesc;
  }

  /** Sets the price range without telling anyone: it takes effect with the next load. */
  setRange(low: number, high: number): void {
    this.sliderLow = low;
    this.sliderHeight = high;
  }

  /** The range as the list request sends it: "" for none, else "low.0,high.0". */
  get priceArea(): string {
    if (this.sliderLow === 0 && this.sliderHeight === 0) return '';
    return `${boundText(this.sliderLow)},${boundText(this.sliderHeight)}`;
  }

  isSelected(row: MallDataList): boolean {
    return this.selectedList.includes(row);
  }

  /** Puts the row in the cart with the count 1, or takes it out whatever its count. */
  tapItem(row: MallDataList): void {
    if (this.isSelected(row)) {
      this.selectedList = this.selectedList.filter((r) => r !== row);
    } else {
      setLocalNum(row, 1);
      this.selectedList = [...this.selectedList, row];
    }
    this.notifyListeners();
  }

  /** One more of a cart line; a row that has left the cart is left alone. */
  addItem(row: MallDataList): void {
    if (!this.isSelected(row)) return;
    setLocalNum(row, localNum(row) + 1);
    this.selectedList = [...this.selectedList];
    this.notifyListeners();
  }

  /** One less of a cart line; at 0 the line leaves the cart. A row not in the cart is left alone. */
  removeItem(row: MallDataList): void {
    if (!this.isSelected(row)) return;
    const count = localNum(row) - 1;
    setLocalNum(row, count);
    this.selectedList =
      count <= 0 ? this.selectedList.filter((r) => r !== row) : [...this.selectedList];
    this.notifyListeners();
  }

  removeAll(): void {
    this.selectedList = [];
    this.notifyListeners();
  }

  /** How many items the cart holds (counts, not lines). */
  get totalNum(): number {
    return this.selectedList.reduce((sum, row) => sum + localNum(row), 0);
  }

  /** The cart's price with two decimals. */
  get totalPrice(): string {
    return cartTotal(this.selectedList);
  }

  /**
   * Buys the cart. Resolves true when the service took it. While the purchase guard holds (a
   * purchase on its way, its outcome settling, the rest of the burst that sent it) a call sends
   * nothing and resolves false, so a hurried burst can't charge twice, and neither can the taps
   * after a refusal or an unknown outcome. An empty cart sends nothing either.
   */
  async buy(): Promise<boolean> {
    return (await this.purchase.run(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    if (this.selectedList.length === 0) return false;
    const outcome = this.settler?.expectSpend(this.totalPrice);
    try {
      await this.api.buy(this.selectedList);
    } catch (error) {
      // Without a clear answer the purchase may have gone through: the balance is read again
      // until it shows.
      if (outcome) this.settler?.settleUnknown(error, outcome);
      const inner = innerError(error);
      this.shownByClient =
        inner instanceof SystemErrorException && inner.errorCode !== 500 && !!inner.msg;
      this.setError(error);
      return false;
    }
    showToast(S.current.buy_success);
    // The shown balance follows the spend: the profile brings the new one.
    this.user?.fetchUserProfile().catch(() => {});
    return true;
  }

  /**
   * A refusal shows its message once (the API client has shown most already); an unauthorised
   * one opens the sign-in page instead.
   */
  override onError(error: ViewStateError): void {
    if (error.errorType === ViewStateErrorType.unauthorizedError) this.openLogin();
    else if (!this.shownByClient) super.onError(error);
  }

  override dispose(): void {
    this.purchase.dispose();
    this.settler?.dispose();
    super.dispose();
  }
}

/** One game page of the store: its list, page by page, and the hot-exchange rows above it. */
export class StoreVM extends ViewStateModel {
  readonly list: PagedList<MallDataList>;
  hotList: readonly HotExchangeDataList[] = [];
  dispenseHots1: readonly HotExchangeDataList[] = [];
  dispenseHots2: readonly HotExchangeDataList[] = [];
  /** The balance that can be exchanged, from the hot reply. */
  canExchangeMoney: number | null = null;

  private readonly hot = new LatestRequest();

  constructor(
    readonly appid: StoreGame,
    readonly manager: StorePageManager,
    private readonly api: StoreApi = Repository,
  ) {
    super();
    this.list = new PagedList<MallDataList>({
      first: 1,
      load: (page) => this.loadPage(page),
      // Refusals are told by the API client's toast; the list shows the error page.
      onError: () => {},
    });
  }

  get selectedList(): readonly MallDataList[] {
    return this.manager.selectedList;
  }

  isSelected(row: MallDataList): boolean {
    return this.manager.isSelected(row);
  }

  tapItem(row: MallDataList): void {
    this.manager.tapItem(row);
  }

  /** The first page again (which empties the shared cart and reloads the hot rows), or the next. */
  fetchList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** Pull-down: drops a cached list reply, if any, then loads the first page. */
  async pullToRefresh(): Promise<void> {
    await Common.responseCacheManager?.deleteByPrimaryKey('/v1/mall/list', 'GET');
    await this.fetchList({ isRefresh: true });
  }

  async fetchHot(): Promise<void> {
    this.setHot([], this.canExchangeMoney);
    await this.readHot();
  }

  /**
   * The user's balance has changed (a purchase, a sale, a reward…): the hot reply is read again
   * for its exchangeable balance, the rows shown staying until it comes.
   */
  refreshExchangeMoney(): Promise<void> {
    return this.readHot();
  }

  private async readHot(): Promise<void> {
    const latest = this.hot.start();
    try {
      const reply = await this.api.fetchHot(this.appid);
      if (latest() && !this.isDisposed) this.setHot(reply.list ?? [], reply.canExchangeMoney);
    } catch {
      // No hot rows: the heading and tiles stay hidden.
    }
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private async loadPage(page: number) {
    if (page === 1) {
      // A new first page brings new rows: the cart of old rows and their marks go.
      this.list.updateRows(() => []);
      this.manager.removeAll();
      void this.fetchHot();
    }
    const reply = await this.api.fetchMallList(
      this.appid,
      this.manager.isDesc,
      this.manager.priceArea,
      page,
    );
    const rows = reply.list ?? [];
    return { rows, next: nextPage.fromReply(reply.page, reply.limit, rows.length) };
  }

  private setHot(rows: readonly HotExchangeDataList[], canExchange: number | null): void {
    const half = rows.length >= 4 ? Math.floor(rows.length / 2) : rows.length;
    this.hotList = rows;
    this.dispenseHots1 = rows.slice(0, half);
    this.dispenseHots2 = rows.slice(half);
    this.canExchangeMoney = canExchange;
    this.notifyListeners();
  }
}
