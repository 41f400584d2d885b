/*
 * Compares two lenient number readers on the same values: both take finite numbers and plain
 * decimal text, and give undefined for the rest.
 */
import { parseDecimal, readNumber } from '@/util/json';

describe('reading numbers leniently', () => {
  // They differ on exponents in text: '1e1' is 10 for parseDecimal only. '1e999' overflows to
  // Infinity and so counts as unreadable.
  it.each([
    [52.5, 52.5, 52.5],
    ['1.5', 1.5, 1.5],
    [' 2 ', 2, 2],
    ['-.5', -0.5, -0.5],
    ['1e1', undefined, 10],
    ['1e+21', undefined, 1e21],
    ['1e999', undefined, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['1,5', undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [Infinity, undefined, undefined],
    ['Infinity', undefined, undefined],
    [NaN, undefined, undefined],
  ])('%p: readNumber → %p, parseDecimal → %p', (value, plain, withExponent) => {
    expect(readNumber(value)).toBe(plain);
    expect(parseDecimal(value)).toBe(withExponent);
  });
});
