import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** Tab 2: the petrol-station map with its network chips and round buttons. */
export function mapPage(page: Page) {
  /** The filter chip of a network, or of all of them. */
  const chip = (network: number | 'all') => page.getByTestId(`map-chip-${network}`);
  return {
    ...stackPage(page, 'map-page'),
    ...byTestId(page, { view: 'map-view', myPosition: 'map-my-position', questions: 'map-questions' }),
    /** The badges of stations grouped at a low zoom. */
    clusters: page.getByRole('button', { name: /^Кластер: \d+$/ }),
    chip,
    filter: (network: number | 'all') => chip(network).click(),
    /** A station's marker, named by its network's title and its address. */
    marker: (title: string, address: string) =>
      page.getByRole('button', { name: `${title}, ${address}`, exact: true }),
  };
}

/** The sheet of a tapped station. */
export function stationSheet(page: Page) {
  const root = page.getByTestId('map-sheet');
  return { root, ...byTestId(root, { distance: 'map-sheet-distance', route: 'map-sheet-route' }) };
}

/** The dialog that asks for the position when the browser refuses it. */
export function locationDialog(page: Page) {
  const root = page.getByTestId('location-alert');
  return {
    root,
    ...byTestId(root, { message: 'location-alert-message', closeButton: 'location-alert-close' }),
    ok: page.getByTestId('location-alert-ok'),
  };
}
