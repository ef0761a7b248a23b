import { Decimal } from 'decimal.js';

type Num = number | Decimal;

/** The shortest exact text of a double (the one that reads back to the same number). */
function exact(value: Num): Decimal {
  return value instanceof Decimal ? value : new Decimal(String(value));
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Exact decimal arithmetic for money: a balance minus a price is never off by a rounding error. */
export const NumUtil = {
  /** The exact number a text spells (spaces around it aside), or null when it spells none. */
  decimalOf(text: string | null | undefined): Decimal | null {
    const trimmed = text?.trim();
    return trimmed && decimalText.test(trimmed) ? new Decimal(trimmed) : null;
  },
  add: (a: number, b: number): number => exact(a).plus(exact(b)).toNumber(),
  subtract: (a: number, b: number): number => exact(a).minus(exact(b)).toNumber(),
  multiply: (a: number, b: number): number => exact(a).times(exact(b)).toNumber(),
  addDec: (a: Num, b: Num): Decimal => exact(a).plus(exact(b)),
  subtractDec: (a: Num, b: Num): Decimal => exact(a).minus(exact(b)),
  multiplyDec: (a: Num, b: Num): Decimal => exact(a).times(exact(b)),
  addDecStr: (a: string, b: string): Decimal => new Decimal(a).plus(new Decimal(b)),
  subtractDecStr: (a: string, b: string): Decimal => new Decimal(a).minus(new Decimal(b)),
  multiplyDecStr: (a: string, b: string): Decimal => new Decimal(a).times(new Decimal(b)),
  /** The number a text spells, 0 when it spells none. */
  getDoubleByValueStr(text: string | null | undefined): number {
    return NumUtil.decimalOf(text)?.toNumber() ?? 0;
  },
  /**
   * A real number as the service's clients print one: its shortest exact decimal, a whole
   * number keeping one decimal zero (10 reads "10.0", 2.50 reads "2.5"); "0.0" for none.
   */
  realText(value: number | Decimal | null | undefined): string {
    if (value == null || (typeof value === 'number' && !Number.isFinite(value))) return '0.0';
    const text = exact(value).toString();
    return /[.eE]/.test(text) ? text : `${text}.0`;
  },
  /** A money text with two decimals, rounded half up. */
  money(value: string | number | Decimal | null | undefined): string {
    if (value == null || value === '') return '0.00';
    try {
      return new Decimal(value instanceof Decimal ? value : String(value)).toFixed(2, Decimal.ROUND_HALF_UP);
    } catch {
      return '0.00';
    }
  },
};
