import type { AudioPlayer } from 'expo-audio';

import { assetModules } from '../const/asset_modules';
import { silentPlayer, type Audio, type AudioCache, type SoundPlayer } from './audio';

type SoundLibraries = [typeof import('expo-audio'), typeof import('expo-keep-awake')];

let libraries: Promise<SoundLibraries> | null = null;

/**
 * expo-audio and expo-keep-awake, loaded with the first sound asked for (the web build fetches
 * them then). A failed load is tried again by the next sound.
 */
function soundLibraries(): Promise<SoundLibraries> {
  libraries ??= Promise.all([import('expo-audio'), import('expo-keep-awake')]).catch(
    (error: unknown) => {
      libraries = null;
      throw error;
    },
  );
  return libraries;
}

let keepAwakeTags = 0;

/** Keeps the device awake under `tag`, or lets it sleep again; a device without it carries on. */
function keepAwake(lib: SoundLibraries[1], tag: string, on: boolean): void {
  try {
    void (on ? lib.activateKeepAwakeAsync(tag) : lib.deactivateKeepAwake(tag)).catch(() => {});
  } catch {
    // Nothing to report.
  }
}

function wrap(
  lib: SoundLibraries[1],
  player: AudioPlayer,
  release: () => void,
  awake: boolean,
): SoundPlayer {
  const awakeTag = awake ? `sound-${++keepAwakeTags}` : null;
  if (awakeTag) keepAwake(lib, awakeTag, true);
  let released = false;
  const guard = (action: () => void) => () => {
    if (released) return;
    try {
      action();
    } catch {
      // A sound is decoration; nothing to report.
    }
  };
  return {
    setVolume: (volume) =>
      guard(() => {
        player.volume = volume;
      })(),
    seekTo: (ms) =>
      guard(() => {
        void player.seekTo(ms / 1000).catch(() => {});
      })(),
    pause: guard(() => player.pause()),
    resume: guard(() => player.play()),
    stop: guard(() => {
      player.pause();
      void player.seekTo(0).catch(() => {});
    }),
    release: guard(() => {
      released = true;
      if (awakeTag) keepAwake(lib, awakeTag, false);
      release();
      player.remove();
    }),
  };
}

/** Sounds through expo-audio, on native and in the browser alike. */
export const expoAudio: Audio = {
  prepare() {
    // A failed load is tried again by the first sound.
    soundLibraries().catch(() => {});
  },
  createCache(prefix) {
    const players = new Set<SoundPlayer>();
    // Counts the clears: a sound asked for before one, whose code was still loading, never starts.
    let clears = 0;
    const cache: AudioCache = {
      async load(files) {
        let audio: SoundLibraries[0];
        try {
          [audio] = await soundLibraries();
        } catch {
          // Without the player's code each sound is tried again when it is played.
          return;
        }
        for (const file of files) {
          const source = assetModules[prefix + file];
          if (source === undefined) continue;
          try {
            // A promise natively; nothing in the browser, whose preload swallows its own failure.
            await audio.preload(source);
          } catch {
            // A sound that could not be preloaded loads when it is played.
          }
        }
      },
      async play(file, options = {}) {
        const source = assetModules[prefix + file];
        if (source === undefined) return silentPlayer;
        const asked = clears;
        try {
          const [audio, awakeLib] = await soundLibraries();
          if (asked !== clears) return silentPlayer;
          const player = audio.createAudioPlayer(source);
          player.volume = options.volume ?? 1;
          if (options.rate !== undefined) player.setPlaybackRate(options.rate);
          player.loop = options.loop ?? false;
          player.play();
          const sound = wrap(
            awakeLib,
            player,
            () => players.delete(sound),
            options.keepAwake ?? false,
          );
          players.add(sound);
          return sound;
        } catch {
          return silentPlayer;
        }
      },
      clear() {
        clears++;
        for (const sound of [...players]) sound.release();
      },
    };
    return cache;
  },
};
