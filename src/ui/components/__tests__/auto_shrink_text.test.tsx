/*
 * Checks text fitting from the bottom up: first the pure functions that turn measured widths into
 * a font size, then the component that gathers those widths. No native layout runs under test, so
 * the component tests play its part: they fire a layout event at the box, then at the hidden probe
 * texts, and only then read the size. Widths are given at the largest size and scaled down in
 * proportion for smaller ones. The probes disappear once the size is settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AutoShrinkText,
  fittingFontSize,
  fittingFontSizeInLines,
  linesTaken,
  measuredLength,
  splitWords,
  type WordWidths,
} from '@/ui/components/auto_shrink_text';

describe('one line', () => {
  // Columns: the text's width at size 16, the box's width, the expected size. 130 px in 100 gives
  // 16 × 100 / 130 = 12.3, so 12; 400 px gives 4, which is held at the minimum of 10. A zero on
  // either side leaves the largest size.
  it.each([
    ['fits at the largest size', 90, 100, 16],
    ['exactly as wide as the box', 100, 100, 16],
    ['shrinks to the largest size that fits', 130, 100, 12],
    ['stops at the smallest size and is cut', 400, 100, 10],
    ['not measured yet', 0, 100, 16],
    ['no box yet', 130, 0, 16],
  ])('%s', (_, natural, available, size) => {
    expect(fittingFontSize(natural, available, 16, 10)).toBe(size);
  });
});

describe('several lines, broken only between words', () => {
  // Ten px a letter and five a blank, at the largest size (16).
  const widthsOf = (text: string): WordWidths => {
    const { words, blanksBefore } = splitWords(text);
    return { words: words.map((w) => w.length * 10), blanksBefore, blank: 5 };
  };

  it('cuts a text into words and the blanks before each', () => {
    // The counts pair with the words by index: the leading blank is the 1 before the first word,
    // the double blank the 2 before the second. Punctuation stays with its word.
    expect(splitWords(' Твістер,  картопля фрі')).toEqual({
      words: ['Твістер,', 'картопля', 'фрі'],
      blanksBefore: [1, 2, 1],
    });
    expect(splitWords('')).toEqual({ words: [], blanksBefore: [] });
  });

  // 'aaaa bbbb' takes 40 + 5 + 40 = 85 px: one line in 100, two in 80. A word of 120 px can never
  // fit in 100, as words are not broken, hence Infinity. At half size three words take (120 + 10)
  // / 2 = 65 px, one line in 90.
  it.each([
    ['one line', 'aaaa bbbb', 1, 100, 1],
    ['a blank at the break takes no room', 'aaaa bbbb', 1, 80, 2],
    ['three lines', 'aaaa bbbb cccc', 1, 80, 3],
    ['a word wider than the line', 'aaaaaaaaaaaa b', 1, 100, Infinity],
    ['at half the size', 'aaaa bbbb cccc', 0.5, 90, 1],
  ])('%s', (_, text, scale, available, lines) => {
    expect(linesTaken(widthsOf(text), scale, available)).toBe(lines);
  });

  // Two words take 125 px, so two lines of 130 hold all four at 16. On one line they take 255 px,
  // and 16 × 130 / 255 = 8.2 gives 8. The word of 200 px in 150 gives 16 × 150 / 200 = 12.
  it.each([
    // 4 words of 6 letters: 60 px each, blanks of 5 between
    ['two lines fit at the largest size', 'aaaaaa bbbbbb cccccc dddddd', 2, 130, 16],
    ['one line asks for a smaller size', 'aaaaaa bbbbbb cccccc dddddd', 1, 130, 8],
    ['the longest word decides when it alone is too wide', 'aaaaaaaaaaaaaaaaaaaa b', 2, 150, 12],
    ['stops at the smallest size', 'aaaaaa bbbbbb cccccc dddddd eeeeee ffffff', 2, 60, 12],
    ['no box yet', 'aaaa', 2, 0, 16],
  ])('%s', (_, text, lines, available, size) => {
    // The minimum is 12, lowered to 8 for the one-line row so that its answer of 8 is not held at
    // 12.
    expect(fittingFontSizeInLines(widthsOf(text), available, lines, 16, 12 - (lines === 1 ? 4 : 0))).toBe(
      size,
    );
  });
});

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const sizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

describe('the component', () => {
  it('one line: measures the text once at the largest size and shrinks it to the box', () => {
    render(<AutoShrinkText text="Chevrolet   •   Lacetti" maxSize={14} minSize={8} testID="fit" />);
    expect(sizeOf('fit')).toBe(14);
    // The box has no test ID, so it is found by its props: it listens for its layout and
    // stretches.
    const [box] = screen.UNSAFE_root.findAll(
      (n) => n.props.onLayout && n.props.style?.alignSelf === 'stretch',
    );
    act(() => fireEvent(box, 'layout', layout(140)));
    // The visible text and the probe hold the same string; the probe is the later one in the tree
    // and hidden from accessibility, so hidden elements must be included.
    const probe = screen.getAllByText('Chevrolet   •   Lacetti', { includeHiddenElements: true }).at(-1)!;
    // 196 px at size 14 in a box of 140: 14 × 140 / 196 = 10.
    act(() => fireEvent(probe, 'layout', layout(196)));
    expect(sizeOf('fit')).toBe(10);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
    // the probe is gone once measured
    expect(screen.getAllByText('Chevrolet   •   Lacetti', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('two lines: measures each word and a blank, then takes the largest size that keeps two lines', () => {
    render(<AutoShrinkText text="Київська область" lines={2} maxSize={16} minSize={12} testID="fit" />);
    const [box] = screen.UNSAFE_root.findAll(
      (n) => n.props.onLayout && n.props.style?.alignSelf === 'stretch',
    );
    act(() => fireEvent(box, 'layout', layout(60)));
    // each word 80 px at 16: a line takes one word only from size 12 on
    for (const [piece, width] of [
      ['Київська', 80],
      ['область', 80],
      ['aa', 20],
      ['a a', 25],
    ] as const) {
      // The two letter pieces give the blank's width by difference: 25 − 20 = 5 px.
      act(() => fireEvent(screen.getByText(piece, { includeHiddenElements: true }), 'layout', layout(width)));
    }
    expect(sizeOf('fit')).toBe(12);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(2);
    expect(screen.queryByText('aa', { includeHiddenElements: true })).toBeNull();
  });

  describe('a long text measures only the start that its lines can show', () => {
    // 100,000 characters in 33,334 words; a box 100 px wide, two lines down to 12 px: 84 characters, 28 words.
    const long = 'ab '.repeat(33_333) + 'a';
    // Matches whole strings, so it finds the word probes and not the long visible text. The query
    // form returns an empty list, where the get form would throw.
    const probes = () => screen.queryAllByText('ab', { includeHiddenElements: true });
    const measure = (wordWidth: number) => {
      for (const probe of probes()) act(() => fireEvent(probe, 'layout', layout(wordWidth)));
      act(() => fireEvent(screen.getByText('aa', { includeHiddenElements: true }), 'layout', layout(20)));
      act(() => fireEvent(screen.getByText('a a', { includeHiddenElements: true }), 'layout', layout(25)));
    };
    const start = () => {
      render(<AutoShrinkText text={long} lines={2} maxSize={16} minSize={12} testID="fit" />);
      const [box] = screen.UNSAFE_root.findAll(
        (n) => n.props.onLayout && n.props.style?.alignSelf === 'stretch',
      );
      act(() => fireEvent(box, 'layout', layout(100)));
    };

    it('settles at the smallest size once that start overflows, and draws no more than that start, cut', () => {
      expect(measuredLength(2, 100, 12)).toBe(84);
      start();
      expect(probes()).toHaveLength(28);
      // Even at size 12 a word takes 15 px and a blank 3.75, so a line holds five words and two
      // lines ten of the 28.
      measure(20);
      expect(sizeOf('fit')).toBe(12);
      expect(screen.getByTestId('fit').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('fit').props.children).toBe(long.slice(0, 84));
      expect(probes()).toHaveLength(0);
    });

    it('measures twice as much while the start it measured still fits', () => {
      start();
      // characters far narrower than a fifth of their size: 28 words take one line
      measure(1);
      // Two lines hold these 28 words even at size 16, which leaves open whether the rest of the
      // text fits; so the next round measures 56.
      expect(probes()).toHaveLength(56);
      measure(20);
      expect(sizeOf('fit')).toBe(12);
      expect(probes()).toHaveLength(0);
    });
  });
});
