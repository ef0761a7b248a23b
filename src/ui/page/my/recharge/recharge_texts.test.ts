/*
 * Checks the tile and badge texts as pure functions, comparing rows of inputs with the exact
 * strings they must give. Nothing is rendered, and the cases build their models through fromJson
 * from plain field names, so the parsing of those fields is exercised too.
 */
import { PayCardAmountList } from '../../../../model/pay_card_amount_entity';
import { RechargeCashConfigData } from '../../../../model/recharge_cash_config_entity';
import {
  bonusBadge,
  cardTileTexts,
  cashTileTexts,
  coinPictureIndex,
  customTilePrice,
} from './recharge_texts';

/**
 * The case's fields are spread last, so they replace the rate of 6.9 or the threshold of 100; an
 * explicit null reaches the parser as well.
 */
const config = (json: Record<string, unknown>) =>
  new RechargeCashConfigData().fromJson({
    exchange_rate: 6.9,
    recharge_give_min_limit: 100,
    ...json,
  });

describe('the cash tiles', () => {
  // The threshold itself earns no free rate: 100 coins get only 0.05, so +5.00, while 101 get 0.05
  // + 0.1 = 0.15, so +15.15. English empties the price but keeps the ribbon.
  it.each([
    // amount, configuration, English, expected [amount, price, ribbon]
    [3, {}, false, ['3', '≈ ¥ 20.70', null]],
    [10, { exchange_rate: 0.1 }, false, ['10', '≈ ¥ 1.00', null]],
    [100, { app_extra_give_rate: 0.05, free_rate: 0.1 }, false, ['100', '≈ ¥ 690.00', '+5.00']],
    [101, { app_extra_give_rate: 0.05, free_rate: 0.1 }, false, ['101', '≈ ¥ 696.90', '+15.15']],
    [7, { app_extra_give_rate: 0.1 }, true, ['7', '', '+0.70']],
    [30, { app_extra_give_rate: 0, free_rate: null }, false, ['30', '≈ ¥ 207.00', null]],
  ])('%s coins with %j (English %s)', (amount, json, english, expected) => {
    const texts = cashTileTexts(amount, config(json), english);
    expect([texts.amount, texts.price, texts.ribbon]).toEqual(expected);
  });

  it('prices the custom tile by the rate as it prints', () => {
    expect(customTilePrice(config({ exchange_rate: 7 }), false)).toBe('≈ ¥ 7.0');
    expect(customTilePrice(config({ exchange_rate: 6.9 }), false)).toBe('≈ ¥ 6.9');
    expect(customTilePrice(config({}), true)).toBe('');
  });

  // Index 4 is the last picture, so 5 and 6 stay on it instead of running past the list.
  it('gives the tiles from the fifth on the fifth coin picture', () => {
    expect([0, 3, 4, 5, 6].map(coinPictureIndex)).toEqual([0, 3, 4, 4, 4]);
  });
});

describe('the card tiles', () => {
  const row = (amount: number, give: number) =>
    new PayCardAmountList().fromJson({ amount, give_amount: give });
  // Card prices aren't padded to two decimals as cash prices are: 3 × 6.9 reads 20.7, and a whole
  // 70 reads 70.0.
  it.each([
    [row(3, 0), 6.9, false, ['3', '≈ ¥ 20.7', null]],
    [row(10, 5), 7, false, ['10', '≈ ¥ 70.0', '+5']],
    [row(10, 1), 6.5, false, ['10', '≈ ¥ 65.0', '+1']],
    [row(10, 5), 6.5, true, ['10', '', '+5']],
  ])('%j at the rate %s (English %s)', (r, rate, english, expected) => {
    const texts = cardTileTexts(r, rate, english);
    expect([texts.amount, texts.price, texts.ribbon]).toEqual(expected);
  });
});

describe('the hub badge', () => {
  // 0.145 is the rounding edge: exactly 14.5 percent, rounded half up to 15. A zero or null rate
  // gives null, not a 0% badge.
  it.each([
    [0.1, true, '充值加赠10%'],
    [0.1, false, '10% extra'],
    [0.126, false, '13% extra'],
    [0.145, false, '15% extra'],
    [0, false, null],
    [null, false, null],
  ])('%s (Chinese %s) reads %s', (rate, chinese, expected) => {
    expect(bonusBadge(rate, chinese ? '充值加赠' : 'extra', chinese)).toBe(expected);
  });
});
