// Queries and form bodies exactly as the service reads them: keys in the order given, every
// value as text, an absent value as the bare key (no "="), an empty text as "key=".

export type WireValue = string | number | null | undefined;

/** Wire parameters in sending order (object keys keep their insertion order). */
export type WireParams = Record<string, WireValue>;

function wireText(value: string | number): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    // Only whole numbers travel as numbers; amounts are passed as text by their callers.
    throw new TypeError(`not a whole number: ${value}`);
  }
  return String(value);
}

export function encodeParams(params: WireParams | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) =>
      value == null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(wireText(value))}`,
    )
    .join('&');
}

/** A multipart text field or a file; several fields may share a key. */
export type MultipartField = [key: string, value: string | number | FilePart];

export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'uri' in value;
}
