import { PixelRatio } from 'react-native';

// A browser has no app text-scale factor: react-native-web reports 1.
export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}
