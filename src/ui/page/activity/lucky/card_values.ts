// What the case screens compute for display: grade colours, the gain of a
// recent win and the title of a lucky-item win. Money is compared and divided exactly.
import { Decimal } from 'decimal.js';

import { NumUtil } from '../../../../utils/num_util';
import { Colors } from '../../../../const/colors';

export const LUCKY_ITEM_EVENT = 'open_lucky_item_notice';
export const CASE_EVENT = 'open_cases_notice';

const gradeColors: Record<number, number> = { 2: 0xffb86ad2, 3: 0xffffaa34, 4: 0xffffc700 };
const COMMON_COLOR = 0xffaec8cb;
const LUCKY_ITEM_COLOR = 0xff7ed321;

/** The colour of an item grade (ARGB); a lucky-item win of the feed is always green. */
export function getColor(
  grade: number | null | undefined,
  event: string | null = CASE_EVENT,
): number {
  if (event === LUCKY_ITEM_EVENT) return LUCKY_ITEM_COLOR;
  return (grade != null && gradeColors[grade]) || COMMON_COLOR;
}

/** The colour of an odds row: grades 1 and 2 as on the cards, any other as grade 3. */
export function oddsColor(grade: number): number {
  return getColor(grade === 1 || grade === 2 ? grade : 3);
}

/**
 * "+N%", N being how much more than the case's price the won item is worth, in whole percent
 * cut toward zero; null when it is worth no more, or either value is not a positive number.
 */
export function itemPercentage(
  exchangeMoney: string | null | undefined,
  onePrice: string | null | undefined,
): string | null {
  const worth = NumUtil.decimalOf(exchangeMoney);
  const price = NumUtil.decimalOf(onePrice);
  if (!worth || !price || price.lte(0) || worth.lte(price)) return null;
  return `+${worth.minus(price).div(price).times(100).trunc().toFixed(0)}%`;
}

/** The share of its price that a lucky-item win cost, in whole percent; null when unknown. */
export function luckyShare(
  cost: string | null | undefined,
  price: string | null | undefined,
): string | null {
  const paid = NumUtil.decimalOf(cost);
  const full = NumUtil.decimalOf(price);
  if (!paid || !full || full.isZero()) return null;
  return paid.div(full).times(100).toFixed(0, Decimal.ROUND_HALF_UP);
}

/** A sum of money texts with two decimals; a text that is no number counts as 0. */
export function moneySum(values: readonly (string | null | undefined)[]): string {
  return NumUtil.money(
    values.reduce((sum, v) => sum.plus(NumUtil.decimalOf(v) ?? 0), new Decimal(0)),
  );
}

/** A money text times a count, as exact decimal text; 0 for a text that is no number. */
export function moneyTimes(value: string | null | undefined, times: number): string {
  return (NumUtil.decimalOf(value) ?? new Decimal(0)).times(times).toString();
}

/** A lucky value as shown: a number in its shortest form with at least one decimal (12.0). */
export function luckText(value: number | string | null): string {
  if (value == null) return '0';
  if (typeof value === 'string') return value;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The dark text of the case screens' bars. */

/**
 * The top bar's fading over a scrolled list: transparent at the top, opaque white from
 * 270 − the status bar's height on; its texts turn dark once it is half opaque.
 */
export function topBarFade(offset: number, topInset: number): { alpha: number; textColor: string } {
  const limit = 270 - topInset;
  const alpha = offset > limit ? 255 : offset >= 0 ? Math.trunc((offset * 255) / limit) : 0;
  return { alpha, textColor: alpha < 128 ? Colors.white : Colors.ink };
}
