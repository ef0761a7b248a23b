import { splitGraphemes } from './graphemes';

const texts: [string, string[]][] = [
  ['13800', ['1', '3', '8', '0', '0']],
  // A family emoji (joined by zero-width joiners), a flag and an accent that combines.
  ['1👨‍👩‍👧🇨🇳é', ['1', '👨‍👩‍👧', '🇨🇳', 'é']],
  ['', []],
];

describe('splitGraphemes', () => {
  it.each(texts)('splits %p into what a reader counts as characters', (text, expected) => {
    expect(splitGraphemes(text)).toEqual(expected);
  });

  it.each(texts)('splits %p the same on an engine without Intl.Segmenter', (text, expected) => {
    // The engine of a phone may lack it.
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      expect(splitGraphemes(text)).toEqual(expected);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  });
});
