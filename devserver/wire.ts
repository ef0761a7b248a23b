// Reading requests exactly as they came over the wire: key order kept, and a key without "="
// kept apart from a key with an empty value.

export type Pair = [key: string, value: string | null];

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Pairs of a query string or a form-encoded body; `null` marks a bare key. */
export function parsePairs(text: string): Pair[] {
  if (text === '') return [];
  return text.split('&').map((part): Pair => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

/** The last value of a key, "" for a bare key, undefined when absent. */
export function pairValue(pairs: Pair[], key: string): string | undefined {
  let found: string | undefined;
  for (const [k, v] of pairs) if (k === key) found = v ?? '';
  return found;
}
