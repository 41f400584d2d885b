import { PixelRatio } from 'react-native';

// A browser has no app text-scale factor (react-native-web reports 1) and ignores allowFontScaling: the page
// already draws at scale 1.0.
export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}

export function neutraliseFontScaling(): void {}
