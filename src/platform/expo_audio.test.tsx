import { preload } from 'expo-audio';

import { expoAudio } from './expo_audio';

jest.mock('expo-audio', () => ({ preload: jest.fn(), createAudioPlayer: jest.fn() }));

describe('sound preloading', () => {
  it.each([
    ['returns nothing, as in the browser', () => undefined],
    ['fails', () => Promise.reject(new Error('no decoder'))],
    ['throws', () => {
      throw new Error('no decoder');
    }],
    ['succeeds', () => Promise.resolve()],
  ])('preloads every sound when preloading one %s', async (_case, outcome) => {
    jest.mocked(preload).mockReset().mockImplementation(outcome as typeof preload);
    await expect(expoAudio.createCache('assets/audio/').load(['case-one.mp3', 'case-coin.mp3'])).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(2);
  });
});
