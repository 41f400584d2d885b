import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { arrangeProfile, openFuelPage, quiet, startApp, uncoveredSettings } from './flows';
import { screens } from './screens';

// Answers that arrive after the page that asked has moved on: a page that has gone opens nothing from its
// answer, and a page that replaces itself replaces its own place in the stack, not whichever page is on top.

const qrPath = '/authorized/qr/shop';
const regionsPath = '/authorized/regions';
const carPath = '/authorized/users/car';
const settingsPath = '/authorized/users/driver-assistance-setting';
const lateMs = 3000;

type RegionProfile = { profile: { rate: boolean; region: unknown } };

const requestsTo = (backend: Backend, method: string, path: string) => backend.requests({ method, path });

/**
 * The delayed answer has reached the app. The stand-in logs a request when it arrives, so the answer leaves
 * `delayMs` later; past that, `quiet()` is the window in which a late sheet would have opened.
 */
async function answered(backend: Backend, method: string, path: string, delayMs = lateMs) {
  await expect
    .poll(async () => (await requestsTo(backend, method, path)).length, { timeout: 10_000 })
    .toBe(1);
  const [request] = await requestsTo(backend, method, path);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, request.at + delayMs - Date.now())));
  await quiet(backend);
}

/** Every sheet and dialog the fuel page could open from a late answer. */
const lateSheets = (page: Page) =>
  page.locator(
    ['fuel-sheet', 'price-sheet', 'qr-no-code-sheet', 'qr-failed-sheet']
      .map((id) => `[data-testid="${id}"]`)
      .join(', '),
  );

test.describe('a late answer of a page that has gone', () => {
  for (const [name, reply] of [
    ['a code: no code sheet over home', { body: { qr: 'LUMEO:1:1' } }],
    ['a 500: no failure sheet over home', { status: 500, body: {} }],
    ['qr null: no no-code sheet over home', { status: 200, body: { qr: null } }],
  ] as const) {
    test(`fuel row, then back before the answer; ${name}`, async ({ page, backend }) => {
      const { home, fuel } = screens(page);
      await arrangeProfile(backend);
      await openFuelPage(page, backend);
      await backend.override({ method: 'GET', path: qrPath, delayMs: lateMs, times: 1, ...reply });
      await fuel.row('А-95').click();
      await expect(fuel.busy).toBeVisible();
      // The busy box lets the back arrow through.
      await fuel.back.click();
      await expect(home.root).toBeVisible();
      await expect(fuel.root).toHaveCount(0);
      await answered(backend, 'GET', qrPath);
      // A 200 reached the app: the network went into the list of networks with codes taken.
      if (!('status' in reply) || reply.status === 200)
        expect(await page.evaluate(() => localStorage.getItem('fuelNames'))).toBe('["1"]');
      await expect(lateSheets(page)).toHaveCount(0);
      await expect(home.root).toBeVisible();
    });
  }

  test('fuel row, back, sign-out before the answer: the sign-in page shows no code', async ({
    page,
    backend,
  }) => {
    const { home, fuel, drawer, signIn } = screens(page);
    await arrangeProfile(backend);
    await openFuelPage(page, backend);
    await backend.override({
      method: 'GET',
      path: qrPath,
      delayMs: lateMs,
      times: 1,
      body: { qr: 'LUMEO:1:1' },
    });
    await fuel.row('А-95').click();
    await fuel.back.click();
    await expect(home.root).toBeVisible();
    await home.openMenu();
    await drawer.logOut.click();
    await expect(signIn.root).toBeVisible();
    await answered(backend, 'GET', qrPath);
    await expect(lateSheets(page)).toHaveCount(0);
    await expect(page.getByTestId('fuel-qr-code')).toHaveCount(0);
    await expect(signIn.root).toBeVisible();
  });

  for (const [name, withRegion] of [
    ['"Показати ціни на пальне"', false],
    ['"Змінити регіон"', true],
  ] as const) {
    test(`${name}, then back before the regions answer: no region chooser over home`, async ({
      page,
      backend,
    }) => {
      const { home, fuel, regionChooser } = screens(page);
      await arrangeProfile<RegionProfile>(backend, (p) => {
        if (!withRegion) p.profile.region = null;
      });
      await openFuelPage(page, backend);
      await backend.override({ method: 'GET', path: regionsPath, delayMs: lateMs, times: 1 });
      await (withRegion ? page.getByTestId('fuel-change-region') : fuel.showPrices).click();
      await fuel.back.click();
      await expect(home.root).toBeVisible();
      await answered(backend, 'GET', regionsPath);
      await expect(regionChooser.root).toHaveCount(0);
      await expect(home.root).toBeVisible();
    });
  }
});

