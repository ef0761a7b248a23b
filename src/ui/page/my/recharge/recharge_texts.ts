// The texts of the recharge tiles. Every amount is worked out in exact decimals from the
// numbers' shortest texts, so a tile never shows a binary rounding error.
import { Decimal } from 'decimal.js';

import type { PayCardAmountList } from '../../../../model/pay_card_amount_entity';
import type { RechargeCashConfigData } from '../../../../model/recharge_cash_config_entity';
import { NumUtil } from '../../../../utils/num_util';

/** A number as the service's clients print a double: its shortest text, ".0" after a whole number. */
export function doubleText(value: Decimal | number): string {
  const exact = value instanceof Decimal ? value : new Decimal(String(value));
  return exact.isInteger() ? `${exact.toFixed(0)}.0` : exact.toFixed();
}

/** The price line of a tile: nothing in English, else "≈ ¥ " and the price. */
const priceLine = (english: boolean, price: string) => (english ? '' : `≈ ¥ ${price}`);

export interface CashTileTexts {
  amount: string;
  price: string;
  /** The ribbon's text, or null for no ribbon. */
  ribbon: string | null;
}

/**
 * An amount tile of the cash page: the price with two decimals, and the bonus coins of the
 * app's extra rate, plus the free rate on amounts above the configuration's threshold.
 */
export function cashTileTexts(
  amount: number,
  config: RechargeCashConfigData,
  english: boolean,
): CashTileTexts {
  const above = new Decimal(amount).greaterThan(String(config.rechargeGiveMinLimit ?? 0));
  const rate = NumUtil.addDec(config.appExtraGiveRate ?? 0, above ? (config.freeRate ?? 0) : 0);
  const bonus = NumUtil.multiplyDec(amount, rate);
  return {
    amount: String(amount),
    price: priceLine(english, NumUtil.money(NumUtil.multiplyDec(amount, config.exchangeRate ?? 0))),
    ribbon: bonus.greaterThan(0) ? `+${NumUtil.money(bonus)}` : null,
  };
}

/** The custom-amount tile's price line: the money of one coin. */
export function customTilePrice(config: RechargeCashConfigData, english: boolean): string {
  return priceLine(english, doubleText(config.exchangeRate ?? 0));
}

/** A recharge card's tile: its coins, their price, and the bonus coins (the ribbon when any). */
export function cardTileTexts(
  row: PayCardAmountList,
  exchangeRate: number | null,
  english: boolean,
): CashTileTexts {
  const amount = row.amount ?? 0;
  const give = row.giveAmount ?? 0;
  return {
    amount: String(amount),
    price: priceLine(english, doubleText(NumUtil.multiplyDec(amount, exchangeRate ?? 0))),
    ribbon: give >= 1 ? `+${give}` : null,
  };
}

/** The hub tile's bonus badge: the rate as a whole percent, or null for no badge. */
export function bonusBadge(
  rate: number | null | undefined,
  extra: string,
  chinese: boolean,
): string | null {
  if (!rate || rate <= 0) return null;
  const percent = NumUtil.multiplyDec(rate, 100).toFixed(0, Decimal.ROUND_HALF_UP);
  return chinese ? `${extra}${percent}%` : `${percent}% ${extra}`;
}

/** The coin picture of the tile at `index`: the five pictures in order, the fifth from then on. */
export function coinPictureIndex(index: number): number {
  return Math.min(index, 4);
}
