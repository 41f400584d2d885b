import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

const fuelCard = 'history-fuel-card';

/** A fuelling's card of the history, for a script that runs in the page. */
export const fuelCardSelector = `[data-testid="${fuelCard}"]`;

/** Tab 3: the history of fuellings, washes and charges. */
export function historyPage(page: Page) {
  const p = stackPage(page, 'history-page');
  return {
    ...p,
    ...byTestId(p.top, { fuelCard, chargeCards: 'history-charge-card' }),
    /** The logo of a petrol network on a fuelling's card. */
    logo: (networkId: number) => p.top.getByTestId(`fuel-logo-${networkId}`),
  };
}

export type HistoryPage = ReturnType<typeof historyPage>;

/** The sheet of a charge of the history. */
export function chargeSheet(page: Page) {
  const root = page.getByTestId('history-charge-sheet');
  const s = byTestId(root, {
    energy: 'history-charge-energy',
    amount: 'history-charge-amount',
    average: 'history-charge-average',
    duration: 'history-charge-duration',
    discount: 'history-charge-discount',
    closeButton: 'history-charge-close',
  });
  return { root, ...s, close: () => s.closeButton.click() };
}
