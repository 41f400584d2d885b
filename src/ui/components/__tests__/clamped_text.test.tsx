/*
 * Exercises the cut of a text to a length that depends on its lines and font size: 280 characters
 * for two lines at size 14, and half that when the font doubles or one line is left.
 */
import { render, screen } from '@testing-library/react-native';

import { capForLines, ClampedText } from '@/ui/components/clamped_text';

describe('capForLines', () => {
  it.each([
    ['a short text', 'ДП', 2, 390, 14, 'ДП'],
    ['a text exactly at the bound', 'a'.repeat(280), 2, 390, 14, 'a'.repeat(280)],
    ['a long unbroken text', 'Д'.repeat(150_000), 2, 390, 14, 'Д'.repeat(280)],
    ['a larger font', 'Д'.repeat(1000), 2, 390, 28, 'Д'.repeat(140)],
    ['one line', 'Д'.repeat(1000), 1, 390, 14, 'Д'.repeat(140)],
  ])('%s', (_, text, lines, width, fontSize, expected) => {
    expect(capForLines(text, lines, width, fontSize)).toBe(expected);
  });

  // The first emoji takes UTF-16 units 279 and 280, so a plain cut at 280 would keep only its
  // first half; the result must fall back to 279.
  it('never leaves half of a surrogate pair at the end', () => {
    const capped = capForLines(`${'a'.repeat(279)}${'😀'.repeat(10)}`, 2, 390, 14);
    expect(capped).toBe('a'.repeat(279));
  });
});

it('draws the capped text clamped to its lines', () => {
  render(
    <ClampedText lines={2} style={{ fontSize: 14 }} testID="t">
      {'Д'.repeat(150_000)}
    </ClampedText>,
  );
  const text = screen.getByTestId('t');
  expect(text.props.numberOfLines).toBe(2);
  expect(String(text.props.children).length).toBeLessThan(2000);
});
