import type { Locator, Page } from '@playwright/test';

export type Tab = 'home' | 'location' | 'history' | 'profile';

/** The word of each tab's test id (its icon's name). */
const tabWords: Record<Tab, string> = {
  home: 'home',
  location: 'location',
  history: 'history',
  profile: 'coupon',
};

/** The four tabs at the foot of the tab pages: of one page, or of whichever page is on screen. */
export function bottomBar(within: Page | Locator) {
  const tab = (name: Tab) => within.getByTestId(`bottom-tab-${tabWords[name]}`);
  return { tab, open: (name: Tab) => tab(name).click() };
}
