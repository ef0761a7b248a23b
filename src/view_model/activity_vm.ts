import { StorageManager } from '../config/storage_manager';
import { ActivityData, type ActivityDataList } from '../model/activity_entity';
import type { BannerData } from '../model/banner_entity';
import { noviceGuideStep } from '../model/novice_guide_progress_entity';
import { Repository } from '../service/repository';
import { LatestRequest } from '../utils/latest_request';
import { hasRewardWaiting, visibleActivities, type ActivityFlags } from './activity_cards';
import type { UserModel } from './user_model';
import { ViewStateModel } from './view_state_model';

export type ActivityApi = Pick<
  typeof Repository,
  'fetchBanner' | 'fetchActivity' | 'getTaskList' | 'getCasesBattleStatus' | 'fetchNoviceGuideGet'
>;

/** The banner position of the Activity tab's carousel. */
export const ACTIVITY_BANNER_POSITION = 'app_game_top';

/** How long after a change of language or user the tab asks again. */
const RECHECK_MS = 1000;

/**
 * The Activity tab's model: the banners, the activity cards (filtered by the launch flags, the
 * case-battle switch and the novice-guide step) and the task red dot. Each request writes only
 * its own field; a failure keeps what was shown (the API client's toast is the only sign).
 */
export class ActivityVM extends ViewStateModel {
  bannerData: BannerData | null = null;
  /** The activity list as last received, unfiltered; an empty list after a failed request. */
  activities: ActivityData | null = null;
  showCasesBattle = false;
  hideNoviceGuide = false;
  /** The language index the tab last loaded with. */
  localeIndex: number;
  /** The signed-in user the tab last saw. */
  userId: string | null = null;
  taskRedDot = false;

  private readonly activityRequest = new LatestRequest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly user: Pick<UserModel, 'hasUser'>,
    localeIndex: number,
    private readonly api: ActivityApi = Repository,
    private readonly flags: () => ActivityFlags = () => StorageManager,
  ) {
    super();
    this.localeIndex = localeIndex;
  }

  /** The cards to show, or null before the first activity reply. */
  get activityData(): ActivityDataList[] | null {
    if (!this.activities) return null;
    return visibleActivities(this.activities.list ?? [], {
      flags: this.flags(),
      showCasesBattle: this.showCasesBattle,
      hideNoviceGuide: this.hideNoviceGuide,
    });
  }

  /** The first load: every request at once (the activity list twice: once after the guide step). */
  start(): void {
    void this.fetchBanner();
    void this.fetchActivity();
    void this.fetchTask();
    this.fetchActivityAndNoviceGuideGet();
  }

  /** Pull-down refresh; does not wait for the replies. */
  refresh(): void {
    this.fetchActivityAndNoviceGuideGet();
    void this.fetchBanner();
    void this.fetchTask();
  }

  async fetchBanner(): Promise<void> {
    try {
      this.bannerData = await this.api.fetchBanner(ACTIVITY_BANNER_POSITION);
      this.setIdle();
    } catch {
      // The carousel keeps the banners it had.
    }
  }

  async fetchActivity(): Promise<void> {
    this.setBusy();
    const latest = this.activityRequest.start();
    let reply: ActivityData;
    try {
      reply = await this.api.fetchActivity();
    } catch {
      reply = new ActivityData();
      reply.list = [];
    }
    if (latest()) this.activities = reply;
    this.setIdle();
    void this.fetchCasesBattleStatus();
  }

  async fetchTask(): Promise<void> {
    try {
      const groups = await this.api.getTaskList();
      this.taskRedDot = (groups ?? []).some(hasRewardWaiting);
    } catch {
      // The dot keeps its state.
    }
    this.setIdle();
  }

  async fetchCasesBattleStatus(): Promise<void> {
    if (!this.user.hasUser) {
      this.showCasesBattle = false;
      this.setIdle();
      return;
    }
    try {
      const isShow = await this.api.getCasesBattleStatus();
      this.showCasesBattle = Number(isShow) === 1;
      this.setIdle();
    } catch {
      // The switch keeps its state.
    }
  }

  /** The user's novice-guide step (0, 1.1, 2.1, 3.1, 4 or 5); 0 when the request fails. */
  async fetchNoviceGuideGet(): Promise<number> {
    try {
      return noviceGuideStep(await this.api.fetchNoviceGuideGet());
    } catch {
      return 0;
    }
  }

  /** Hides the guide cards when the step is 0, then loads the activities. Returns at once. */
  fetchActivityAndNoviceGuideGet(): void {
    void this.fetchNoviceGuideGet().then((step) => {
      if (this.isDisposed) return;
      this.hideNoviceGuide = step === 0;
      void this.fetchActivity();
    });
  }

  /** After a change of the stored language: everything again, a second later. */
  checkLocale(storedIndex: number): void {
    if (storedIndex === this.localeIndex) return;
    this.localeIndex = storedIndex;
    this.later(() => this.start());
  }

  /** After another user signed in (or out): the case-battle switch again, a second later. */
  checkUser(id: string | null): void {
    if (id === this.userId) return;
    this.userId = id;
    this.later(() => void this.fetchCasesBattleStatus());
  }

  private later(run: () => void): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, RECHECK_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
