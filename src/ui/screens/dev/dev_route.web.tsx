import { useEffect, type JSX } from 'react';

import { hideLaunchScreen } from '@/platform/launch_screen';
import { ConventionsPage } from './conventions_page';

// The web build keeps a catalogue of the shared sheets, dialogs and buttons at /dev/conventions, so they can be
// looked at and tested in a browser without a flow that leads to each.
function Catalogue() {
  useEffect(() => {
    hideLaunchScreen();
  }, []);
  return <ConventionsPage />;
}

export function devRoutePage(): JSX.Element | null {
  if (typeof location !== 'undefined' && location.pathname === '/dev/conventions') return <Catalogue />;
  return null;
}
