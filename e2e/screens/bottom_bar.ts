import type { Locator, Page } from '@playwright/test';

export type Tab = 'home' | 'location' | 'history' | 'profile';

/** The four tabs at the foot of the tab pages: of one page, or of whichever page is on screen. */
export function bottomBar(within: Page | Locator) {
  const tab = (word: Tab) => within.getByTestId(`bottom-tab-${word}`);
  return { tab, open: (word: Tab) => tab(word).click() };
}
