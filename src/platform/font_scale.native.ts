/*
 * Asks React Native for the text scale afresh at each call.
 */
import { PixelRatio } from 'react-native';

export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}
