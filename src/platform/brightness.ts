// Screen brightness for the screens shown to a cashier. The phones (brightness.native.ts) and the web
// (brightness.web.ts) implement these two calls; this file fixes their shape and stands in elsewhere.

/** Sets the screen to `level` (0 to 1) for this app. Never fails. */
export async function setAppBrightness(level: number): Promise<void> {
  void level;
}

/** Gives the screen back its system brightness. Never fails. */
export async function restoreSystemBrightness(): Promise<void> {}
