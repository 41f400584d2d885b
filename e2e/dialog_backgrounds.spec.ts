/*
 * Runs the same checks under a light and a dark browser colour scheme, reading the background that
 * the browser has computed for each dialog. A table pairs each white-framed dialog with the steps
 * that bring it up, and one loop turns its rows into tests. Every row must give the same white in
 * both schemes, while a separate sample dialog is expected to change colour, which shows that the
 * scheme really reaches the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  arrangeProfile,
  arrangeRequestNearby,
  kyiv,
  openCatalogue,
  openChargeCard,
  openChargeMap,
  openChargeStation,
  openHome,
  runningCharge,
  setChargeSession,
} from './flows';
import { screens } from './screens';

// The dialogs that keep the dialog frame's own white in both themes, beside one that follows the theme. What the
// white box holds keeps the light theme's ink, so a title stays readable on it in the dark theme.

const white = 'rgb(255, 255, 255)';
const surfaceDark = 'rgb(66, 77, 92)';
const slate = 'rgb(42, 49, 60)';

/**
 * Resolves to the dialog's box without promising that it is visible yet; the test loop waits for
 * that.
 */
type Open = (page: Page, backend: Backend, api: APIRequestContext) => Promise<Locator>;

/**
 * A row with `title` also has its text colour checked; without it only the background is compared.
 */
const frameWhite: { dialog: string; open: Open; title?: (box: Locator) => Locator }[] = [
  {
    dialog: 'the connector warning',
    open: async (page, backend, api) => {
      await openChargeMap(page, backend, api);
      await openChargeStation(page);
      const { chargeStation, cssAlert } = screens(page);
      await chargeStation.port(13).click();
      return cssAlert.root;
    },
    title: (box) => box.getByText('Увага', { exact: true }),
  },
  {
    dialog: 'the stop-charging dialog',
    open: async (page, backend, api) => {
      await setChargeSession(api, runningCharge);
      await openChargeCard(page, backend);
      const { chargeCard, chargeSession, stopChargeDialog } = screens(page);
      await chargeCard.expand.click();
      await chargeSession.stop.click();
      return stopChargeDialog.root;
    },
  },
  {
    dialog: 'the start-up help offer',
    open: async (page, backend) => {
      await arrangeProfile(backend);
      await arrangeRequestNearby(backend);
      await openHome(page);
      const { helpDialog } = screens(page);
      // No click opens this dialog, so the step waits up to 15 seconds for it to appear.
      await expect(helpDialog.heading).toBeVisible({ timeout: 15_000 });
      return helpDialog.root;
    },
  },
  {
    dialog: 'the font-scale warning',
    open: async (page) => {
      await openCatalogue(page);
      const { catalogue } = screens(page);
      await catalogue.showScaleAlert();
      return catalogue.scaleAlert;
    },
  },
];

/**
 * Reads the style once, with no retry, so callers wait for visibility first. Computed colours come
 * back in `rgb(...)` form, which is why the constants are written that way.
 */
const backgroundOf = (box: Locator) => box.evaluate((el) => getComputedStyle(el).backgroundColor);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme, permissions: ['geolocation'], geolocation: kyiv });

    for (const row of frameWhite) {
      test(`${row.dialog} keeps the frame's white`, async ({ page, backend, request }) => {
        const box = await row.open(page, backend, request);
        await expect(box).toBeVisible();
        expect(await backgroundOf(box)).toBe(white);
        // Expects the same ink in both schemes, and unlike the background read, this assertion
        // retries.
        if (row.title) await expect(row.title(box)).toHaveCSS('color', slate);
      });
    }

    test('a dialog that follows the theme is white only in the light one', async ({ page }) => {
      await openCatalogue(page);
      const { catalogue } = screens(page);
      await catalogue.showDialog();
      await expect(catalogue.sampleDialog).toBeVisible();
      expect(await backgroundOf(catalogue.sampleDialog)).toBe(scheme === 'dark' ? surfaceDark : white);
    });
  });
}
