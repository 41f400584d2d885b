import type * as DevPages from './conventions_page';

// The development catalogue is part of the web build alone (dev_route.web.tsx), which is only ever a
// development or test build: a phone bundle, above all a release one, never holds the catalogue's code.

/** The catalogue's page when the app was opened at its address; on the phones never. */
export function devStartScreen(): 'ConventionsPage' | null {
  return null;
}

export function devPages(): Promise<typeof DevPages> {
  return Promise.reject(new Error('The component catalogue is in the web build only'));
}

/** The charging screens' test entry: the web build's alone. */
export function devChargeEntry(): boolean {
  return false;
}
