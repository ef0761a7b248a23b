import type { CaseDetailDataCases, CaseDetailDataList } from '../../../../model/case_detail_entity';
import type {
  CaseCategoryEntity,
  CaseCategoryList,
  CaseListDataList,
} from '../../../../model/case_list_entity';
import type {
  CaseRecentlyData,
  CaseRecentlyDataBody,
} from '../../../../model/case_recently_entity';
import type { CaseSeriesDataList } from '../../../../model/case_series_entity';
import { Repository } from '../../../../service/repository';
import type { Reply } from '../../../../service/request';
import {
  RecentWinsFeed,
  type FeedApi,
  type FeedOptions,
} from '../../../../service/live_feed/recent_wins_feed';
import { LatestRequest } from '../../../../utils/latest_request';
import { ViewStateModel } from '../../../../view_model/view_state_model';
import { debugLog } from '../../../../utils/debug_log';

type Calls = typeof Repository;

/** The calls the case screens make. */
export type CaseApi = FeedApi &
  Pick<
    Calls,
    | 'fetchCaseList'
    | 'fetchCaseList2'
    | 'fetchCaseDetail'
    | 'fetchCasesSeriesList'
    | 'fetchCasesRecentlyWithId'
    | 'openCase'
  >;

export type SortOrder = '' | 'asc' | 'desc';

const nextPrice: Record<SortOrder, SortOrder> = { '': 'asc', asc: 'desc', desc: '' };
const nextSold: Record<SortOrder, SortOrder> = { '': 'desc', desc: 'asc', asc: '' };
const asOrder = (value: string): SortOrder => (value === 'asc' || value === 'desc' ? value : '');

/** The model of every case screen: catalogue, live feed, one case or series, openings. */
export class LuckyVM extends ViewStateModel {
  readonly feed: RecentWinsFeed;
  readonly recentlyWithIdList: CaseRecentlyDataBody[] = [];
  readonly caseList: CaseListDataList[] = [];
  readonly detailList: CaseDetailDataList[] = [];
  readonly seriesList: CaseSeriesDataList[] = [];
  selectedSeries: CaseSeriesDataList | null = null;
  selectedCase: CaseDetailDataCases | null = null;
  categoryList: CaseCategoryList[] = [];
  /** No case-detail or series fetch has ended yet. */
  firstLoad = true;

  private _appId = '730';
  private _soldOrder: SortOrder = '';
  private _priceOrder: SortOrder = '';
  private readonly catalogue = new LatestRequest();
  private readonly detail = new LatestRequest();
  private readonly recentWithId = new LatestRequest();
  private readonly api: CaseApi;
  /** What `showArrived` showed, which the next `refresh` does not ask for again. */
  private arrived = { catalogue: false, recent: false };

  constructor(api: CaseApi = Repository, feedOptions: Omit<FeedOptions, 'api'> = {}) {
    super();
    this.api = api;
    // The feed notifies its own listeners (the ticker), not the catalogue's.
    this.feed = new RecentWinsFeed({ ...feedOptions, api });
  }

  get recentlyList(): readonly CaseRecentlyData[] {
    return this.feed.recentlyList;
  }

  get appId(): string {
    return this._appId;
  }

  set appId(value: string) {
    this._appId = value;
    this._soldOrder = '';
    this._priceOrder = '';
    this.fetchList();
  }

  get soldOrder(): SortOrder {
    return this._soldOrder;
  }

  set soldOrder(value: string) {
    debugLog(`+++soldOrder:${value}`);
    this._soldOrder = asOrder(value);
    this._priceOrder = '';
    this.fetchList();
  }

  get priceOrder(): SortOrder {
    return this._priceOrder;
  }

  set priceOrder(value: string) {
    debugLog(`+++priceOrder:${value}`);
    this._priceOrder = asOrder(value);
    this._soldOrder = '';
    this.fetchList();
  }

  get hasSorted(): boolean {
    return this._soldOrder !== '' || this._priceOrder !== '';
  }

  tapSold(): void {
    this.soldOrder = nextSold[this._soldOrder];
  }

  tapPrice(): void {
    this.priceOrder = nextPrice[this._priceOrder];
  }

