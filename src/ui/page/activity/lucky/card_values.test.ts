/*
 * Checks each display helper of the case screens against tables of inputs and exact outputs. The
 * helpers are pure, so the cases share no state and can run in any order. The rows sit on the
 * boundaries: equal prices, halves, zero divisors and texts that are no number.
 */
import {
  getColor,
  itemPercentage,
  luckText,
  luckyShare,
  moneySum,
  moneyTimes,
  oddsColor,
  topBarFade,
} from './card_values';

// The event is tested before the grade, so a lucky-item win of grade 4 is green, not yellow. An
// undefined event takes the default, a case win.
it.each([
  [4, 'open_lucky_item_notice', 0xff7ed321],
  [4, undefined, 0xffffc700],
  [2, undefined, 0xffb86ad2],
  [3, undefined, 0xffffaa34],
  [1, undefined, 0xffaec8cb],
  [5, undefined, 0xffaec8cb],
  [null, undefined, 0xffaec8cb],
])('getColor(%p, %p)', (grade, event, color) => {
  expect(getColor(grade, event)).toBe(color);
});

// Grade 4 gets the orange of grade 3 here, not the yellow getColor gives it.
it.each([
  [1, 0xffaec8cb],
  [2, 0xffb86ad2],
  [3, 0xffffaa34],
  [4, 0xffffaa34],
  [0, 0xffffaa34],
])('the odds row of grade %p is coloured %p', (grade, color) => {
  expect(oddsColor(grade)).toBe(color);
});

// 10.99 over 10.00 is a gain of 9.9%, cut to 9.
it.each([
  ['12.50', '10.00', '+25%'],
  ['10.99', '10.00', '+9%'],
  ['10.00', '10.00', null],
  ['9.99', '10.00', null],
  // 0.1 + 0.2 style values stay exact: 0.3 against 0.1 is +200%, not +199%.
  ['0.3', '0.1', '+200%'],
  ['5', '0', null],
  ['5', null, null],
  ['n/a', '1', null],
])('the gain of %p over %p is %p', (worth, price, shown) => {
  expect(itemPercentage(worth, price)).toBe(shown);
});

// 1 of 200 is 0.5%, which rounds half up to 1.
it.each([
  ['35', '100', '35'],
  ['2', '3', '67'],
  ['1', '200', '1'],
  ['1', null, null],
  ['1', '0', null],
])('a lucky win that cost %p of %p is %p%', (cost, price, share) => {
  expect(luckyShare(cost, price)).toBe(share);
});

it('adds and multiplies money exactly', () => {
  expect(moneySum(['1.5', '2.25', '0.1'])).toBe('3.85');
  expect(moneySum(['0.1', '0.2', null])).toBe('0.30');
  expect(moneyTimes('0.83', 3)).toBe('2.49');
  // Products drop trailing zeros, while moneySum keeps two decimals.
  expect(moneyTimes('0.0', 3)).toBe('0');
  expect(moneyTimes('2.5', 3)).toBe('7.5');
});

it('shows a lucky value in its shortest form with a decimal, or 0', () => {
  expect([luckText(12), luckText(12.5), luckText(null), luckText('7')]).toEqual([
    '12.0',
    '12.5',
    '0',
    '7',
  ]);
});

// With a 47 px status bar the bar is opaque from 223 px on.
it.each([
  [-20, 0, '#FFFFFF'],
  [0, 0, '#FFFFFF'],
  [111.5, 127, '#FFFFFF'],
  [112, 128, '#262628'],
  [223, 255, '#262628'],
  [400, 255, '#262628'],
])('fades the top bar at offset %p to %p', (offset, alpha, textColor) => {
  // The limit is 270 − 47 = 223: offset 111.5 gives 127.5, cut to 127 and still white, while 112
  // gives 128 and dark text.
  expect(topBarFade(offset, 47)).toEqual({ alpha, textColor });
});
