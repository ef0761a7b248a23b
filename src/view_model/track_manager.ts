// Follows the user's pending Steam trade offers (withdrawals from the backpack, deposits from
// the Steam inventory) by asking the service again while any is pending.
import { TrackData } from '../model/track_entity';
import { Repository } from '../service/repository';

/** The wait after a reply that lists offers. */
export const TRACK_INTERVAL_MS = 5000;
/** The wait after a failed poll. */
export const TRACK_RETRY_MS = 3000;
/** After this many replies in a row with offers, the next poll asks without ids again. */
const MAX_ROUNDS = 15;

/** Who hears of every change: the signed-in user's model. */
export interface TrackOwner {
  readonly hasUser: boolean;
  notify(): void;
}

type TrackCall = (ids: string) => Promise<TrackData>;

/**
 * The trade-offer tracker, one for the run. A poll asks for the pending offers; a reply that
 * lists some schedules the next poll 5 seconds later, a failure retries after 3 seconds, and a
 * reply without offers stops. There is never more than one poll waiting, and only the newest
 * poll's reply counts, so starts and restarts never make a second chain. Nothing is polled
 * while nobody is signed in, and signing out stops it.
 */
export class TrackManager {
  private static shared: TrackManager | null = null;

  static get instance(): TrackManager {
    TrackManager.shared ??= new TrackManager();
    return TrackManager.shared;
  }

  /** Replaces the instance (tests). */
  static install(manager: TrackManager | null): void {
    TrackManager.shared?.stopTrack();
    TrackManager.shared = manager;
  }

  /** The ids of the offers of the last reply that listed some, joined by ",". */
  ids = '';
  /** Replies with offers in a row since `ids` was last emptied. */
  count = 0;
  /** True while the last reply listed at least one offer. */
  hasTrack = false;
  /** The last reply. */
  trackData = new TrackData();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private poll = 0;
  private owner: TrackOwner | null = null;
  private readonly track: TrackCall;

  constructor(track: TrackCall = (ids) => Repository.track(ids)) {
    this.track = track;
  }

  /** The model told of every change, and asked whether anybody is signed in. */
  attach(owner: TrackOwner): void {
    this.owner = owner;
  }

  /** Makes one poll now; resolves when its reply is handled, never fails. */
  async startTrack(): Promise<void> {
    this.clearTimer();
    if (this.owner && !this.owner.hasUser) return;
    const poll = ++this.poll;
    let reply: TrackData;
    try {
      reply = await this.track(this.ids);
    } catch {
      if (poll === this.poll) this.restartTrack();
      return;
    }
    if (poll !== this.poll) return;
    this.trackData = reply;
    if (!reply.list) {
      this.restartTrack();
      return;
    }
    if (reply.list.length === 0) {
      this.ids = '';
      this.count = 0;
      this.hasTrack = false;
      this.owner?.notify();
      this.clearTimer();
      return;
    }
    this.ids = reply.list.map((row) => row.id ?? '').join(',');
    if (this.ids !== '' && ++this.count > MAX_ROUNDS) {
      this.ids = '';
      this.count = 0;
    }
    this.hasTrack = true;
    this.owner?.notify();
    this.quickTrack();
  }

  /** Polls again in 5 seconds, in place of any poll already waiting. */
  quickTrack(): void {
    this.schedule(TRACK_INTERVAL_MS);
  }

  /** Starts over without ids: polls in 3 seconds, in place of any poll already waiting. */
  restartTrack(): void {
    this.ids = '';
    this.count = 0;
    this.schedule(TRACK_RETRY_MS);
  }

  /** Stops polling and forgets the offers (sign-out): a poll on its way is ignored. */
  stopTrack(): void {
    this.clearTimer();
    this.poll++;
    this.ids = '';
    this.count = 0;
    this.hasTrack = false;
    this.trackData = new TrackData();
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.startTrack();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
