// What the lucky-item pages compute: the price of a chance, the reel a draw turns, whether it
// was won, the result dialog's texts and sums, and a history card's time.
import { Decimal } from 'decimal.js';

import type { LuckyDetailEntity } from '../../../../model/lucky_detail_entity';
import type { LuckyGiftOpenEntityData } from '../../../../model/lucky_gift_open_entity';
import {
  OpenCasesDataCasesItem,
  OpenCasesDataCasesItemsItem,
  OpenCasesDataCasesItemsItemName,
} from '../../../../model/open_cases_entity';
import { NumUtil } from '../../../../utils/num_util';
import { selectFieldLanguage } from '../../../../utils/orvo_utils';

export const MIN_CHANCE = 5;
export const MAX_CHANCE = 75;
/** How often the chance's pattern repeats along the reel. */
export const PATTERN_REPEATS = 105;
export const LOST_POSITION = 100;
export const WON_POSITION = 101;

/** The whole percent of a slider value (33.0 → 33). */
export function chanceOf(value: number): number {
  return Math.trunc(value);
}

/**
 * The amount to pay for a chance in percent: the price times the chance over 100, multiplied
 * exactly as decimals and turned back into a double, then written with two decimals from that
 * double. The service checks the amount it receives by this same rule, so it is kept as it
 * is (a product on a half cent may round down where decimal rounding would round up).
 */
export function drawAmount(price: string | null | undefined, chance: number): string {
  if (price == null) return '0.00';
  return NumUtil.multiply(NumUtil.getDoubleByValueStr(price), chance / 100).toFixed(2);
}

/** The reel's pattern for a chance: B a blank cell, P the prize. */
export function reelPattern(chance: number): readonly ('B' | 'P')[] {
  if (chance >= 5 && chance <= 25) return ['B', 'B', 'B', 'P'];
  if (chance >= 25 && chance <= 49) return ['B', 'B', 'B', 'P', 'P'];
  if (chance === 50) return ['B', 'P'];
  if (chance >= 51 && chance <= 74) return ['B', 'B', 'P', 'P', 'P'];
  if (chance >= 75) return ['B', 'P', 'P', 'P'];
  return [];
}

function cell(
  imageUrl: string,
  name: { zhCN: string | null; enUS: string | null } | null,
  grade: number | null,
  exchangeMoney: string | null,
  inventoryId: string | null,
): OpenCasesDataCasesItem {
  const row = new OpenCasesDataCasesItem();
  const item = new OpenCasesDataCasesItemsItem();
  item.imageUrl = imageUrl;
  if (name) {
    item.name = new OpenCasesDataCasesItemsItemName();
    item.name.zhCN = name.zhCN;
    item.name.enUS = name.enUS;
  }
  item.exchangeMoney = exchangeMoney;
  row.item = item;
  row.grade = grade;
  row.inventoryId = inventoryId;
  return row;
}

export const blankCell = (): OpenCasesDataCasesItem => cell('', null, null, null, null);

/** Whether the draw gave the lucky item: its first result has the item's Chinese name. */
export function isWon(
  detail: LuckyDetailEntity | null,
  results: readonly LuckyGiftOpenEntityData[],
): boolean {
  const wanted = detail?.name?.zhCN;
  return wanted != null && results[0]?.item?.name?.zhCN === wanted;
}

export interface DrawReel {
  cells: OpenCasesDataCasesItem[];
  /** The cell that stops under the mark. */
  winItems: OpenCasesDataCasesItem[];
  winItemPos: number;
}

/**
 * The reel of a draw: the chance's pattern of blanks and prizes over and over. Every pattern's
 * length divides 100, so cell 100 is a pattern's first, a blank: a lost draw stops there, a
 * won one a cell further on the item won.
 */
export function drawReel(
  detail: LuckyDetailEntity | null,
  results: readonly LuckyGiftOpenEntityData[],
  chance: number,
): DrawReel {
  const blank = blankCell();
  const prize = cell(
    detail?.item?.imageUrl ?? '',
    detail?.name ?? null,
    detail?.grade ?? null,
    detail?.item?.exchangeMoney ?? null,
    null,
  );
  const pattern = reelPattern(chance).map((kind) => (kind === 'B' ? blank : prize));
  const cells = Array.from({ length: PATTERN_REPEATS }, () => pattern).flat();
  const won = isWon(detail, results);
  const first = results[0];
  const winCell = won
    ? cell(
        first.item?.imageUrl ?? '',
        first.item?.name ?? null,
        detail?.grade ?? null,
        first.item?.exchangeMoney ?? null,
        first.inventoryId,
      )
    : blank;
  return { cells, winItems: [winCell], winItemPos: won ? WON_POSITION : LOST_POSITION };
}

const nameOf = (r: LuckyGiftOpenEntityData | undefined) =>
  selectFieldLanguage(r?.item?.name?.zhCN, r?.item?.name?.enUS) ?? '';

/** The dialog's line under the items; the first two results are named. */
export function resultDescription(
  results: readonly LuckyGiftOpenEntityData[],
  congratulations: string,
  english: boolean,
): string {
  if (results.length === 0) return '';
  const [first, second] = [nameOf(results[0]), nameOf(results[1])];
  if (results.length === 1)
    return english ? `${congratulations} in the ${first}` : `${congratulations} ${first}`;
  return english
    ? `${congratulations} in getting a ${first} and a ${second}`
    : `${congratulations} ${first} 和 ${second}`;
}

/**
 * What selling every result brings: one result's price as the service wrote it, or the exact
 * sum of all of them in plain decimal form (a whole sum keeps one decimal: 3.0).
 */
export function sellAllTotal(results: readonly LuckyGiftOpenEntityData[]): string {
  if (results.length === 1) return results[0].item?.exchangeMoney ?? '';
  const sum = results.reduce(
    (total, r) => total.plus(NumUtil.decimalOf(r.item?.exchangeMoney) ?? 0),
    new Decimal(0),
  );
  const text = sum.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The backpack ids of every result, in result order. */
export function sellAllIds(results: readonly LuckyGiftOpenEntityData[]): string {
  return results.map((r) => r.inventoryId ?? '').join(',');
}

/** An exterior's tag text; items without a wear (the service writes "none" or "null") have none. */
export function exteriorLabel(name: string): string {
  return name === 'none' || name === 'null' ? '' : name;
}

/** A history card's time: local "2021-3-7 09:05" (date parts unpadded, clock padded). */
export function historyTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
