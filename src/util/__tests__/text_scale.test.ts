/*
 * Checks that a scale factor is written with at least one decimal, so 2 gives '2.0' while 1.15
 * stays whole.
 */
import { scaleSettingText } from '@/util/text_scale';

describe('the scale setting text', () => {
  it.each([
    [1, '1.0'],
    [1.3, '1.3'],
    [1.15, '1.15'],
    [0.85, '0.85'],
    [2, '2.0'],
  ])('%p → %s', (factor, text) => {
    expect(scaleSettingText(factor)).toBe(text);
  });
});
