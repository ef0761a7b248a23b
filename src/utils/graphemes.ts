// The user-perceived characters of a text. Intl.Segmenter where the engine has it; the native
// engine may not, so the graphemer package stands in there (the web build has its own file).
import Graphemer from 'graphemer';

let fallback: Graphemer | null = null;

export function splitGraphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  fallback ??= new Graphemer();
  return fallback.splitGraphemes(text);
}
