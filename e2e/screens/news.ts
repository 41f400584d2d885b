import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The list of news. */
export function newsPage(page: Page) {
  const p = stackPage(page, 'news-page');
  return { ...p, cards: p.top.getByTestId('news-card') };
}

/** A news item in a dialog: opened from the news page, or at start for the newest item. */
export const newsDialog = (page: Page) => byTestId(page, { root: 'news-alert', ok: 'news-alert-ok' });