/** The pages of the stack, bottom to top, by their test ids: the pages under the top one stay drawn. */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid$="-page"]'), (el) => el.getAttribute('data-testid')),
  );

/** Home with the seeded driver and nothing over it; colleague settings already sent once. */
async function openQuietHome(page: Page, backend: Backend) {
  await arrangeProfile(backend);
  await startApp(page, {
    token: 'demo-token',
    settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
  });
  await expect(screens(page).home.root).toBeVisible({ timeout: 15_000 });
}

test.describe('a page that replaces itself while a push page is over it', () => {
  const pushNotification = (backend: Backend) =>
    backend.push({ title: 'Нове сповіщення', body: 'Знижки цього тижня', data: { notificationId: '7014' } });

  test('the car page: the notification page stays on top, one fresh car page under it', async ({
    page,
    backend,
  }) => {
    const { bar, profile, carPage, pushBanner, notifications, notificationSheet } = screens(page);
    await openQuietHome(page, backend);
    await bar.open('profile');
    await profile.car.click();
    await expect(carPage.top).toBeVisible();
    await expect(carPage.field('brand')).toHaveValue('Toyota');
    // The lists are in, so that the typed car resolves and the save goes out.
    await expect.poll(async () => (await requestsTo(backend, 'GET', '/car-models')).length).toBe(1);

    await carPage.plate.fill('ве7777ак');
    await backend.override({ method: 'PUT', path: carPath, delayMs: 2500, times: 1 });
    await carPage.save.click();
    await pushNotification(backend);
    await pushBanner.open();
    await expect(notifications.top).toBeVisible();
    await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
    expect(await stackOf(page)).toEqual(['home-page', 'profile-page', 'car-info-page', 'notification-page']);

    // The save lands and the reloaded profile shows the plate: the car page opens afresh in its own place.
    await expect
      .poll(async () => (await requestsTo(backend, 'PUT', carPath)).length, { timeout: 10_000 })
      .toBe(1);
    await expect(carPage.plate).toHaveValue('ВЕ7777АК', { timeout: 10_000 });
    await quiet(backend);
    expect(await stackOf(page)).toEqual(['home-page', 'profile-page', 'car-info-page', 'notification-page']);
    await expect(notifications.top).toBeVisible();
    await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
  });

  test('the colleague settings page: the notification page stays on top, one fresh settings page under it', async ({
    page,
    backend,
  }) => {
    const {
      home,
      colleaguesPage,
      colleaguesSettings: settings,
      pushBanner,
      notifications,
      notificationSheet,
    } = screens(page);
    await openQuietHome(page, backend);
    await home.tile('colleagues').click();
    await expect(colleaguesPage.top).toBeVisible();
    await colleaguesPage.settings.click();
    await expect(settings.start).toHaveText('07:00');

    await settings.startMinus.click();
    await expect(settings.start).toHaveText('06:00');
    await backend.override({ method: 'PUT', path: settingsPath, delayMs: 2500, times: 1 });
    await settings.save.click();
    await pushNotification(backend);
    await pushBanner.open();
    await expect(notifications.top).toBeVisible();
    await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
    const stack = ['home-page', 'colleagues-page', 'colleagues-settings-page', 'notification-page'];
    expect(await stackOf(page)).toEqual(stack);

    await expect
      .poll(async () => (await requestsTo(backend, 'PUT', settingsPath)).length, { timeout: 10_000 })
      .toBe(1);
    // The fresh settings page, under the notification page, is ready again and shows what was saved.
    await expect(settings.save).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    await quiet(backend);
    expect(await stackOf(page)).toEqual(stack);
    await expect(settings.start).toHaveText('06:00');
    await expect(notifications.top).toBeVisible();
    await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
  });
});
