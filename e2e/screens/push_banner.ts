import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

/** The in-page banner of a push message. */
export function pushBanner(page: Page) {
  const s = byTestId(page, { root: 'local-notification', openButton: 'local-notification-open' });
  return { ...s, open: () => s.openButton.click() };
}
