/*
 * Checks the weighing of version pieces and the comparison built on it.
 */
import { getVersionNum, isLatestVersion } from './version_num';

describe('version numbers', () => {
  // For 2.x.1 the middle piece counts as 0, giving 20000 + 0 + 1. Comparing texts would put 1.10.0
  // before 1.9.9; the numbers 11000 and 10909 order them correctly.
  it.each([
    ['1.2.3', 10203],
    ['1.2.3.4', 10203],
    ['2', 20000],
    ['1.100.0', 20000],
    ['1.9.9', 10909],
    ['1.10.0', 11000],
    ['', 0],
    ['2.x.1', 20001],
  ])('%s gives %d', (text, num) => {
    expect(getVersionNum(text)).toBe(num);
  });

  it.each([
    ['2.0.0', '2.0.0', true],
    ['2.0.0', '2.0.1', false],
    ['1.9.9', '1.10.0', false],
    ['2.0.0.5', '2.0.0', true],
    ['2.1.0', '2.0.9', true],
  ])('running %s against latest %s is the latest: %s', (running, latest, expected) => {
    expect(isLatestVersion(running, latest)).toBe(expected);
  });
});
