/*
 * Checks that parsing keeps key order and repeated keys, tells a bare key from an empty value, and
 * that a lookup answers with the last of several values.
 */
import { pairValue, parsePairs } from './wire.ts';

describe('parsePairs', () => {
  it.each([
    ['', []],
    ['a=1&b=2', [['a', '1'], ['b', '2']]],
    ['a&b=', [['a', null], ['b', '']]],
    ['k=%E4%B8%AD+x&k=2', [['k', '中 x'], ['k', '2']]],
    ['products%5Bid%5D%5B%5D=3', [['products[id][]', '3']]],
  ])('%j', (text, pairs) => {
    expect(parsePairs(text)).toEqual(pairs);
  });

  it('reads the last value, a bare key as empty', () => {
    const pairs = parsePairs('a=1&a=2&b');
    expect([pairValue(pairs, 'a'), pairValue(pairs, 'b'), pairValue(pairs, 'c')]).toEqual(['2', '', undefined]);
  });
});
