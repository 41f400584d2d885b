// The system's text size. The app's text never follows it (AppText draws unscaled), yet the sign-in page warns
// when it is enlarged.

export type FontScaleContract = {
  /** The system text-scale factor (1 at the normal size). */
  systemFontScale: () => number;
};
