// The user-perceived characters of a text; every browser the app runs in has Intl.Segmenter.
export function splitGraphemes(text: string): string[] {
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}
