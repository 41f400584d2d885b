import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, ports, seedDevice, test } from '../fixtures';
import {
  arrangeProfile,
  arrangeRequestNearby,
  at,
  atLevel,
  chargingTransaction,
  denyGeolocation,
  fuelTransaction,
  fuelRow,
  kyiv,
  nextGoogleAccount,
  openFuelPage,
  openUncoveredHome,
  typeCode,
  typePhone,
  washTransaction,
} from '../flows';

// `npm run screenshots`: every screen the browser tests reach, in both themes and both languages, written to
// screenshots/<screen>-<theme>-<language>.png. Nothing here is a test of the app; the browser tests are.

const folder = path.resolve(__dirname, '../../screenshots');
mkdirSync(folder, { recursive: true });

type Rec = Record<string, unknown>;
type LevelProfile = {
  profile: { rate: boolean; region: unknown };
  taxiDriver: boolean;
  discountCategories: { level: number; name: string }[];
};
type Language = 'uk' | 'ru';

/** Writes the screen once two captures in a row are the same, so that entrances and fades are over. */
async function capture(page: Page, name: string, theme: string, language: Language) {
  let last = await page.screenshot();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(path.join(folder, `${name}-${theme}-${language}.png`), last);
}

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

const history = [
  fuelTransaction(1, 1, { fuel: { id: 3, code: 'DP', name: 'ДП', ps: { id: 1, name: 'WOG' } } }),
  fuelTransaction(2, 9, { fuel: { name: 'А-95 Pulls', ps: { id: 9 } }, count: 31.4, price: 1720.45 }),
  washTransaction(3),
  chargingTransaction(4, '18250', 2950, 205.31),
  fuelTransaction(5, 2, { date: at('2024-02-28') }),
];

