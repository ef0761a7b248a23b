/*
 * Checks that the calling-code list is read whole or not at all, and that a search keeps the
 * list's order.
 */
import { readCountryCodes, searchCountryCodes } from './country_codes';

const list = readCountryCodes([
  { chineseName: '中国', country: 'China', region: '86', shortName: 'CN' },
  { chineseName: '美国', country: 'United States', region: '1' },
  { chineseName: '台湾', country: 'Taiwan', region: '886' },
  { chineseName: '印度', country: 'India', region: '91' },
]);

describe('the calling-code list', () => {
  // '86' also finds 886 because the text may stand anywhere in the code; 'china' finds nothing
  // because case counts.
  it.each([
    ['a code, in the list order', '86', ['86', '886']],
    ['an English name', 'Ind', ['91']],
    ['a Chinese name', '美', ['1']],
    ['a name in the wrong case', 'china', []],
    ['nothing', '', ['86', '1', '886', '91']],
  ])('searched by %s', (_case, text, regions) => {
    expect(searchCountryCodes(list, text).map((e) => e.region)).toEqual(regions);
  });

  it('is empty when the asset is no list of objects', () => {
    expect(readCountryCodes({ region: '86' })).toEqual([]);
    // One entry that is no object empties the result, valid entries included.
    expect(readCountryCodes([{ region: '86' }, 'x'])).toEqual([]);
  });
});
