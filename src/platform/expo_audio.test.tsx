import { createAudioPlayer, preload } from 'expo-audio';

import { expoAudio } from './expo_audio';

jest.mock('expo-audio', () => ({ preload: jest.fn(), createAudioPlayer: jest.fn() }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

function fakePlayer() {
  return {
    volume: 1,
    loop: false,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    setPlaybackRate: jest.fn(),
    seekTo: jest.fn(async () => {}),
  };
}

describe('sound preloading', () => {
  it.each([
    ['returns nothing, as in the browser', () => undefined],
    ['fails', () => Promise.reject(new Error('no decoder'))],
    [
      'throws',
      () => {
        throw new Error('no decoder');
      },
    ],
    ['succeeds', () => Promise.resolve()],
  ])('preloads every sound when preloading one %s', async (_case, outcome) => {
    jest
      .mocked(preload)
      .mockReset()
      .mockImplementation(outcome as typeof preload);
    await expect(
      expoAudio.createCache('assets/audio/').load(['case-one.mp3', 'case-coin.mp3']),
    ).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(2);
  });
});

describe('playing', () => {
  beforeEach(() => jest.mocked(createAudioPlayer).mockReset());

  it('plays a sound asked for before the player code loaded, with its options', async () => {
    const player = fakePlayer();
    jest.mocked(createAudioPlayer).mockReturnValue(player as never);
    const cache = expoAudio.createCache('assets/audio/');
    const sound = await cache.play('case-one.mp3', { volume: 0.5, rate: 2, loop: true });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player).toMatchObject({ volume: 0.5, loop: true });
    expect(player.setPlaybackRate).toHaveBeenCalledWith(2);
    sound.release();
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it('starts no sound asked for before the cache was cleared', async () => {
    jest.mocked(createAudioPlayer).mockReturnValue(fakePlayer() as never);
    const cache = expoAudio.createCache('assets/audio/');
    const asked = cache.play('case-one.mp3');
    cache.clear();
    const sound = await asked;
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(() => sound.stop()).not.toThrow();
  });

  it('hands back a silent sound when the player fails, and plays the next one', async () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    const cache = expoAudio.createCache('assets/audio/');
    const failed = await cache.play('case-one.mp3');
    expect(() => failed.pause()).not.toThrow();
    const player = fakePlayer();
    jest.mocked(createAudioPlayer).mockReturnValue(player as never);
    await cache.play('case-coin.mp3');
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