const catalogueSheets = [
  ["Немає з'єднання", 'internet-sheet'],
  ['Перезайдіть в додаток', 'vpn-error-sheet'],
  ['Невідома помилка', 'unknown-error-sheet'],
  ['Помилка входу Apple', 'apple-error-sheet'],
] as const;

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['uk', 'ru'] as const) {
    test.describe(`${theme} theme, ${language}`, () => {
      test.use({ colorScheme: theme });
      const shot = (page: Page, name: string) => capture(page, name, theme, language);
      const settings = { locale: language };

      test('sign-in steps', async ({ page, backend, request }) => {
        await seedDevice(page, { settings });
        await page.goto('/');
        await expect(page.getByTestId('login-account')).toBeVisible();
        await shot(page, 'login-1-account');
        await nextGoogleAccount(request, backend, `screens.${theme}.${language}@lumeo.example`);
        await page.getByTestId('login-google').click();
        await expect(page.getByTestId('login-profile-type')).toBeVisible();
        await shot(page, 'login-2-profile-type');
        await page.getByTestId('login-type-courier').click();
        await expect(page.getByTestId('login-type-courier')).toHaveAttribute('aria-checked', 'true');
        await shot(page, 'login-2-profile-type-chosen');
        await page.getByTestId('login-type-next').click();
        await expect(page.getByTestId('login-phone')).toBeVisible();
        await shot(page, 'login-3-phone');
        await typePhone(page, '509998877');
        await shot(page, 'login-3-phone-filled');
        await page.getByTestId('login-phone-next').click();
        await expect(page.getByTestId('login-code')).toBeVisible();
        await shot(page, 'login-4-code');
        await backend.override({ method: 'POST', path: '/passport/sms', status: 400, body: {}, times: 1 });
        await typeCode(page, '123450');
        await page.getByTestId('login-code-next').click();
        await expect(page.getByTestId('login-code-error')).toHaveText('Невірний код');
        await shot(page, 'login-4-code-wrong');
        await page.getByTestId('login-code-resend').click();
        await expect(page.getByTestId('login-code-error')).toHaveText('');
        await typeCode(page, '123456');
        await page.getByTestId('login-code-next').click();
        await expect(page.getByTestId('login-name')).toBeVisible();
        await page.getByTestId('login-name-input').fill('Оля');
        await shot(page, 'login-5-name');
      });

      test('start: blocked account and no connection', async ({ page, backend }) => {
        await backend.setData('profile', {
          ...(await backend.data<Rec>('profile')),
          blocked: true,
          blockedReason: 'Порушення правил сервісу',
        });
        await seedDevice(page, { token: 'demo-token', settings });
        await page.goto('/');
        await expect(page.getByText('Ваш акаунт заблоковано адміністратором')).toBeVisible();
        await shot(page, 'blocked-page');

        await page.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
        });
        await page.route(new RegExp(`127\\.0\\.0\\.1:(${ports.primary}|${ports.fallback})/`), (route) =>
          route.abort('internetdisconnected'),
        );
        await page.reload();
        await expect(page.getByTestId('internet-sheet')).toBeVisible();
        await shot(page, 'splash-no-connection');
      });

      test('home page, drawer, levels and push banner', async ({ page, backend }) => {
        await arrangeProfile<{ profile: { rate: boolean }; unreadNotificationsCount: number }>(
          backend,
          (p) => {
            p.unreadNotificationsCount = 3;
          },
        );
        await openUncoveredHome(page, backend, settings);
        await expect(page.getByTestId('home-banners')).toBeVisible();
        await shot(page, 'home');
        await page.getByTestId('home-menu').click();
        await expect(page.getByTestId('app-drawer')).toBeVisible();
        await shot(page, 'home-drawer');
        await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
        await expect(page.getByTestId('app-drawer')).toHaveCount(0);

        await backend.push({ title: 'Нове сповіщення', body: 'Знижки цього тижня', data: {} });
        await expect(page.getByTestId('local-notification')).toBeVisible();
        await shot(page, 'home-push-banner');

        for (const level of [1, 5]) {
          await arrangeProfile<LevelProfile>(backend, atLevel(level));
          await page.reload();
          await expect(page.getByTestId('home-banners')).toBeVisible({ timeout: 15_000 });
          await shot(page, `home-level-${level}`);
        }
      });

      test('home dialogs: news, rate, help nearby', async ({ page, backend, context }) => {
        await arrangeProfile(backend);
        await seedDevice(page, {
          token: 'demo-token',
          settings: { ...settings, lastTimeAlertedDate: '2099-01-01 00:00:00.000' },
        });
        await page.goto('/');
        await expect(page.getByTestId('news-alert')).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-news-dialog');

        await arrangeProfile(backend, (p) => {
          p.profile.rate = false;
        });
        await page.evaluate(() => localStorage.removeItem('lastTimeAlertedDate'));
        await page.reload();
        await expect(page.getByTestId('rate-dialog')).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-rate-dialog');
        await page.getByTestId('rate-star-4').click();
        await shot(page, 'home-rate-dialog-stars');

        await arrangeProfile(backend);
        await arrangeRequestNearby(backend);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(kyiv);
        await page.reload();
        await expect(page.getByTestId('need-help-alert')).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-help-nearby-dialog');
      });

      test('fuel page, code sheets, level-1 dialog and region chooser', async ({ page, backend }) => {
        await arrangeProfile(backend);
        await backend.setData('qrCodes', { '7': '200000000001' });
        await openFuelPage(page, backend, settings);
        await shot(page, 'fuel-page');
        await fuelRow(page, 'А-95 Преміум').click();
        await expect(page.getByTestId('fuel-qr-code').locator('svg path')).toBeVisible();
        await shot(page, 'fuel-sheet-qr');
        await page.getByTestId('fuel-sheet-barrier').click({ position: { x: 195, y: 40 } });
        await expect(page.getByTestId('fuel-sheet')).toHaveCount(0);
        await page.getByTestId('fuel-network-row').getByRole('button', { name: 'BVS' }).click();
        await fuelRow(page, 'А-95').click();
        await expect(page.getByTestId('fuel-barcode').locator('rect').first()).toBeVisible();
        await shot(page, 'fuel-sheet-barcode');
        await page.getByTestId('fuel-sheet-barrier').click({ position: { x: 195, y: 40 } });
        await expect(page.getByTestId('fuel-sheet')).toHaveCount(0);

        await arrangeProfile<LevelProfile>(backend, (p) => {
          atLevel(1)(p);
          p.taxiDriver = false;
          p.profile.region = null;
        });
        await openFuelPage(page, backend, settings);
        await shot(page, 'fuel-page-without-region');
        await page.getByTestId('fuel-network-row').getByRole('button', { name: 'KLO' }).click();
        await fuelRow(page, 'А-95').click();
        await expect(page.getByTestId('wog-alert')).toBeVisible();
        await shot(page, 'fuel-level-1-dialog');
        await page.getByTestId('wog-alert-ok').click();
        await expect(page.getByTestId('wog-alert')).toHaveCount(0);
        await page.getByTestId('fuel-show-prices').click();
        await expect(page.getByTestId('price-sheet')).toBeVisible();
        await shot(page, 'fuel-region-chooser');
        await page.getByTestId('price-sheet-cancel').click();
        await expect(page.getByTestId('price-sheet')).toHaveCount(0);
      });

      test('fuel code that cannot be had', async ({ page, backend }) => {
        await arrangeProfile(backend);
        await backend.setData('qrCodes', { '1': null });
        await openFuelPage(page, backend, settings);
        await fuelRow(page, 'А-95').click();
        await expect(page.getByTestId('qr-no-code-sheet')).toBeVisible();
        await shot(page, 'fuel-no-code-sheet');
      });

      test.describe('map', () => {
        test.use({ permissions: ['geolocation'], geolocation: kyiv });

        test('map page and station sheet', async ({ page, backend }) => {
          await arrangeProfile(backend);
          await openUncoveredHome(page, backend, settings);
          await page.getByTestId('bottom-tab-location').click();
          await expect(page.getByTestId('map-page')).toBeVisible();
          const wog = page.getByRole('button', { name: /^WOG, / }).first();
          await expect(wog).toBeVisible();
          await shot(page, 'map-page');
          await wog.click();
          await expect(page.getByTestId('map-sheet-distance')).toBeVisible();
          await shot(page, 'map-station-sheet');
        });

        test('map without the position', async ({ page, backend }) => {
          await arrangeProfile(backend);
          await denyGeolocation(page);
          await openUncoveredHome(page, backend, settings);
          await page.getByTestId('bottom-tab-location').click();
          await expect(page.getByTestId('location-alert')).toBeVisible();
          await shot(page, 'map-location-dialog');
        });
      });

      test('history, notifications, news, questions and chat', async ({ page, backend }) => {
        await backend.setData('transactions', history);
        await arrangeProfile(backend);
        await openUncoveredHome(page, backend, settings);

        await page.getByTestId('home-page').getByTestId('bottom-tab-history').click();
        const historyPage = top(page, 'history-page');
        await expect(historyPage.getByTestId('history-charge-card')).toBeVisible();
        await shot(page, 'history-page');
        await historyPage.getByTestId('history-charge-card').click();
        await expect(page.getByTestId('history-charge-energy')).toBeVisible();
        await shot(page, 'history-charge-sheet');
        await page.getByTestId('history-charge-close').click();
        await expect(page.getByTestId('history-charge-sheet')).toHaveCount(0);
        await historyPage.getByTestId('bottom-tab-home').click();
        await expect(page.getByTestId('history-page')).toHaveCount(0);

        await page.getByTestId('home-bell').click();
        const notifications = top(page, 'notification-page');
        const card = notifications.locator('[data-testid^="notification-card-"]').first();
        await expect(card).toBeVisible();
        await expect
          .poll(
            async () => (await backend.requests({ method: 'PUT', path: '/notifications/read/all' })).length,
          )
          .toBe(1);
        await shot(page, 'notification-page');
        await card.click();
        await expect(page.getByTestId('notification-sheet-body')).toBeVisible();
        await shot(page, 'notification-sheet');
        await page.getByTestId('notification-sheet-barrier').click({ position: { x: 20, y: 20 } });
        await expect(page.getByTestId('notification-sheet')).toHaveCount(0);
        await notifications.getByTestId('page-header-back').click();
        await expect(page.getByTestId('notification-page')).toHaveCount(0);

        await page.getByTestId('home-news').click();
        const news = top(page, 'news-page');
        await expect(news.getByTestId('news-card').first()).toBeVisible();
        await shot(page, 'news-page');
        await news.getByTestId('news-card').first().click();
        await expect(page.getByTestId('news-alert')).toBeVisible();
        await shot(page, 'news-dialog');
        await page.getByTestId('news-alert-ok').click();
        await expect(page.getByTestId('news-alert')).toHaveCount(0);
        await news.getByTestId('page-header-back').click();
        await expect(page.getByTestId('news-page')).toHaveCount(0);

        await page.getByTestId('home-menu').click();
        await page.getByTestId('drawer-questions').click();
        const questions = top(page, 'question-page');
        await questions.getByTestId('question-5').getByRole('button').click();
        await expect(questions.getByTestId('answer-5')).toBeVisible();
        await shot(page, 'question-page');
        await questions.getByTestId('page-header-back').click();
        await expect(page.getByTestId('question-page')).toHaveCount(0);

        // The drawer is still open on return.
        await page.getByTestId('drawer-chat').click();
        const chat = top(page, 'chat-page');
        await expect(chat.locator('iframe').contentFrame().locator('#token-status')).toBeVisible();
        await shot(page, 'chat-page');
      });

      test('catalogue: error sheets, sample dialog and list, session ended', async ({ page }) => {
        await seedDevice(page, { settings });
        await page.goto('/dev/conventions');
        await expect(page.getByTestId('conventions-page')).toBeVisible();
        await shot(page, 'catalogue');
        for (const [button, id] of catalogueSheets) {
          await page.getByRole('button', { name: button, exact: true }).click();
          await expect(page.getByTestId(id)).toBeVisible();
          await shot(page, id);
          await page.getByTestId(`${id}-ok`).click();
          // "ОК" on the reconnect sheet leaves the app: the catalogue opens again for the next sheet.
          if (id === 'vpn-error-sheet') {
            await expect(page.getByTestId('session-ended')).toBeVisible();
            await page.goto('/dev/conventions');
          }
          await expect(page.getByTestId(id)).toHaveCount(0);
        }
        await page.getByRole('button', { name: 'Діалог', exact: true }).click();
        await expect(page.getByTestId('sample-dialog')).toBeVisible();
        await shot(page, 'sample-dialog');
        await page.getByTestId('sample-dialog').getByRole('button', { name: 'ОК' }).click();
        await expect(page.getByTestId('sample-dialog')).toHaveCount(0);
        await page.getByRole('button', { name: 'Список', exact: true }).click();
        await expect(page.getByTestId('sample-list-page')).toBeVisible();
        await shot(page, 'sample-list');
      });
    });
  }
}
