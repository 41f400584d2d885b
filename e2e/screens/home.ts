import type { Page } from '@playwright/test';

import { bottomBar } from './bottom_bar';
import { byTestId } from './by_test_id';

export type HomeTile = 'fuel' | 'carWash' | 'cafe' | 'insurance' | 'colleagues';

const bannerPrefix = 'home-banner-';

/** The home page: header card, network banners, tiles, and the buttons of its top bar. */
export function home(page: Page) {
  const s = byTestId(page, {
    root: 'home-page',
    card: 'home-card',
    title: 'home-title',
    savings: 'home-savings',
    rides: 'home-rides',
    nextLevel: 'home-next-level',
    levelChip: 'home-level-chip',
    banners: 'home-banners',
    menu: 'home-menu',
    bell: 'home-bell',
    bellBadge: 'home-bell-badge',
    news: 'home-news',
  });
  /** A tile, anywhere or in row `row` (from 1). */
  const tile = (kind: HomeTile, row?: number) =>
    (row === undefined ? page : page.getByTestId(`home-tiles-row-${row}`)).getByTestId(`home-tile-${kind}`);
  return {
    ...s,
    bar: bottomBar(s.root),
    /** Every tile, of every row. */
    tiles: page.locator('[data-testid^="home-tile-"]'),
    tile,
    /** The banner of a petrol network. */
    banner: (networkId: number) => page.getByTestId(`${bannerPrefix}${networkId}`),
    /** The networks of the banners, in the order they are drawn. */
    bannerNetworks: () =>
      page
        .locator(`[data-testid^="${bannerPrefix}"]`)
        .evaluateAll(
          (els, prefix) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(prefix.length))),
          bannerPrefix,
        ),
    openFuel: () => tile('fuel').click(),
    openMenu: () => s.menu.click(),
    openNotifications: () => s.bell.click(),
    openNews: () => s.news.click(),
    /** Whether the keyboard's focus is on the home page (or within it). */
    hasFocus: () => s.root.evaluate((el) => el.contains(document.activeElement)),
  };
}
