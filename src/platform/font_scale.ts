// The system's text size. Each platform file exports the calls below.

/** The system text-scale factor (1 at the normal size). */
export declare function systemFontScale(): number;

/** From now on text and text fields draw at scale 1.0 whatever the system's text size; idempotent. */
export declare function neutraliseFontScaling(): void;
