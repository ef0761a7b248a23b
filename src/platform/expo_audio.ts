import { createAudioPlayer, preload, type AudioPlayer } from 'expo-audio';

import { assetModules } from '../const/asset_modules';
import { silentPlayer, type Audio, type AudioCache, type SoundPlayer } from './audio';

function wrap(player: AudioPlayer, release: () => void): SoundPlayer {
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
    stop: guard(() => {
      player.pause();
      void player.seekTo(0).catch(() => {});
    }),
    release: guard(() => {
      released = true;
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
          if (source !== undefined) await preload(source).catch(() => {});
        }
      },
      async play(file, options = {}) {
        const source = assetModules[prefix + file];
        if (source === undefined) return silentPlayer;
        try {
          const player = createAudioPlayer(source);
          player.volume = options.volume ?? 1;
          if (options.rate !== undefined) player.setPlaybackRate(options.rate);
          player.play();
          const sound = wrap(player, () => players.delete(sound));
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
