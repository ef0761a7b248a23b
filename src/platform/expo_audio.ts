import { createAudioPlayer, preload, type AudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { assetModules } from '../const/asset_modules';
import { silentPlayer, type Audio, type AudioCache, type SoundPlayer } from './audio';

let keepAwakeTags = 0;

/** Keeps the device awake under `tag`, or lets it sleep again; a device without it carries on. */
function keepAwake(tag: string, on: boolean): void {
  try {
    void (on ? activateKeepAwakeAsync(tag) : deactivateKeepAwake(tag)).catch(() => {});
  } catch {
    // Nothing to report.
  }
}

function wrap(player: AudioPlayer, release: () => void, awake: boolean): SoundPlayer {
  const awakeTag = awake ? `sound-${++keepAwakeTags}` : null;
  if (awakeTag) keepAwake(awakeTag, true);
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
      if (awakeTag) keepAwake(awakeTag, false);
      release();
      player.remove();
    }),
  };
}

/** Sounds through expo-audio, on native and in the browser alike. */
export const expoAudio: Audio = {
  createCache(prefix) {
    const players = new Set<SoundPlayer>();
    const cache: AudioCache = {
      async load(files) {
        for (const file of files) {
          const source = assetModules[prefix + file];
          if (source === undefined) continue;
          try {
            // A promise natively; nothing in the browser, whose preload swallows its own failure.
            await preload(source);
          } catch {
            // A sound that could not be preloaded loads when it is played.
          }
        }
      },
      async play(file, options = {}) {
        const source = assetModules[prefix + file];
        if (source === undefined) return silentPlayer;
        try {
          const player = createAudioPlayer(source);
          player.volume = options.volume ?? 1;
          if (options.rate !== undefined) player.setPlaybackRate(options.rate);
          player.loop = options.loop ?? false;
          player.play();
          const sound = wrap(player, () => players.delete(sound), options.keepAwake ?? false);
          players.add(sound);
          return sound;
        } catch {
          return silentPlayer;
        }
      },
      clear() {
        for (const sound of [...players]) sound.release();
      },
    };
    return cache;
  },
};
