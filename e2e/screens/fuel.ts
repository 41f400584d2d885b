import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The fuel page: the network row, the fuel rows of the chosen network and the region note. */
export function fuelPage(page: Page) {
  const s = byTestId(page, {
    rows: 'fuel-rows',
    networkRow: 'fuel-network-row',
    showPrices: 'fuel-show-prices',
    regionNote: 'fuel-region-note',
    /** Covers the page while a code is fetched. */
    busy: 'busy-overlay',
  });
  /** The row of a fuel, by its name. */
  const row = (name: string) => s.rows.getByRole('button', { name, exact: true });
  /** The chip of a network, by its title. */
  const network = (title: string) => s.networkRow.getByRole('button', { name: title });
  const chooseNetwork = (title: string) => network(title).click();
  return {
    ...stackPage(page, 'fuels-page'),
    ...s,
    firstRow: s.rows.getByRole('button').first(),
    row,
    network,
    /** The chip of the chosen network. */
    selected: (networkId: number) => page.getByTestId(`fuel-network-${networkId}-selected`),
    chooseNetwork,
    /** Taps a fuel (of another network first, when given) for its code. */
    async getCode(fuel: string, otherNetwork?: string) {
      if (otherNetwork) await chooseNetwork(otherNetwork);
      await row(fuel).click();
    },
  };
}
