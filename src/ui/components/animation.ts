import { Easing, Platform } from 'react-native';

// The web has no native animation driver; the phones run opacity and transform animations natively.
export const nativeDriver = Platform.OS !== 'web';

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Entrance curve of sheets: fast start, gentle landing. */
export const decelerateEase = Easing.bezier(0, 0, 0.2, 1);
