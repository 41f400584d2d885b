import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

/** The sheet that chooses the region of the fuel prices. */
export function regionChooser(page: Page) {
  const root = page.getByTestId('price-sheet');
  const regions = root.getByRole('radio');
  return {
    root,
    ...byTestId(root, { search: 'price-sheet-search', save: 'price-sheet-save' }),
    cancel: page.getByTestId('price-sheet-cancel'),
    regions,
    region: (name: string) => root.getByRole('radio', { name, exact: true }),
    /** The regions of the list, in order. */
    names: () => regions.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  };
}
