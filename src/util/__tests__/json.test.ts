/*
 * Checks how loose values become numbers and flags. Finite numbers pass through, text is read with
 * outer spaces ignored, and input that fits neither reading gives undefined, so 0 and false stay
 * distinct from unreadable input.
 */
import { parseDecimal, readFlag, readNumber } from '@/util/json';

describe('reading numbers leniently', () => {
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
    // The two readers part on exponents: '1e1' is undefined here but 10 from parseDecimal. '1e999'
    // overflows to Infinity, which both refuse.
    expect(readNumber(value)).toBe(plain);
    expect(parseDecimal(value)).toBe(withExponent);
  });
});

describe('reading a yes/no leniently', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [' True ', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    ['False', false],
    [0, false],
    ['0', false],
    [2, undefined],
    [0.5, undefined],
    ['yes', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p → %p', (value, expected) => {
    // Numbers other than 1 and 0 give undefined, so 2 is not taken as true.
    expect(readFlag(value)).toBe(expected);
  });
});
