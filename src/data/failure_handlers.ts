// The few failures that the data layer answers itself with something for the driver to see. It says which
// failure happened; the shell, which registers its handlers at start-up, decides how it shows (the error
// sheets). So the data layer never reaches into the screens, and a failure before the shell is up shows nothing.

/**
 * The page a failure is shown over: its sheet's button is the page's width less 40. `present` tells whether
 * the page that asked is still there; once it has gone, its failures show nothing.
 */
export type CallingPage = { width: number; present?: () => boolean };

export type FailureHandlers = {
  /** A reset connection moved the app to the fallback host for good; the driver must restart the app. */
  onReconnect(): void;
  /** The discount-code answer carried no code. */
  onNoCode(page: CallingPage | undefined): void;
  /** The discount-code request failed, or its answer could not be read. */
  onCodeFailed(page: CallingPage | undefined): void;
};

let handlers: FailureHandlers | null = null;

/** The shell's handlers, in place of any earlier ones; null takes them away. */
export function setFailureHandlers(next: FailureHandlers | null): void {
  handlers = next;
}

/**
 * Hands the failure to the shell's handler, if any. The failure of a page that has gone (its `present`
 * answers false) is not reported: the driver is elsewhere by then, or signed out. Never fails.
 */
export function reportFailure<K extends keyof FailureHandlers>(
  kind: K,
  ...args: Parameters<FailureHandlers[K]>
): void {
  // A failure that names its page names it first.
  const page = args[0] as CallingPage | undefined;
  if (page?.present && !page.present()) return;
  const handler = handlers?.[kind] as ((...values: Parameters<FailureHandlers[K]>) => void) | undefined;
  try {
    handler?.(...args);
  } catch (error) {
    console.warn(`The ${kind} handler failed`, error instanceof Error ? error.message : error);
  }
}
