// After a spend or a sale whose outcome the app doesn't know (a time-out, a lost connection, a
// reply it can't read), the service may still finish it later: the profile is read again, a
// few seconds apart, until the balance has moved or the screen that asked has gone.
import { innerError, SystemErrorException, UnAuthorizedException } from '../config/net/errors';
import { ChangeNotifier } from '../utils/change_notifier';
import { NumUtil } from '../utils/num_util';

/** What the settler needs of the signed-in user's model. */
export interface ProfileReader {
  readonly user: { money?: string | null } | null;
  fetchUserProfile(): Promise<unknown>;
}

/** The wait before each read: the first at once, then further apart, about a minute in all. */
export const SETTLE_DELAYS_MS: readonly number[] = [0, 3_000, 5_000, 8_000, 15_000, 30_000];

const balanceOf = (reader: ProfileReader) => NumUtil.decimalOf(reader.user?.money ?? null);

/**
 * Reads the profile until an unknown outcome has shown in the balance. One per screen, made and
 * disposed with it (`useScreenModel`); disposing stops the reads.
 */
export class BalanceSettler extends ChangeNotifier {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly reader: ProfileReader,
    private readonly delays: readonly number[] = SETTLE_DELAYS_MS,
  ) {
    super();
  }

  /** Reads are still to come. */
  get watching(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts (or starts over) reading the profile: at once, then after each further delay, until
   * a read brings a balance other than the one shown now (or, with none shown now, the same
   * balance twice running), nobody is signed in any more, or the delays run out. A failed read
   * counts as no news.
   */
  watch(): void {
    if (this.isDisposed) return;
    this.stop();
    const generation = ++this.generation;
    const before = balanceOf(this.reader);
    let last = before;
    const read = async (round: number) => {
      this.timer = null;
      try {
        await this.reader.fetchUserProfile();
      } catch {
        // No news: the next read tries again.
      }
      if (generation !== this.generation) return;
      if (!this.reader.user) return;
      const now = balanceOf(this.reader);
      const moved = now !== null && (before === null ? last !== null && now.equals(last) : !now.equals(before));
      last = now;
      if (moved || round + 1 >= this.delays.length) return;
      this.timer = setTimeout(() => void read(round + 1), this.delays[round + 1]);
    };
    if ((this.delays[0] ?? 0) <= 0) void read(0);
    else this.timer = setTimeout(() => void read(0), this.delays[0]);
  }

  /**
   * After a failed request that may have spent or credited: watches the balance, unless the
   * service refused it (its refusal changed nothing). True when it watches.
   */
  settleUnknown(error: unknown): boolean {
    const inner = innerError(error);
    if (inner instanceof SystemErrorException || inner instanceof UnAuthorizedException) return false;
    this.watch();
    return true;
  }

  override dispose(): void {
    this.stop();
    this.generation++;
    super.dispose();
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
