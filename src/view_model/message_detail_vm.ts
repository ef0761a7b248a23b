import type { NotifyInfoEntity } from '../model/notify_info_entity';
import { Repository } from '../service/repository';
import { LatestRequest } from '../utils/latest_request';
import { ViewStateModel } from './view_state_model';

export type MessageDetailApi = Pick<typeof Repository, 'getNotifyInfo'>;

/**
 * The message detail's model: the notification once it has come (none before), or the
 * failure of its request, which `load` tries again; a reply that a newer request has
 * overtaken is dropped.
 */
export class MessageDetailVM extends ViewStateModel {
  detail: NotifyInfoEntity | null = null;
  private readonly requests = new LatestRequest();

  constructor(
    readonly id: string,
    private readonly api: MessageDetailApi = Repository,
  ) {
    super();
  }

  async load(): Promise<void> {
    const latest = this.requests.start();
    this.setBusy();
    try {
      const detail = await this.api.getNotifyInfo(this.id);
      if (!latest()) return;
      this.detail = detail;
      this.setIdle();
    } catch (error) {
      if (latest()) this.setError(error);
    }
  }

  /** The HTTP layer shows the service's refusals; the page shows the failure with a retry. */
  override onError(): void {}
}
