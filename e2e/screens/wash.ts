import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The car-wash map: a marker per wash, the nearest-wash card, the round buttons. */
export function washMap(page: Page) {
  return {
    ...stackPage(page, 'wash-map-page'),
    ...byTestId(page, {
      view: 'map-view',
      busy: 'busy-overlay',
      nearest: 'wash-nearest-card',
      nearestOpen: 'wash-nearest-open',
      nearestName: 'wash-nearest-name',
      nearestDiscount: 'wash-nearest-discount',
      nearestKm: 'wash-nearest-km',
      nearestClose: 'wash-nearest-close',
    }),
    /** Every wash marker (the stand-in names its washes "Автомийка самообслуговування ..."). */
    markers: page.getByRole('button', { name: /^Автомийка/ }),
    /** A wash's marker, by the name and address the list gives it. */
    marker: (name: string, address: string) =>
      page.getByRole('button', { name: `${name}, ${address}`, exact: true }),
  };
}

/** The car-wash sheet in any of its views. */
export function washSheet(page: Page) {
  const root = page.getByTestId('wash-sheet');
  const s = byTestId(root, {
    station: 'wash-station-view',
    name: 'wash-sheet-name',
    hours: 'wash-sheet-hours',
    discount: 'wash-sheet-discount',
    typeChips: 'wash-type-chips',
    serviceChips: 'wash-service-chips',
    photos: 'wash-photo-strip',
    share: 'wash-sheet-share',
    start: 'wash-sheet-start',
    route: 'wash-sheet-route',
    bays: 'wash-bays-view',
    mainPosts: 'wash-main',
    servicePosts: 'wash-service',
    baysBack: 'wash-bays-back',
    pay: 'wash-pay-view',
    payTitle: 'wash-pay-title',
    amount: 'wash-amount-value',
    slider: 'wash-amount-slider',
    toPay: 'wash-to-pay',
    discountSum: 'wash-discount-sum',
    payButton: 'wash-pay',
    payCard: 'wash-pay-card',
    otherMethod: 'wash-pay-other',
    cards: 'wash-cards',
    waiting: 'wash-waiting-view',
    success: 'wash-success-view',
    successAmount: 'wash-success-amount',
    error: 'wash-error-view',
    errorBack: 'wash-error-back',
    close: 'wash-close',
  });
  return {
    root,
    ...s,
    bay: (id: number) => root.getByTestId(`wash-bay-${id}`),
    photo: (index: number) => root.getByTestId(`wash-photo-${index}`),
    chip: (amount: 50 | 100 | 150 | 200) => root.getByTestId(`wash-amount-chip-${amount}`),
    /** A saved card's tile, its choice and its remove icon. */
    card: (id: number) => ({
      tile: root.getByTestId(`wash-card-${id}`),
      select: root.getByTestId(`wash-card-${id}-select`),
      remove: root.getByTestId(`wash-card-${id}-remove`),
      markedOn: root.getByTestId(`wash-card-${id}-mark-on`),
    }),
    cardTiles: root.locator('[data-testid^="wash-card-"][data-testid$="-select"]'),
    /** The barrier beside the sheet: a tap closes it. */
    barrier: page.getByTestId('wash-sheet-barrier'),
  };
}

/** The full-screen photos of a wash. */
export function washPhotos(page: Page) {
  return {
    ...byTestId(page, { root: 'wash-photo-page', pages: 'wash-photo-pages', dots: 'wash-photo-dots' }),
    photo: (index: number) => page.getByTestId(`wash-photo-page-${index}`),
    activeDot: page.getByTestId('wash-photo-dot-active'),
  };
}
