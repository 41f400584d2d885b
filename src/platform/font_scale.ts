// The system's text size. Each platform file exports the call below; the app's text never follows it (AppText
// draws unscaled), yet the sign-in page warns when it is enlarged.

/** The system text-scale factor (1 at the normal size). */
export declare function systemFontScale(): number;
