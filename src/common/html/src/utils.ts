import type { TextStyle } from '../style';

/** A box holding one value that every level of a recursive pass reads and writes. */
export class Context<T> {
  constructor(public data: T) {}
}

/**
 * The deepest nesting of views an HTML text is drawn with (and of the SVG markup drawn). Texts
 * from the service may nest thousands deep; deeper content is drawn flat.
 */
export const MAX_VIEW_NESTING = 64;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An attribute's decimal number; none when it is missing, not a number or not finite. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A child run's style: every property it sets wins over its parent's. */
export function mergeTextStyle(
  parent: TextStyle | undefined,
  child: TextStyle | undefined,
): TextStyle {
  if (!child) return parent ?? {};
  if (!parent) return child;
  const out: Record<string, unknown> = { ...parent };
  for (const key in child) {
    const value = (child as Record<string, unknown>)[key];
    if (value !== undefined) out[key] = value;
  }
  return out as TextStyle;
}
