// The system's text size.

export type FontScaleContract = {
  /** The system text-scale factor (1 at the normal size). */
  systemFontScale: () => number;
  /** From now on text and text fields draw at scale 1.0 whatever the system's text size; idempotent. */
  neutraliseFontScaling: () => void;
};
