import type * as DevPages from './conventions_page';

// The web build keeps a catalogue of the shared sheets, dialogs and buttons at /dev/conventions, so they can be
// looked at and tested in a browser without a flow that leads to each.

export function devStartScreen(): 'ConventionsPage' | null {
  if (typeof location !== 'undefined' && location.pathname === '/dev/conventions') return 'ConventionsPage';
  return null;
}

export function devPages(): Promise<typeof DevPages> {
  return import('./conventions_page');
}

/**
 * The way into the charging screens for the browser tests: opened at /dev/charging, the app starts as always and
 * also loads the charge state from the session status (which the test has set up on the stand-in), so the
 * floating card shows.
 */
export function devChargeEntry(): boolean {
  return typeof location !== 'undefined' && location.pathname === '/dev/charging';
}
