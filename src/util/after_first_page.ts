// The start-up work that nobody waits for (storing the cache warm-ups' answers, decoding the raster pictures,
// the fuelling report's events) starts with the shell, but its heavy part waits here: on the way to the signed-in
// home, the profile load's requests follow one another, and every turn of the event loop that this work takes
// lies between one answer and the next request. It goes once the first page after the splash has drawn, or once
// a bounded delay has passed, so that a start that never gets there still does it.

/** The longest the held work waits, from its first use. */
export const firstPageBoundMs = 3000;

let gate: Promise<void> | null = null;
let open: (() => void) | null = null;
let settled = false;

/** Resolves once the first page after the splash has drawn, at most `firstPageBoundMs` after the first call. */
export function afterFirstPage(): Promise<void> {
  if (settled) return Promise.resolve();
  if (!gate) {
    const timer = setTimeout(firstPageDrawn, firstPageBoundMs);
    gate = new Promise<void>((resolve) => {
      open = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
  return gate;
}

/** The first page after the splash has drawn (home with its banners, sign-in, blocked account): the held work goes. */
export function firstPageDrawn(): void {
  if (settled) return;
  settled = true;
  open?.();
  open = null;
  gate = null;
}

/** The first page after the splash is being shown: the held work goes after the frame that draws it. */
export function firstPageShown(): void {
  if (settled) return;
  requestAnimationFrame(() => setTimeout(firstPageDrawn, 0));
}

/** Test hook: back to a start that has not drawn its first page. */
export function resetFirstPage(): void {
  open?.();
  settled = false;
  open = null;
  gate = null;
}
