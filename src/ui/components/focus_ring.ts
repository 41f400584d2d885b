import { Platform, type TextStyle } from 'react-native';

/** Browsers ring a focused input; the app's text fields draw no frame of their own, only their underline. */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
