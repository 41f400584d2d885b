/*
 * Checks the lookup of a discount by fuel code and level, and the cutting of a network name down
 * to its first word.
 */
import { discountAt, keyWordOf } from '@/util/fuel_networks';

describe('discountAt', () => {
  // Levels count from 1, so level 3 of wog_dp reads the third text, '1.5'. An unknown code, a
  // level outside the list or a text that is no number gives undefined.
  const table = {
    wog_a95: ['1', '2', '3', '4', '5'],
    wog_dp: ['0.5', '1.0', '1.5', '2.0', '2.5'],
    short: ['1'],
    text: ['1', 'два', '3', '4', '5'],
    big: ['1e+21'],
  };

  it.each([
    ['wog_a95', 2, 2],
    ['wog_dp', 3, 1.5],
    ['wog_dp', 5, 2.5],
    ['unknown', 2, undefined],
    ['short', 2, undefined],
    ['text', 2, undefined],
    ['wog_a95', 0, undefined],
    ['wog_a95', 6, undefined],
    ['constructor', 1, undefined],
    ['wog_a95', 2.5, undefined],
    ['big', 1, 1e21],
  ])('%s at level %p → %p', (code, level, expected) => {
    expect(discountAt(table, code, level)).toBe(expected);
  });
});

describe('keyWordOf', () => {
  it.each([
    ['wog', 'wog'],
    ['vostok gaz', 'vostok'],
    ['', ''],
  ])('%p → %p', (name, word) => {
    expect(keyWordOf(name)).toBe(word);
  });
});
