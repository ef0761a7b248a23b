// Short sound effects played from the app's own audio assets. A sound is decoration: every
// failure (a missing file, a browser that refuses to autoplay) is swallowed by the implementation.

export interface PlayOptions {
  /** 0 to 1; 1 when absent. */
  volume?: number;
  /** Playback speed; 1 when absent. */
  rate?: number;
  /** Plays over and over until stopped. */
  loop?: boolean;
  /** Keeps the device awake while the sound plays. */
  keepAwake?: boolean;
}

/** One sound that is playing or has played. */
export interface SoundPlayer {
  setVolume(volume: number): void;
  /** Moves the play position to `ms` from the start. */
  seekTo(ms: number): void;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Frees the player; it does nothing afterwards. */
  release(): void;
}

/** Sounds of one folder of assets ("assets/audio/"), loaded ahead of their first play. */
export interface AudioCache {
  load(files: readonly string[]): Promise<void>;
  /** Plays a file once. */
  play(file: string, options?: PlayOptions): Promise<SoundPlayer>;
  /** Releases every player this cache made and forgets what it loaded. */
  clear(): void;
}

export interface Audio {
  createCache(prefix: string): AudioCache;
  /**
   * Gets the player ready ahead of a page's first sound, where its code loads on demand, so
   * the sound does not wait for it. Does nothing once it is ready; failures are swallowed.
   */
  prepare(): void;
}

/** A player that does nothing: what a failed play hands back. */
export const silentPlayer: SoundPlayer = {
  setVolume() {},
  seekTo() {},
  pause() {},
  resume() {},
  stop() {},
  release() {},
};
