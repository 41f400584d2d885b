// Screenshot protection. Screens do not call the switch directly but hold the protection through
// `holdScreenProtection`, so it goes off only when the last screen that needs it closes.

export type ScreenCaptureContract = {
  /** Blocks screenshots and screen recording. Never fails. */
  preventScreenCapture: () => Promise<void>;
  /** Allows them again. Never fails. */
  allowScreenCapture: () => Promise<void>;
};
