import type { JSX } from 'react';

// The development catalogue is part of the web build alone (dev_route.web.tsx), which is only ever a
// development or test build: a phone bundle, above all a release one, never holds the catalogue's code.

/** The page of the address the app was opened at when that is the catalogue's; on the phones never. */
export function devRoutePage(): JSX.Element | null {
  return null;
}
