import type { Locator, Page } from '@playwright/test';

import { byTestId } from './by_test_id';

/** The dialog that asks for a rating of the app. */
export function rateDialog(page: Page) {
  const s = byTestId(page, { root: 'rate-dialog', send: 'rate-send', later: 'rate-later' });
  return {
    ...s,
    star: (n: number) => page.getByTestId(`rate-star-${n}`),
    /**
     * Whether `other` (a dialog, open with this one) lies over this one, drawn after it: the home page's dialogs
     * open in the order their requests come back.
     */
    async isUnder(other: Locator): Promise<boolean> {
      const rate = await s.root.elementHandle();
      return other.evaluate(
        (el, below) =>
          below !== null && (below.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        rate,
      );
    },
  };
}
