import type { TrackData } from '../model/track_entity';

/**
 * The trade-offer tracker, one for the run. A thin stand-in until Steam trading lands: it
 * holds no offers, so it has nothing to poll.
 */
export class TrackManager {
  private static shared: TrackManager | null = null;

  static get instance(): TrackManager {
    TrackManager.shared ??= new TrackManager();
    return TrackManager.shared;
  }

  /** The latest poll result. */
  trackData: TrackData | null = null;
  /** True while offers are pending. */
  showDot = false;

  startTrack(): void {}

  restartTrack(): void {}
}
