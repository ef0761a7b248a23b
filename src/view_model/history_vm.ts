import { toastListFailure } from '../common/form/refusal';
import { isJsonObject } from '../generated/json/base/json_field';
import type { InventoryHistoryDataList } from '../model/inventory_history_entity';
import type { MallOrderDataList } from '../model/mall_order_entity';
import type { MoneyHistoryDataList } from '../model/money_history_entity';
import type { PaymentHistoryDataList } from '../model/payment_history_entity';
import { Repository } from '../service/repository';
import { PagedList, nextPage, type PageLoader } from './paged_list';
import { ViewStateModel } from './view_state_model';

export type HistoryApi = Pick<
  typeof Repository,
  | 'fetchPaymentHistory'
  | 'fetchMallOrder'
  | 'fetchMoneyHistory'
  | 'fetchItemHistory'
  | 'fetchMallHistoryDetail'
  | 'fetchItemHistoryDetail'
>;

/** The four record lists: deposits, store orders, balance changes and item events. */
export interface HistoryRows {
  payment: PaymentHistoryDataList;
  mallOrder: MallOrderDataList;
  money: MoneyHistoryDataList;
  item: InventoryHistoryDataList;
}

export type HistoryKind = keyof HistoryRows;

/** A page size the reply writes as a number or as text; null when it is neither. */
function pageSize(limit: unknown): number | null {
  const value = typeof limit === 'string' ? Number(limit.trim()) : limit;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** A reply whose page size can't be read can't say whether another page follows. */
export class UnreadablePageError extends Error {
  constructor() {
    super('the reply gives no page size');
  }
}

type Loaders = { [K in HistoryKind]: (api: HistoryApi) => PageLoader<HistoryRows[K], number> };

const byLimit =
  <T>(fetch: (page: number) => Promise<{ list: T[] | null; limit: unknown }>, onePage = false): PageLoader<T, number> =>
  async (page) => {
    const reply = await fetch(page);
    const rows = reply.list ?? [];
    const limit = pageSize(reply.limit);
    if (limit === null) throw new UnreadablePageError();
    // The store orders show their first page only.
    return { rows, next: onePage ? null : nextPage.bySize(page, rows.length, limit) };
  };

const loaders: Loaders = {
  payment: (api) => byLimit((page) => api.fetchPaymentHistory(page)),
  mallOrder: (api) => byLimit((page) => api.fetchMallOrder(page), true),
  money: (api) => byLimit((page) => api.fetchMoneyHistory(page)),
  item: (api) => byLimit((page) => api.fetchItemHistory(page)),
};

/** The pictures of a detail reply's `list`, each at `path` inside its element ("" when missing). */
function picturesOf(data: unknown, path: readonly string[]): string[] {
  const list = isJsonObject(data) ? data.list : null;
  if (!Array.isArray(list)) return [];
  return list.map((element) => {
    let value: unknown = element;
    for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
    return typeof value === 'string' ? value : '';
  });
}

/**
 * One record list of the signed-in user, page by page: a page shorter than the reply's page
 * size is the last. A failed reload ends with no rows and its error (the list shows its error
 * page, whose tap loads it again); a failed next page keeps the rows and is told as a toast.
 */
export class HistoryVM<K extends HistoryKind> extends ViewStateModel {
  readonly list: PagedList<HistoryRows[K], number>;

  constructor(
    readonly kind: K,
    private readonly api: HistoryApi = Repository,
  ) {
    super();
    this.list = new PagedList<HistoryRows[K], number>({
      first: 1,
      load: (loaders[kind] as (api: HistoryApi) => PageLoader<HistoryRows[K], number>)(api),
      onError: toastListFailure,
    });
  }

  /** Reloads from page 1 (`isRefresh`), else loads the next page while there is one. */
  fetch({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh || this.kind === 'mallOrder' ? this.list.refresh() : this.list.loadMore();
  }

  /** The pictures of a store order's items. */
  async fetchMallHistoryDetail(orderId: string): Promise<string[]> {
    return picturesOf(await this.api.fetchMallHistoryDetail(orderId), ['image_url']);
  }

  /** The pictures of an item event's items. */
  async fetchItemHistoryDetail(historyId: string): Promise<string[]> {
    return picturesOf(await this.api.fetchItemHistoryDetail(historyId), ['item', 'image_url']);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
