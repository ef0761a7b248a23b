// The service's check of the user's Steam account: started once, then asked again while the
// service is still working on it.
import type { SteamStatusData, SteamStatusDataStatusList } from '../../../../model/steam_status_entity';
import { Repository } from '../../../../service/repository';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { ActionGuard } from '../../../../utils/action_guard';

export type SteamCheckCalls = Pick<typeof Repository, 'fetchSteamStatus'>;

export interface SteamCheckTiming {
  /** Between a "checking" answer and the next question. */
  pauseMs: number;
  /** How long one check may keep asking. */
  limitMs: number;
  now: () => number;
}

const defaultTiming: SteamCheckTiming = { pauseMs: 1000, limitMs: 120_000, now: () => Date.now() };

/**
 * One check cycle at a time: "create" starts one, "tracker" asks how the running one goes, a
 * second after each "checking" answer, for about two minutes at most. A failed request leaves
 * the last answer and stops; so does closing the view.
 */
export class SteamCheck extends ChangeNotifier {
  /** The last answer; null until the first comes. */
  reply: SteamStatusData | null = null;
  /** The service was still checking when the time was up. */
  gaveUp = false;
  private cycle = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly timing: SteamCheckTiming;
  /** The "create" that starts a check; "Again" does nothing until it is answered and settled. */
  readonly creating = new ActionGuard();

  constructor(
    private readonly calls: SteamCheckCalls = Repository,
    timing: Partial<SteamCheckTiming> = {},
  ) {
    super();
    this.timing = { ...defaultTiming, ...timing };
  }

  get checking(): boolean {
    return this.reply === null || this.reply.checkStatus === 'checking';
  }

  /** The verdict is in: the button shows (also after the time ran out, to try again). */
  get finished(): boolean {
    return this.reply?.checkStatus === 'checked' || this.gaveUp;
  }

  get passed(): boolean {
    return this.reply?.overall === 1;
  }

  /** The first condition that failed, which the hint is about. */
  get firstFailed(): SteamStatusDataStatusList | null {
    return this.reply?.statusList?.find((entry) => entry.value === 0) ?? null;
  }

  /** Starts a new check; one still asking is dropped. Ignored while the last start holds. */
  start(): void {
    void this.creating.run(() => {
      this.stopTimer();
      const cycle = ++this.cycle;
      this.gaveUp = false;
      return this.ask('create', cycle, this.timing.now() + this.timing.limitMs);
    });
  }

  override dispose(): void {
    this.cycle++;
    this.stopTimer();
    this.creating.dispose();
    super.dispose();
  }

  private async ask(type: 'create' | 'tracker', cycle: number, deadline: number): Promise<void> {
    let reply: SteamStatusData;
    try {
      reply = await this.calls.fetchSteamStatus(type);
    } catch {
      return; // The HTTP layer's toast is the only message.
    }
    if (cycle !== this.cycle || this.isDisposed) return;
    this.reply = reply;
    if (reply.checkStatus === 'checking') {
      if (this.timing.now() + this.timing.pauseMs > deadline) this.gaveUp = true;
      else
        this.timer = setTimeout(() => {
          this.timer = null;
          void this.ask('tracker', cycle, deadline);
        }, this.timing.pauseMs);
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
