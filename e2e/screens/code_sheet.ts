import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

const qrCode = 'fuel-qr-code';

/** The drawn QR code of the code sheet, for a script that runs in the page. */
export const drawnQrSelector = `[data-testid="${qrCode}"] svg path`;

/** The sheet with a fuel's discount code, as a QR code or a barcode, and the level strip. */
export function codeSheet(page: Page) {
  const root = page.getByTestId('fuel-sheet');
  const s = byTestId(root, { qr: qrCode, barcode: 'fuel-barcode', clock: 'fuel-sheet-clock' });
  const barrier = page.getByTestId('fuel-sheet-barrier');
  const levels = page.getByTestId('levels-card');
  return {
    root,
    ...s,
    qrDrawn: s.qr.locator('svg path'),
    barcodeBars: s.barcode.locator('rect'),
    levels,
    /** The row of a level (Start, A…) in the level strip. */
    level: (name: string) => levels.getByTestId(`levels-row-${name}`),
    levelIcon: (name: string) => levels.getByTestId(`levels-icon-${name}`),
    /** A tap above the sheet. */
    close: () => barrier.click({ position: { x: 195, y: 40 } }),
  };
}
