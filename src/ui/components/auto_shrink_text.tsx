import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppText, type TextVariant } from './app_text';

// React Native's own `adjustsFontSizeToFit` does nothing on the web, so text that must shrink to fit measures
// itself here, the same way on every platform: an invisible copy at the largest size tells the widths, and the
// size is worked out from them.

// Widths read from layout are fractional on the web; this much overflow still counts as fitting.
const slack = 0.5;

/** The largest size from `max` down to `min`, in steps of `step`, at which text `natural` px wide at `max` fits `available`. */
export function fittingFontSize(
  natural: number,
  available: number,
  max: number,
  min: number,
  step = 1,
): number {
  if (natural <= 0 || available <= 0 || natural <= available) return max;
  let size = max;
  while (size - step >= min && (natural * size) / max > available) size -= step;
  return size;
}

/** A text cut into its words and the runs of blanks before each (the first run may be empty). */
export type TextWords = { words: string[]; blanksBefore: number[] };

export function splitWords(text: string): TextWords {
  const words: string[] = [];
  const blanksBefore: number[] = [];
  for (const match of text.matchAll(/( *)([^ ]+)/g)) {
    blanksBefore.push(match[1].length);
    words.push(match[2]);
  }
  return { words, blanksBefore };
}

/** Widths at the largest size: each word's, and one blank's. */
export type WordWidths = { words: readonly number[]; blanksBefore: readonly number[]; blank: number };

/**
 * How many lines the words take in `available` px at `scale` times their measured size, broken only at blanks
 * (a blank where a line breaks takes no room); Infinity when a word alone is wider than a line.
 */
export function linesTaken(widths: WordWidths, scale: number, available: number): number {
  let lines = 1;
  let x = 0;
  widths.words.forEach((word, i) => {
    const w = word * scale;
    const gap = widths.blanksBefore[i] * widths.blank * scale;
    if (w > available + slack) lines = Infinity;
    if (i === 0 || x + gap + w <= available + slack) x += gap + w;
    else {
      lines += 1;
      x = w;
    }
  });
  return lines;
}

/** The largest size from `max` down to `min`, in steps of `step`, at which the words take at most `lines` lines. */
export function fittingFontSizeInLines(
  widths: WordWidths,
  available: number,
  lines: number,
  max: number,
  min: number,
  step = 1,
): number {
  if (available <= 0 || widths.words.length === 0) return max;
  let size = max;
  while (size - step >= min && linesTaken(widths, size / max, available) > lines) size -= step;
  return size;
}

type Props = {
  text: string;
  /** The face; its size gives way to the fitting one. */
  variant?: TextVariant;
  style?: StyleProp<TextStyle>;
  maxSize: number;
  minSize: number;
  step?: number;
  /** At most this many lines, broken between words; 1 by default. */
  lines?: number;
  testID?: string;
};

// On the web a one-line text would fold runs of blanks into one (white-space: nowrap); "pre" keeps them, and
// a text of several lines keeps them already.
const keepBlanks = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

/**
 * Text that gets smaller, down to `minSize`, until it fits its box in `lines` lines; below that it is cut. Words
 * are never broken to fit: the size is chosen so that the longest one fits a line.
 */
export function AutoShrinkText({
  text,
  variant,
  style,
  maxSize,
  minSize,
  step = 1,
  lines = 1,
  testID,
}: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const [words, setWords] = useState<{ text: string; widths: WordWidths } | null>(null);
  const oneLine = lines <= 1;
  const measured = oneLine ? natural?.text === text : words?.text === text;
  let size = maxSize;
  if (oneLine && natural?.text === text)
    size = fittingFontSize(natural.width, available, maxSize, minSize, step);
  if (!oneLine && words?.text === text) {
    size = fittingFontSizeInLines(words.widths, available, lines, maxSize, minSize, step);
  }
  const onBox = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const probeStyle = [style, styles.probe, keepBlanks, { fontSize: maxSize }];
  return (
    <View style={styles.box} onLayout={onBox}>
      <AppText
        variant={variant}
        style={[style, oneLine && keepBlanks, { fontSize: size }]}
        numberOfLines={oneLine ? 1 : lines}
        testID={testID}
      >
        {text}
      </AppText>
      {measured ? null : (
        <View style={styles.probeHolder} pointerEvents="none" aria-hidden>
          {oneLine ? (
            <AppText
              variant={variant}
              style={probeStyle}
              numberOfLines={1}
              onLayout={(e) => setNatural({ text, width: e.nativeEvent.layout.width })}
            >
              {text}
            </AppText>
          ) : (
            <WordProbe
              text={text}
              variant={variant}
              style={probeStyle}
              onMeasured={(widths) => setWords({ text, widths })}
            />
          )}
        </View>
      )}
    </View>
  );
}

/** Each word of the text on its own, and "aa" and "a a" for the width of a blank, at the largest size. */
function WordProbe({
  text,
  variant,
  style,
  onMeasured,
}: {
  text: string;
  variant?: TextVariant;
  style: StyleProp<TextStyle>;
  onMeasured: (widths: WordWidths) => void;
}) {
  const { words, blanksBefore } = splitWords(text);
  const pieces = [...words, 'aa', 'a a'];
  const widths = useRef<(number | undefined)[]>([]);
  const onPiece = (i: number) => (e: LayoutChangeEvent) => {
    widths.current[i] = e.nativeEvent.layout.width;
    const all = pieces.map((_, j) => widths.current[j]);
    if (all.some((w) => w === undefined)) return;
    const known = all as number[];
    onMeasured({
      words: known.slice(0, words.length),
      blanksBefore,
      blank: Math.max(0, known[words.length + 1] - known[words.length]),
    });
  };
  return (
    <View style={styles.pieces}>
      {pieces.map((piece, i) => (
        <AppText key={i} variant={variant} style={style} numberOfLines={1} onLayout={onPiece(i)}>
          {piece}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  probeHolder: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  probe: { flexShrink: 0 },
  pieces: { alignItems: 'flex-start' },
});
