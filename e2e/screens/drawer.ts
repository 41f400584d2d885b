import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

export type DrawerEntry = 'profile' | 'videos' | 'questions' | 'notifications' | 'news' | 'invite' | 'chat';

/** The side menu of the home page. */
export function drawer(page: Page) {
  const s = byTestId(page, {
    root: 'app-drawer',
    status: 'drawer-status',
    version: 'drawer-version',
    scrim: 'drawer-scrim',
    closeButton: 'drawer-close',
    logOut: 'drawer-log-out',
  });
  const entry = (name: DrawerEntry) => page.getByTestId(`drawer-${name}`);
  return {
    ...s,
    entry,
    open: (name: DrawerEntry) => entry(name).click(),
    close: () => s.closeButton.click(),
    /** A tap on the dimmed page beside the drawer. */
    closeOutside: () => s.scrim.click({ position: { x: 370, y: 400 } }),
  };
}
