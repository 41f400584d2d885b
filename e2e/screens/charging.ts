import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The floating card of a running session (home, history, petrol map, profile, charging map). */
export function chargeCard(page: Page, on: 'home' | 'map' = 'home') {
  // The pages under the top one stay drawn with their own card.
  const root = page
    .getByTestId(on === 'home' ? 'home-charge-card' : 'charge-map-card')
    .getByTestId('charge-card');
  return {
    root,
    ...byTestId(root, { energy: 'charge-card-energy', price: 'charge-card-price' }),
    expand: root.getByRole('button', { name: 'Розгорнути' }),
  };
}

/** The charging-station map. */
export function chargeMap(page: Page) {
  return {
    ...stackPage(page, 'charge-map-page'),
    busy: page.getByTestId('charge-map-page').getByTestId('busy-overlay'),
    /** A station's marker, named by its name and address. */
    marker: (name: string) => page.getByRole('button', { name: new RegExp(`${name},`) }),
  };
}

/** The station sheet: ports, amount, payment. */
export function chargeStation(page: Page) {
  const root = page.getByTestId('charge-station-sheet');
  const port = (id: number) => root.getByTestId(`charge-port-${id}`);
  return {
    root,
    ...byTestId(root, {
      ports: 'charge-station-ports',
      amountView: 'charge-station-amount',
      amount: 'charge-station-amount-value',
      /** Drawn once its module has loaded, a moment after the amount view. */
      slider: 'charge-station-slider',
      price: 'charge-station-price',
      energy: 'charge-station-energy',
      badge: 'charge-station-discount-badge',
      hint: 'charge-station-hint',
      pay: 'charge-station-pay',
      payCard: 'charge-station-pay-card',
      other: 'charge-station-other',
      cards: 'charge-station-cards',
      waiting: 'charge-station-waiting',
      error: 'charge-station-error',
      back: 'charge-station-back',
      close: 'charge-station-close',
      directions: 'charge-station-directions',
      description: 'charge-station-description',
    }),
    port,
    portStatus: (id: number) => root.getByTestId(`charge-port-${id}-status`),
    chip: (sum: number) => root.getByTestId(`charge-station-chip-${sum}`),
    card: (id: number) => root.getByTestId(`charge-card-${id}-select`),
    /** The number as the tile shows it, e.g. "•••• 4417". */
    cardNumber: (id: number, number: string) =>
      root.getByTestId(`charge-card-${id}-select`).getByText(number, { exact: true }),
    removeCard: (id: number) => root.getByTestId(`charge-card-${id}-remove`),
    cardMark: (id: number, on: boolean) => root.getByTestId(`charge-card-${id}-mark-${on ? 'on' : 'off'}`),
  };
}

/** The connector warning before a CCS port. */
export function cssAlert(page: Page) {
  const root = page.getByTestId('css-alert');
  return {
    root,
    ...byTestId(page, { ok: 'css-alert-ok', close: 'css-alert-close', text: 'css-alert-text' }),
  };
}

/** The live session sheet. */
export function chargeSession(page: Page) {
  const root = page.getByTestId('charge-sheet');
  const view = (name: 'start' | 'plugIn' | 'active' | 'final' | 'expired') =>
    root.getByTestId(`charge-sheet-view-${name}`);
  return {
    root,
    view,
    ...byTestId(root, {
      energy: 'charge-sheet-energy',
      money: 'charge-sheet-money',
      moneyPill: 'charge-sheet-money-pill',
      moneyFill: 'charge-sheet-money-fill',
      power: 'charge-sheet-power',
      left: 'charge-sheet-left',
      duration: 'charge-sheet-duration-row',
      price: 'charge-sheet-price',
      oldPrice: 'charge-sheet-price-old',
      newPrice: 'charge-sheet-price-new',
      discount: 'charge-sheet-discount',
      average: 'charge-sheet-average',
      finalTitle: 'charge-sheet-final-title',
      connector: 'charge-sheet-connector',
      start: 'charge-sheet-start',
      cancel: 'charge-sheet-cancel',
      stop: 'charge-sheet-stop',
      collapse: 'charge-sheet-collapse',
      close: 'charge-sheet-close',
    }),
  };
}

/** The dialog that confirms the end of a session. */
export function stopChargeDialog(page: Page) {
  const root = page.getByTestId('stop-charge-alert');
  return {
    root,
    ...byTestId(page, {
      confirm: 'stop-charge-confirm',
      back: 'stop-charge-back',
      close: 'stop-charge-close',
    }),
  };
}
