// Screen brightness for the screens shown to a cashier.

export type BrightnessContract = {
  /** Sets the screen to `level` (0 to 1) for this app. Never fails. */
  setAppBrightness: (level: number) => Promise<void>;
  /** Gives the screen back its system brightness. Never fails. */
  restoreSystemBrightness: () => Promise<void>;
};