  /**
   * Shows replies that had already come when the screen was made, as their fetches would have:
   * the categories of the game it opens on, and the recent wins. The next `refresh` asks for
   * neither again; it connects the feed.
   */
  showArrived({
    catalogue,
    recent,
  }: {
    catalogue?: CaseCategoryEntity;
    recent?: readonly CaseRecentlyData[];
  }): void {
    if (catalogue) {
      this.categoryList = catalogue.list ?? [];
      this.arrived.catalogue = true;
    }
    if (recent) {
      this.feed.showList(recent);
      this.arrived.recent = true;
    }
  }

  /** The first load and the pull-down refresh: the feed and the catalogue, neither awaited. */
  refresh(): void {
    const arrived = this.arrived;
    this.arrived = { catalogue: false, recent: false };
    if (arrived.recent) this.feed.connect();
    else this.fetchCasesRecently().catch(() => {});
    if (!arrived.catalogue) void this.fetchList();
  }

  /** The sorted flat list, or the categories when nothing is sorted. Never fails. */
  fetchList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.hasSorted ? this.fetchCaseList({ isRefresh }) : this.fetchCaseList2({ isRefresh });
  }

  async fetchCaseList2({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const isLatest = this.catalogue.start();
    if (isRefresh) this.setBusy();
    try {
      const data = await this.api.fetchCaseList2(this._appId);
      if (!isLatest()) return;
      this.categoryList = data.list ?? [];
    } catch (e) {
      if (!isLatest()) return;
      debugLog(`e ----------- ${String(e)}`);
    }
    this.setIdle();
  }

  async fetchCaseList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const isLatest = this.catalogue.start();
    this.caseList.length = 0;
    if (isRefresh) this.setBusy();
    try {
      const data = await this.api.fetchCaseList(this._appId, this._soldOrder, this._priceOrder);
      if (!isLatest()) return;
      this.caseList.push(...(data.list ?? []));
    } catch (e) {
      if (!isLatest()) return;
      debugLog(`e ----------- ${String(e)}`);
    }
    this.setIdle();
  }

  async fetchCaseDetail(id: string): Promise<void> {
    const isLatest = this.detail.start();
    this.detailList.length = 0;
    this.setBusy();
    try {
      const data = await this.api.fetchCaseDetail(id);
      if (!isLatest()) return;
      this.selectedCase = data.cases ?? null;
      this.detailList.push(...(data.list ?? []));
    } catch {
      if (!isLatest()) return;
      // The page shows an empty contents grid; nothing else to report.
    }
    this.firstLoad = false;
    this.setIdle();
  }

  async fetchCasesSeriesList(id: string): Promise<void> {
    const isLatest = this.detail.start();
    this.seriesList.length = 0;
    this.setBusy();
    try {
      const data = await this.api.fetchCasesSeriesList(id);
      if (!isLatest()) return;
      this.seriesList.push(...(data.list ?? []));
      if (this.seriesList.length > 0) this.selectedSeries = this.seriesList[0];
    } catch {
      if (!isLatest()) return;
    }
    this.firstLoad = false;
    this.setIdle();
  }

  /** Fails to the caller, leaving the list as it was. */
  async fetchCasesRecentlyWithId(id: string): Promise<void> {
    const isLatest = this.recentWithId.start();
    const bodies = await this.api.fetchCasesRecentlyWithId(id);
    if (!isLatest()) return;
    this.recentlyWithIdList.splice(0, this.recentlyWithIdList.length, ...bodies);
    this.notifyListeners();
  }

  /** The series member the page shows and opens. */
  selectSeries(member: CaseSeriesDataList): void {
    this.selectedSeries = member;
    this.notifyListeners();
  }

  /** Opens the loaded case `amount` ("1" or "3") times; its data is the opening result. */
  openCases(amount: string): Promise<Reply> {
    const id = this.selectedCase?.id;
    if (id == null) return Promise.reject(new Error('no case loaded'));
    return this.api.openCase(id, amount);
  }

  openCasesSeriesDetail(amount: string): Promise<Reply> {
    const id = this.selectedSeries?.id;
    if (id == null) return Promise.reject(new Error('no series selected'));
    return this.api.openCase(id, amount);
  }

  /** The feed's list from the API; its success (re)connects the feed. Fails to the caller. */
  fetchCasesRecently(): Promise<void> {
    return this.feed.fetchCasesRecently();
  }

  override dispose(): void {
    super.dispose();
    this.feed.dispose();
  }
}
