// The models of the giveaway rooms: a tab of the room list, one room's page, and a room's
// whole prize pool.
import { toastRefusal } from '../common/form/refusal';
import type { RollDetailEntity } from '../model/roll_detail_entity';
import type { RollList } from '../model/roll_entity';
import type { RollItemsEntity, RollItemsItemList } from '../model/roll_items_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';
import { LatestRequest } from '../utils/latest_request';
import { PagedList, nextPage, type PageRequest } from './paged_list';
import { joinRoll, rollJoins, type JoinApi, type JoinDialogs, type RollJoins } from './roll_util';

export const ROLL_PAGE_SIZE = 10;
export const PRIZE_PAGE_SIZE = 50;
/** The room page shows the first prizes only. */
export const PRIZE_PREVIEW_SIZE = 4;

/** A list's loader that shows the service's refusal once (the HTTP layer shows most itself). */
function refusalsShown<A extends unknown[], T>(load: (...args: A) => Promise<T>) {
  return async (...args: A): Promise<T> => {
    try {
      return await load(...args);
    } catch (error) {
      toastRefusal(error, { unauthorized: false });
      throw error;
    }
  };
}

/** The four tabs of the room list: what each asks the service for. */
export const rollTabs = [
  { key: 'all_rooms', english: 'ALL', type: 0, userTag: null },
  { key: 'official_rooms', english: 'Official', type: 0, userTag: 2 },
  { key: 'liver_rooms', english: 'Pros', type: 0, userTag: 1 },
  { key: 'my_joined_rooms', english: 'My Join', type: 1, userTag: null },
] as const;

/**
 * One tab of the room list: `type` 0 every kind of room, 1 the rooms the user joined;
 * `userTag` 1 streamers' rooms, 2 the service's own, null (sent as a bare key) all of them.
 */
export class RollListViewModel extends ChangeNotifier {
  readonly list: PagedList<RollList>;

  constructor(
    readonly type: number,
    readonly userTag: number | null,
    api: Pick<typeof Repository, 'getRollList'> = Repository,
  ) {
    super();
    this.list = new PagedList({
      first: 1,
      load: refusalsShown(async (page: number) => {
        const reply = await api.getRollList(page, this.type, this.userTag);
        const rows = reply.list ?? [];
        return { rows, next: nextPage.bySize(page, rows.length, ROLL_PAGE_SIZE) };
      }),
      onError: () => {},
    });
  }

  fetchRollList({ isRefresh = true } = {}): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export type RollDetailApi = Pick<typeof Repository, 'getRollDetail' | 'getRollItemList'> & JoinApi;

/** One room's page: its detail, its first prizes and the join. */
export class RollDetailViewModel extends ChangeNotifier {
  detail: RollDetailEntity | null = null;
  prizes: RollItemsEntity | null = null;
  /** Set until the first detail request has ended, whatever its outcome. */
  loading = true;
  private readonly detailRequests = new LatestRequest();
  private readonly prizeRequests = new LatestRequest();

  constructor(
    readonly roomId: string,
    private readonly api: RollDetailApi = Repository,
    private readonly joins: RollJoins = rollJoins,
  ) {
    super();
  }

  get isJoined(): boolean {
    if (!this.detail) return false;
    return this.joins.isJoined(this.detail.roomInfo?.id, this.detail.haveJoined);
  }

  get isEnded(): boolean {
    return this.detail?.roomInfo?.status === '2';
  }

  get needPwd(): boolean {
    return this.detail?.roomInfo?.type === '2';
  }

  get itemList(): readonly RollItemsItemList[] {
    return this.prizes?.itemList ?? [];
  }

  /** Both loads side by side; neither waits for the other. */
  refresh(): void {
    void this.fetchRollDetail();
    void this.fetchPrizeItems();
  }

  async fetchRollDetail(): Promise<void> {
    const latest = this.detailRequests.start();
    try {
      const detail = await this.api.getRollDetail(this.roomId);
      if (latest()) this.detail = detail;
    } catch (error) {
      if (latest() && !this.isDisposed) toastRefusal(error, { unauthorized: false });
    }
    this.loading = false;
    this.notifyListeners();
  }

  async fetchPrizeItems(): Promise<void> {
    const latest = this.prizeRequests.start();
    try {
      const prizes = await this.api.getRollItemList(PRIZE_PREVIEW_SIZE, 1, this.roomId);
      if (latest()) this.prizes = prizes;
    } catch {
      // The prize pool keeps what it showed.
    }
    this.notifyListeners();
  }

  /** The join bar: nothing for an ended room or one already joined. */
  joinRoll(dialogs: JoinDialogs): Promise<void> {
    const room = this.detail?.roomInfo;
    if (!room?.id || this.isEnded || this.isJoined) return Promise.resolve();
    return joinRoll(room.id, this.needPwd, () => this.notifyListeners(), dialogs, {
      api: this.api,
      joins: this.joins,
    });
  }
}

/** A room's whole prize pool, 50 prizes a page. */
export class RollPrizeViewModel extends ChangeNotifier {
  /** The last page that arrived: the number and worth of the prizes left. */
  data: RollItemsEntity | null = null;
  readonly list: PagedList<RollItemsItemList>;

  constructor(
    readonly roomId: string,
    api: Pick<typeof Repository, 'getRollItemList'> = Repository,
  ) {
    super();
    this.list = new PagedList({
      first: 1,
      load: refusalsShown(async (page: number, { signal }: PageRequest) => {
        const reply = await api.getRollItemList(PRIZE_PAGE_SIZE, page, this.roomId);
        if (!signal.aborted) this.data = reply;
        const rows = reply.itemList ?? [];
        return { rows, next: nextPage.bySize(page, rows.length, PRIZE_PAGE_SIZE) };
      }),
      onError: () => {},
    });
  }

  fetchItems({ isRefresh = true } = {}): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
