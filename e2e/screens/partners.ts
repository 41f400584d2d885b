import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The goods-and-café page: one row per network shop and partner. */
export function goodsPage(page: Page) {
  const p = stackPage(page, 'goods-page');
  return {
    ...p,
    ...byTestId(page, { helpVideo: 'goods-help-video', map: 'goods-map', busy: 'busy-overlay' }),
    /** The rows, in their order, by test id. */
    rows: p.top.locator('[data-testid^="goods-row-"]'),
    network: (id: number) => p.top.getByTestId(`goods-row-network-${id}`),
    partner: (id: number) => p.top.getByTestId(`goods-row-partner-${id}`),
  };
}

/** Closes a sheet the way a driver does when no page shows above it: dragging it down by its handle. */
async function dragDown(page: Page, sheet: ReturnType<Page['getByTestId']>) {
  const handle = sheet.getByTestId('sheet-handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('the sheet has no handle on screen');
  // Just above the handle's picture: a drag that starts on a picture drags the picture itself in a browser.
  const x = box.x + box.width / 2;
  const y = box.y - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 5 });
  await page.mouse.move(x, y + 700, { steps: 5 });
  await page.mouse.up();
}

/** The item rows of a code or partner sheet, the level line and the driver's column. */
function itemRows(root: ReturnType<Page['getByTestId']>, prefix: string) {
  return {
    items: root.locator(`[data-testid^="${prefix}-"]:not([data-testid*="-level-"])`),
    item: (id: number) => root.getByTestId(`${prefix}-${id}`),
    /** The highlighted level column of an item. */
    selectedLevel: (id: number) =>
      root.locator(`[data-testid^="${prefix}-${id}-level-"][data-testid$="-selected"]`),
    levelRow: root.getByTestId('cafe-level-row'),
  };
}

/** The shop code of a network with its items' discounts. */
export function shopCodeSheet(page: Page) {
  const root = page.getByTestId('cafe-sheet');
  const s = byTestId(root, {
    qr: 'fuel-qr-code',
    barcode: 'fuel-barcode',
    clock: 'cafe-sheet-clock',
    chat: 'cafe-sheet-chat',
    codeBox: 'cafe-code-box',
  });
  return {
    root,
    ...s,
    qrDrawn: s.qr.locator('svg path'),
    ...itemRows(root, 'cafe-item'),
    close: () => dragDown(page, root),
  };
}

/** The café partner's and the delivery partner's sheets. */
export function partnerSheets(page: Page) {
  const kfc = page.getByTestId('kfc-sheet');
  const asap = page.getByTestId('asap-sheet');
  return {
    kfc: {
      root: kfc,
      ...itemRows(kfc, 'partner-item'),
      /** The promotional animation's picture, whatever element carries its test id. */
      animation: kfc.getByRole('img', { name: 'KFC', exact: true }),
      map: kfc.getByTestId('partner-map-button'),
      close: () => dragDown(page, kfc),
    },
    asap: {
      root: asap,
      ...itemRows(asap, 'partner-item'),
      promo: asap.getByTestId('asap-promo-button'),
      map: asap.getByTestId('partner-map-button'),
      /** A tab, selected or not. */
      tab: (tab: 'discounts' | 'about') => asap.locator(`[data-testid^="asap-tab-${tab}"]`),
      selectedTab: (tab: 'discounts' | 'about') => asap.getByTestId(`asap-tab-${tab}-selected`),
      about: asap.getByTestId('asap-about'),
      close: () => dragDown(page, asap),
    },
  };
}

/** The delivery partner's promo code. */
export function promoDialog(page: Page) {
  const root = page.getByTestId('promo-alert');
  return {
    root,
    ...byTestId(root, { close: 'promo-alert-close', order: 'promo-alert-order', back: 'promo-alert-back' }),
    boxes: root.getByTestId('promo-code-box'),
    /** A tap beside the dialog. */
    tapOutside: () => page.mouse.click(10, 10),
  };
}

/** The partner-branch map and the sheet of a branch. */
export function cafeMap(page: Page) {
  const p = stackPage(page, 'cafe-map-page');
  return {
    ...p,
    ...byTestId(page, { view: 'map-view' }),
    clusters: page.getByRole('button', { name: /^Кластер: \d+$/ }),
    /** A branch's marker, named by the partner and the branch's address. */
    marker: (title: string, address: string) =>
      page.getByRole('button', { name: `${title}, ${address}`, exact: true }),
    markers: (title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) }),
  };
}

export function branchSheet(page: Page) {
  const root = page.getByTestId('branch-sheet');
  return {
    root,
    ...byTestId(root, {
      distance: 'branch-sheet-distance',
      address: 'branch-sheet-address',
      route: 'branch-sheet-route',
    }),
    /** A tap above the sheet, which is shorter than the screen. */
    close: () => page.getByTestId('branch-sheet-barrier').click({ position: { x: 195, y: 40 } }),
  };
}

/** The insurance chooser, the green-card notice and the insurer's page. */
export function insurance(page: Page) {
  const sheet = page.getByTestId('insurance-sheet');
  const notice = page.getByTestId('green-card-alert');
  const insurer = stackPage(page, 'insurer-page');
  return {
    sheet: {
      root: sheet,
      ...byTestId(sheet, {
        close: 'insurance-sheet-close',
        greenCard: 'insurance-green-card',
        osago: 'insurance-osago',
      }),
      tapOutside: () => page.getByTestId('insurance-sheet-barrier').click({ position: { x: 195, y: 40 } }),
    },
    notice: {
      root: notice,
      ...byTestId(notice, { close: 'green-card-alert-close', ok: 'green-card-alert-ok' }),
      tapOutside: () => page.mouse.click(10, 10),
    },
    page: { ...insurer, frame: insurer.top.locator('iframe') },
  };
}
