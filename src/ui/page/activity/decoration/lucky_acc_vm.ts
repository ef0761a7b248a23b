// The lucky-item catalogue's model: the items page by page with their filter and price order,
// the category tree of the filter drawer, and a live ticker of recent wins with a connection
// of its own (the same feed client as the Home tab's, over another subscription).
import { FilterItemEntity } from '../../../../model/filter_item_entity';
import type { LuckyAccessoryEntity } from '../../../../model/lucky_accessory_entity';
import {
  RecentWinsFeed,
  type FeedApi,
  type FeedOptions,
} from '../../../../service/live_feed/recent_wins_feed';
import { Repository, type LuckItemFilters } from '../../../../service/repository';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { PagedList, nextPage } from '../../../../view_model/paged_list';
import { debugLog } from '../../../../utils/debug_log';

export const LUCKY_PAGE_SIZE = 20;

export type LuckyAccApi = FeedApi &
  Pick<typeof Repository, 'fetchLuckItems' | 'fetchFilterCategory'>;

/** What the filter drawer confirms. Texts travel as typed; an empty text is a value. */
export interface LuckyFilter {
  name: string | null;
  minPrice: string | null;
  maxPrice: string | null;
  /** A copy of a parent category; its `selectedIndex` names the chosen sub-category. */
  category: FilterItemEntity | null;
}

/** A deep copy of a category, its chosen sub-category included. */
export function copyCategory(category: FilterItemEntity): FilterItemEntity {
  return new FilterItemEntity().fromJson(category.toJson());
}

export class LuckyAccViewModel extends ChangeNotifier {
  readonly list: PagedList<LuckyAccessoryEntity>;
  categoryList: FilterItemEntity[] = [];
  name: string | null = null;
  minPrice: string | null = null;
  maxPrice: string | null = null;
  /** false: lowest price first. */
  isDesc = false;
  selectedCategory: FilterItemEntity | null = null;
  readonly feed: RecentWinsFeed;

  constructor(
    private readonly api: LuckyAccApi = Repository,
    feedOptions: Omit<FeedOptions, 'api'> = {},
  ) {
    super();
    this.feed = new RecentWinsFeed({ ...feedOptions, api });
    this.list = new PagedList({
      first: 1,
      load: (page) =>
        this.api.fetchLuckItems(page, this.filters()).then((rows) => ({
          rows,
          next: nextPage.bySize(page, rows.length, LUCKY_PAGE_SIZE),
        })),
    });
  }

  /** Announces the ticker's changes only (the feed notifies them), so a record redraws the ticker alone. */
  get feedChanges(): ChangeNotifier {
    return this.feed;
  }

  /** Newest first. */
  get recentDrops() {
    return this.feed.recentlyList;
  }

  /** Whether any filter is set: a typed text (even empty), or a chosen sub-category. */
  get isFilterSet(): boolean {
    return (
      this.name !== null ||
      this.minPrice !== null ||
      this.maxPrice !== null ||
      this.selectedCategory?.selectedIndex != null
    );
  }

  /** The request's filters; a parent category without a chosen sub-category filters nothing. */
  filters(): LuckItemFilters {
    const category = this.selectedCategory;
    const index = category?.selectedIndex;
    const sub = index != null ? category?.sub?.[index] : undefined;
    return {
      parentClassId: sub ? category?.id : null,
      classId: sub ? sub.id : null,
      min: this.minPrice,
      max: this.maxPrice,
      sort: this.isDesc ? '-price' : 'price',
      name: this.name,
    };
  }

  /**
   * Loads the first page again (`refresh`) or the next one, if there is one; `withLoading`
   * covers the screen while the request runs. A newer load replaces one still running.
   */
  async fetchAccessories(refresh: boolean, withLoading: boolean): Promise<void> {
    if (!refresh && !this.list.hasMore) return;
    if (withLoading) showLoading();
    try {
      await (refresh ? this.list.refresh() : this.list.loadMore());
    } finally {
      if (withLoading) dismissLoading();
    }
  }

  priceSort(): void {
    this.isDesc = !this.isDesc;
    this.notifyListeners();
    void this.fetchAccessories(true, true);
  }

  applyFilter(filter: LuckyFilter): void {
    this.name = filter.name;
    this.minPrice = filter.minPrice;
    this.maxPrice = filter.maxPrice;
    this.selectedCategory = filter.category;
    this.notifyListeners();
    void this.fetchAccessories(true, true);
  }

  /** Clears the filter (the price order stays) and loads again. */
  reset(): void {
    this.applyFilter({ name: null, minPrice: null, maxPrice: null, category: null });
  }

  /** The category tree; a failure keeps the one shown. */
  async fetchFilterCategory(): Promise<void> {
    try {
      this.categoryList = await this.api.fetchFilterCategory();
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** The ticker from the API; its success (re)connects the live feed. */
  fetchCasesRecently(): Promise<void> {
    return this.feed.fetchCasesRecently().catch(() => {});
  }

  /** The first load and every pull-down: the ticker, the categories and the first page. */
  refreshAll(): void {
    void this.fetchCasesRecently();
    void this.fetchFilterCategory();
    void this.fetchAccessories(true, false);
  }

  override dispose(): void {
    super.dispose();
    this.feed.dispose();
    this.list.dispose();
    debugLog('+++++ lucky accesories vm dispose');
  }
}

/**
 * The drawer's choice after a tap on sub-category `index` of `parent`: that chip alone, or
 * none of `parent`'s when it was the chosen one. A chip of another category drops the choice.
 */
export function tapChip(
  working: FilterItemEntity | null,
  parent: FilterItemEntity,
  index: number,
): FilterItemEntity {
  const next = working && working.id === parent.id ? copyCategory(working) : copyCategory(parent);
  next.selectedIndex = working?.id === parent.id && working.selectedIndex === index ? null : index;
  return next;
}
