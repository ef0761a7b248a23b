/*
 * Tables of inputs and expected results for the number helpers and the emptiness check. They pin
 * exact decimal arithmetic, the printed form of a number, and what unreadable text gives: null
 * from decimalOf, but zero from getDoubleByValueStr.
 */
import { NumUtil } from './num_util';
import { ObjectUtil } from './object_util';

describe('NumUtil', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['subtract', 10, 9.99, 0.01],
    ['multiply', 0.1, 3, 0.3],
  ] as const)('%s(%p, %p) = %p exactly', (op, a, b, expected) => {
    // The comparison has no tolerance: plain 0.1 + 0.2 gives 0.30000000000000004 and would fail
    // here.
    expect(NumUtil[op](a, b)).toBe(expected);
  });

  it.each([
    [10, '10.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [null, '0.0'],
    [Number.NaN, '0.0'],
  ])('realText(%p) prints %p', (value, text) => {
    // Whole numbers gain `.0` unless they print with an exponent, as 1e21 does; null and NaN print
    // as zero.
    expect(NumUtil.realText(value)).toBe(text);
  });

  it('keeps exact decimals on texts', () => {
    expect(NumUtil.subtractDecStr('100.10', '0.3').toString()).toBe('99.8');
    expect(NumUtil.multiplyDecStr('19.99', '3').toString()).toBe('59.97');
    expect(NumUtil.addDec(0.1, 0.7).toString()).toBe('0.8');
  });

  // The one reader of number texts: balances, prices and the displayed sums all go through it.
  it.each([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['-.5', '-0.5'],
    ['1e2', '100'],
    ['90071992547409.93', '90071992547409.93'],
    ['abc', null],
    ['1.2.3', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['', null],
    [null, null],
  ])('decimalOf(%p) = %p', (text, value) => {
    expect(NumUtil.decimalOf(text)?.toString() ?? null).toBe(value);
  });

  it.each([
    ['12.50', 12.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['-3', -3],
  ])('getDoubleByValueStr(%p) = %p', (text, value) => {
    expect(NumUtil.getDoubleByValueStr(text)).toBe(value);
  });
});

describe('ObjectUtil.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set([1]), false],
    [0, false],
    [false, false],
    ['a', false],
    [{ a: 1 }, false],
  ])('%p → %p', (value, empty) => {
    // Being empty is not the same as being falsy: 0 and false count as filled, and so does a Set
    // with one member.
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });
});
