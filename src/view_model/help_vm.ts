import type { ClassListDataList } from '../model/class_list_entity';
import { Repository } from '../service/repository';
import { LatestRequest } from '../utils/latest_request';
import { ViewState, ViewStateModel } from './view_state_model';

export type HelpApi = Pick<typeof Repository, 'fetchClassList' | 'fetchHelpInfo'>;

/** The help text of the selected class: loading, failed, or the text in both languages. */
export type HelpText =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; zhCN: string | null; enUS: string | null };

/**
 * The help centre's model. Its view state is the class list's: busy until the list has come
 * (loaded once), an error when it failed, which `loadClasses` tries again. The selected class's
 * help text is loaded anew on every tap; only the reply to the latest request is shown.
 */
export class HelpVM extends ViewStateModel {
  /** 0: the quick-start cell; i + 1: the help class at position i. */
  selected = 0;
  classes: readonly ClassListDataList[] = [];
  text: HelpText = { state: 'loading' };
  private readonly classRequests = new LatestRequest();
  private readonly textRequests = new LatestRequest();

  constructor(private readonly api: HelpApi = Repository) {
    super();
  }

  async loadClasses(): Promise<void> {
    const latest = this.classRequests.start();
    this.setBusy();
    try {
      const reply = await this.api.fetchClassList();
      if (!latest()) return;
      this.classes = reply.list ?? [];
      this.setIdle();
    } catch (error) {
      if (latest()) this.setError(error);
    }
  }

  /** Selects the quick-start cell; nothing is requested, and a text on its way is dropped. */
  showQuickStart(): void {
    this.textRequests.start();
    this.selected = 0;
    this.notifyListeners();
  }

  /** Selects the class at `index` and loads its text, also when it is the one selected. */
  openClass(index: number): Promise<void> {
    this.selected = index + 1;
    return this.loadText();
  }

  /** Loads the selected class's text again. */
  async loadText(): Promise<void> {
    const item = this.classes[this.selected - 1];
    if (!item) return;
    const latest = this.textRequests.start();
    this.text = { state: 'loading' };
    this.notifyListeners();
    try {
      const reply = await this.api.fetchHelpInfo(item.id ?? '');
      if (latest())
        this.text = {
          state: 'ready',
          zhCN: reply.content?.zhCN ?? null,
          enUS: reply.content?.enUS ?? null,
        };
    } catch {
      if (latest()) this.text = { state: 'failed' };
    }
    if (latest()) this.notifyListeners();
  }

  get classesFailed(): boolean {
    return this.viewState === ViewState.error;
  }

  /** The HTTP layer shows the service's refusals; the page shows the failure with a retry. */
  override onError(): void {}
}
