// The signed-in user's past lucky-item draws: the whole history in one request.
import type { LuckGiftHistoryDataList } from '../model/luck_gift_history_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';
import { LatestRequest } from '../utils/latest_request';

export class LuckGiftHistoryVm extends ChangeNotifier {
  /** null until the first reply (or failure) has come. */
  list: LuckGiftHistoryDataList[] | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly api: Pick<typeof Repository, 'fetchLuckGiftHistory'> = Repository) {
    super();
  }

  /** Loads the history; a failure keeps what is shown, and a failed first load shows none. */
  async getLuckGiftHistory({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const isLatest = this.latest.start();
    try {
      const reply = await this.api.fetchLuckGiftHistory();
      if (isLatest()) {
        this.list = reply.list ?? null;
        this.notifyListeners();
      }
    } catch {
      // The HTTP layer has shown a refusal.
    }
    if (isFirst && this.list === null) {
      this.list = [];
      this.notifyListeners();
    }
  }
}
