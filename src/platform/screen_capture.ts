// Screenshot protection. The phones (screen_capture.native.ts) and the web (screen_capture.web.ts) implement
// the switch; screens do not call it directly but hold the protection through `holdScreenProtection`, so it
// goes off only when the last screen that needs it closes.

/** Blocks screenshots and screen recording. Never fails. */
export async function preventScreenCapture(): Promise<void> {}

/** Allows them again. Never fails. */
export async function allowScreenCapture(): Promise<void> {}
