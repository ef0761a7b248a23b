// Queries and form bodies exactly as the service reads them: keys in the order given, every
// value as text, an absent value as the bare key (no "="), an empty text as "key=".
import { Decimal } from 'decimal.js';

export type WireValue = string | number | null | undefined;

/** Wire parameters in sending order (object keys keep their insertion order). */
export type WireParams = Record<string, WireValue>;

/** A value's text: a number as its plain decimal digits (10.5, never 1.05e+1). */
export function wireText(value: string | number): string {
  if (typeof value === 'string' || Number.isSafeInteger(value)) return String(value);
  if (!Number.isFinite(value)) throw new TypeError(`not a finite number: ${value}`);
  return new Decimal(value).toFixed();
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
