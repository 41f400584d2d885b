import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

const readCard = 'notification-card-read';
const unreadCard = 'notification-card-unread';

/** Every notification card, read or not, for a script that runs in the page. */
export const notificationCardsSelector = `[data-testid="${readCard}"], [data-testid="${unreadCard}"]`;

/** The notification page: its cards, read and unread (of the newest copy of the page). */
export function notificationPage(page: Page) {
  const p = stackPage(page, 'notification-page');
  return {
    ...p,
    cards: p.top.locator(notificationCardsSelector),
    ...byTestId(p.top, { readCards: readCard, unreadCards: unreadCard }),
  };
}

/** The sheet of one notification. */
export function notificationSheet(page: Page) {
  const s = byTestId(page, {
    root: 'notification-sheet',
    title: 'notification-sheet-title',
    body: 'notification-sheet-body',
    barrier: 'notification-sheet-barrier',
  });
  /** A tap above the sheet. */
  return { ...s, close: () => s.barrier.click({ position: { x: 20, y: 20 } }) };
}
