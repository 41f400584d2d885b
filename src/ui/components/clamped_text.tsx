import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { AppText, textVariants, type TextVariant } from './app_text';

// No glyph of the app's fonts is narrower than this share of the font size, so a line of the window's width
// never holds more characters than the width over it.
const narrowestGlyphEm = 0.2;

/**
 * `text` cut to the most characters that `lines` lines `width` px wide could show at `fontSize`, so what lies
 * beyond the clamp is never laid out: browsers lay out every line of a clamped text, and an unbroken text of
 * many thousand characters then takes seconds. Never cuts a surrogate pair in two.
 */
export function capForLines(text: string, lines: number, width: number, fontSize: number): string {
  const perLine = Math.ceil(Math.max(width, 1) / (Math.max(fontSize, 1) * narrowestGlyphEm));
  const most = perLine * Math.max(lines, 1);
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? most - 1 : most);
}

type Props = {
  children: string;
  lines: number;
  variant?: TextVariant;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Text shown on at most `lines` lines with an ellipsis, however long the text it is given. */
export function ClampedText({ children, lines, variant, style, testID }: Props) {
  const { width } = useWindowDimensions();
  const fontSize = StyleSheet.flatten([variant && textVariants[variant], style])?.fontSize ?? 14;
  return (
    <AppText variant={variant} style={style} numberOfLines={lines} testID={testID}>
      {capForLines(children, lines, width, fontSize)}
    </AppText>
  );
}
