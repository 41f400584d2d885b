/*
 * Pins number texts and rounding: whole numbers keep a '.0', and very large or small ones switch
 * to an exponent.
 */
import { decimalText, fixed, roundHalfAway } from '@/util/number_format';

describe('decimalText', () => {
  it.each([
    [50, '50.0'],
    [80, '80.0'],
    [47.5, '47.5'],
    [47.25, '47.25'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%p → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('fixed', () => {
  it.each([
    [125, 1, '125.0'],
    [47.5, 2, '47.50'],
  ])('fixed(%p, %p) → %s', (n, digits, text) => {
    expect(fixed(n, digits)).toBe(text);
  });
});

describe('roundHalfAway', () => {
  // Halves move away from zero on both sides, so -2.5 gives -3 where Math.round would give -2.
  // toBe also tells 0 from -0, so 0.49 must give a plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [1.4999, 1],
    [0, 0],
  ])('%p → %p', (n, whole) => {
    expect(roundHalfAway(n)).toBe(whole);
  });
});
