import { useRef, useState } from 'react';
import {
  Dimensions,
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

/**
 * How many characters of a text are measured at first: as many as fill `lines` lines `available` px wide at
 * `minSize` when no character is narrower than a fifth of its size. Nothing beyond them can show, so a long text
 * costs no more than a short one; a text of narrower characters measures a longer start (see `AutoShrinkText`).
 */
export function measuredLength(lines: number, available: number, minSize: number): number {
  return Math.ceil((Math.max(1, lines) * available) / (0.2 * Math.max(1, minSize)));
}

/** The first `length` characters of `text`, one more where the cut would part the halves of a surrogate pair. */
function start(text: string, length: number): string {
  if (length >= text.length) return text;
  return text.slice(0, /[\uD800-\uDBFF]/.test(text.charAt(length - 1)) ? length + 1 : length);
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

/** What was measured of `text`: its first `length` characters, as one line or word by word. */
type Measured = { text: string; length: number; width?: number; widths?: WordWidths };

/**
 * Text that gets smaller, down to `minSize`, until it fits its box in `lines` lines; below that it is cut. Words
 * are never broken to fit: the size is chosen so that the longest one fits a line.
 *
 * Only the start of the text is measured (`measuredLength`): once that start overflows at the smallest size, the
 * whole text does at every size, so the smallest size is the answer whatever follows. When it does not overflow
 * and the text goes on, twice as much is measured, until it overflows or the whole text is measured. Only that
 * start is drawn, too: cut at the same place, it looks the same as the whole text would.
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
  const [measuredState, setMeasured] = useState<Measured | null>(null);
  const oneLine = lines <= 1;
  const measured = measuredState?.text === text ? measuredState : null;

  const sizeFrom = (m: Measured): number =>
    oneLine
      ? fittingFontSize(m.width ?? 0, available, maxSize, minSize, step)
      : fittingFontSizeInLines(m.widths!, available, lines, maxSize, minSize, step);
  // The measured start settles the size when it is the whole text or overflows already at the smallest size.
  const settled = (m: Measured): boolean => {
    if (m.length >= text.length) return true;
    if (oneLine) return ((m.width ?? 0) * minSize) / maxSize > available;
    return linesTaken(m.widths!, minSize / maxSize, available) > lines;
  };

  const size = measured ? sizeFrom(measured) : maxSize;
  let probeLength = 0;
  if (available > 0 && !(measured && settled(measured))) {
    probeLength = Math.max(measuredLength(lines, available, minSize), (measured?.length ?? 0) * 2);
  }
  const probeText = start(text, probeLength);
  // What is drawn: no more than the start that settles the size, or is being measured to, as nothing beyond it
  // shows; before the box is laid out, the window's width bounds it.
  const reach =
    measured && settled(measured)
      ? measured.length
      : Math.max(probeLength, measuredLength(lines, available || Dimensions.get('window').width, minSize));
  const shown = start(text, reach);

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
        {shown}
      </AppText>
      {probeLength === 0 ? null : (
        <View style={styles.probeHolder} pointerEvents="none" aria-hidden>
          {oneLine ? (
            <AppText
              key={probeLength}
              variant={variant}
              style={probeStyle}
              numberOfLines={1}
              onLayout={(e) => setMeasured({ text, length: probeLength, width: e.nativeEvent.layout.width })}
            >
              {probeText}
            </AppText>
          ) : (
            <WordProbe
              key={probeLength}
              text={probeText}
              variant={variant}
              style={probeStyle}
              onMeasured={(widths) => setMeasured({ text, length: probeLength, widths })}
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
  const count = useRef(0);
  const onPiece = (i: number) => (e: LayoutChangeEvent) => {
    if (widths.current[i] === undefined) count.current += 1;
    widths.current[i] = e.nativeEvent.layout.width;
    if (count.current < pieces.length) return;
    const known = widths.current as number[];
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
