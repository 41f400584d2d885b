import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, primaryUrl, seedDevice, test, type Backend } from './fixtures';
import { arrangeProfile, atLevel, fuelRow, openFuelPage, openUncoveredHome } from './flows';

// Every page, sheet and dialog the other browser tests reach, checked with axe-core (WCAG 2 A and AA) in both
// themes once it is on screen.

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function nextGoogleAccount(page: Page, email: string, backend: Backend) {
  const res = await page.request.post(`${primaryUrl}/__test/oauth/google`, { data: { email } });
  await backend.override({ method: 'POST', path: '/__test/oauth/google', body: await res.json(), times: 1 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    // axe reads the whole page at every check, about a second each, and a flow checks up to ten of them.
    test.describe.configure({ timeout: 60_000 });

    test('sign-in steps and the sign-in error sheet', async ({ page, backend }) => {
      await seedDevice(page);
      await page.goto('/');
      await expect(page.getByTestId('login-account')).toBeVisible();
      await expectAccessible(page, 'the account step');

      await backend.override({
        method: 'POST',
        path: '/passport/oauth/google',
        status: 500,
        body: {},
        times: 1,
      });
      await page.getByTestId('login-google').click();
      await expect(page.getByTestId('unknown-error-sheet')).toBeVisible();
      await expectAccessible(page, 'the unexpected-error sheet');
      await page.getByTestId('unknown-error-sheet').getByRole('button', { name: 'ОК' }).click();
      await expect(page.getByTestId('unknown-error-sheet')).toHaveCount(0);

      await nextGoogleAccount(page, `a11y.${scheme}@lumeo.example`, backend);
      await page.getByTestId('login-google').click();
      await expect(page.getByTestId('login-profile-type')).toBeVisible();
      await expectAccessible(page, 'the profile-type step');
      await page.getByTestId('login-type-courier').click();
      await page.getByTestId('login-type-next').click();
      await expect(page.getByTestId('login-phone')).toBeVisible();
      await expectAccessible(page, 'the phone step');

      const phone = page.getByTestId('login-phone-input');
      await phone.click();
      await phone.press('End');
      await phone.pressSequentially('509998877');
      await page.getByTestId('login-phone-next').click();
      await expect(page.getByTestId('login-code')).toBeVisible();
      await backend.override({ method: 'POST', path: '/passport/sms', status: 400, body: {}, times: 1 });
      const code = page.getByTestId('login-code-input');
      await code.click();
      await code.pressSequentially('123450');
      await page.getByTestId('login-code-next').click();
      await expect(page.getByText('Невірний код', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the code step with a wrong code');

      await page.getByTestId('login-code-resend').click();
      await code.click();
      await code.pressSequentially('123456');
      await page.getByTestId('login-code-next').click();
      await expect(page.getByTestId('login-name')).toBeVisible();
      await expectAccessible(page, 'the name step');
    });

    test('the splash with the no-internet sheet', async ({ page }) => {
      await seedDevice(page, { token: 'demo-token' });
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
      });
      await page.route(
        /127\.0\.0\.1:\d+\/(authorized|passport|firebase|sms|transactions|notifications)/,
        (r) => r.abort('internetdisconnected'),
      );
      await page.goto('/');
      await expect(page.getByTestId('internet-sheet')).toBeVisible();
      await expectAccessible(page, 'the no-internet sheet over the splash');
      await page.getByTestId('internet-sheet').getByRole('button', { name: 'ОК' }).click();
      await expect(page.getByTestId('internet-sheet')).toHaveCount(0);
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expectAccessible(page, 'the splash');
    });

    test('the blocked page', async ({ page, backend }) => {
      await backend.setData('profile', {
        ...(await backend.data<Record<string, unknown>>('profile')),
        blocked: true,
        blockedReason: 'Перевірка',
      });
      await seedDevice(page, { token: 'demo-token' });
      await page.goto('/');
      await expect(page.getByTestId('block-screen-page')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the blocked page');
    });

    test('home, its drawer and its dialogs', async ({ page, backend }) => {
      await arrangeProfile(backend, (p) => {
        p.profile.rate = false;
      });
      await seedDevice(page, { token: 'demo-token' });
      await page.goto('/');
      await expect(page.getByTestId('news-alert')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('rate-dialog')).toBeVisible();
      await expectAccessible(page, 'the news and rate dialogs over home');
      const closeNews = async () => {
        await page.getByTestId('news-alert-ok').click();
        await expect(page.getByTestId('news-alert')).toHaveCount(0);
      };
      const closeRate = async () => {
        await page.getByTestId('rate-star-4').click();
        await expect(page.getByRole('radio', { name: '4 ★' })).toBeChecked();
        await expectAccessible(page, 'the rate dialog with a rating');
        await page.getByTestId('rate-later').click();
        await expect(page.getByTestId('rate-dialog')).toHaveCount(0);
      };
      // The news dialog opens over the rate dialog or under it, as their requests come back.
      const newsOnTop = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[data-testid="news-alert"], [data-testid="rate-dialog"]'))
            .at(-1)
            ?.getAttribute('data-testid') === 'news-alert',
      );
      for (const close of newsOnTop ? [closeNews, closeRate] : [closeRate, closeNews]) await close();

      await expect(page.getByTestId('home-banners')).toBeVisible();
      await expectAccessible(page, 'the home page');
      const tabs = page.getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveCount(4);
      expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
        'Головна',
        'Карта',
        'Історія',
        'Профіль',
      ]);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Головна');
      await page.getByTestId('home-menu').click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
      await expectAccessible(page, 'the drawer');
      await page.getByTestId('drawer-close').click();
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);

      await backend.push({
        title: 'Нове сповіщення',
        body: 'Знижки цього тижня',
        data: { notificationId: '7014' },
      });
      await expect(page.getByTestId('local-notification')).toBeVisible();
      await expectAccessible(page, 'a notification banner over home');
    });

    test('the help request dialog and the colleagues map', async ({ page, backend }) => {
      const kyiv = { latitude: 50.4501, longitude: 30.5234 };
      const near = { latitude: 50.4726, longitude: 30.5234 };
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(kyiv);
      await arrangeProfile(backend);
      type Point = { id: number; userId: number; latitude: number; longitude: number };
      const requests = await backend.data<Point[]>('assistanceRequests');
      const request = requests.find((r) => r.id === 301)!;
      Object.assign(request, near);
      const colleagues = await backend.data<Point[]>('colleagues');
      Object.assign(colleagues.find((c) => c.id === request.userId) ?? {}, near);
      await backend.setData('assistanceRequests', requests);
      await backend.setData('colleagues', colleagues);
      await backend.setData('position', kyiv);
      await openUncoveredHome(page, backend);
      const dialog = page.getByTestId('need-help-alert');
      await expect(dialog.getByTestId('need-help-alert-heading')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the help request dialog');
      await dialog.getByRole('button', { name: 'Допомогти' }).click();
      await expect(page.getByTestId('stub-AssistMap-args')).toBeVisible();
      await expectAccessible(page, 'the colleagues map');
    });

    test('the fuel page, its code sheets and the region chooser', async ({ page, backend }) => {
      await arrangeProfile<{ profile: { rate: boolean; region: unknown } }>(backend, (p) => {
        p.profile.region = null;
      });
      await backend.setData('qrCodes', { '7': '200000000001' });
      await openFuelPage(page, backend);
      await expectAccessible(page, 'the fuel page');
      // The home page below stays drawn, yet the keyboard never lands on it.
      for (let i = 0; i < 30; i += 1) {
        await page.keyboard.press('Tab');
        const below = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="home-page"]') != null,
        );
        expect(below, `tab stop ${i + 1}`).toBe(false);
      }

      await fuelRow(page, 'А-95').click();
      const sheet = page.getByTestId('fuel-sheet');
      await expect(sheet.getByTestId('fuel-qr-code').locator('svg path')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expectAccessible(page, 'the code sheet with a QR code');
      await page.getByTestId('fuel-sheet-barrier').click({ position: { x: 195, y: 40 } });
      await expect(sheet).toHaveCount(0);

      await page.getByTestId('fuel-network-row').getByRole('button', { name: 'BVS' }).click();
      await fuelRow(page, 'А-95').click();
      await expect(sheet.getByTestId('fuel-barcode').locator('rect').first()).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expectAccessible(page, 'the code sheet with a barcode');
      await page.getByTestId('fuel-sheet-barrier').click({ position: { x: 195, y: 40 } });
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: 'Показати ціни на пальне' }).click();
      await expect(page.getByTestId('price-sheet').getByText('Оберіть регіон')).toBeVisible();
      await expectAccessible(page, 'the region chooser');
    });

    test('the level-1 dialog', async ({ page, backend }) => {
      await arrangeProfile<{
        profile: { rate: boolean };
        discountCategories: { level: number; name: string }[];
      }>(backend, atLevel(1));
      await openFuelPage(page, backend);
      await page.getByTestId('fuel-network-row').getByRole('button', { name: 'KLO' }).click();
      await fuelRow(page, 'А-95').click();
      await expect(page.getByTestId('wog-alert')).toBeVisible();
      await expectAccessible(page, 'the level-1 dialog');
    });

    test('the QR error sheet', async ({ page, backend }) => {
      await arrangeProfile(backend);
      await backend.setData('qrCodes', { '1': null });
      await openFuelPage(page, backend);
      await fuelRow(page, 'А-95').click();
      await expect(page.getByText('Помилка отримання QR-коду, спробуйте ще раз')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expectAccessible(page, 'the QR error sheet');
    });

    test('history, notifications, news, questions and the chat', async ({ page, backend }) => {
      await backend.setData('transactions', [
        {
          id: 1,
          type: 'fuel',
          date: '2024-03-05T10:00:00.000Z',
          price: 1100.5,
          count: 20,
          fuel: { id: 3, code: 'DP', name: 'ДП', ps: { id: 9, name: 'SOCAR' } },
        },
        {
          id: 2,
          type: 'charging',
          date: '2024-03-03T10:00:00.000Z',
          price: 150,
          identifier: 'Voltaxis Поділ',
          count: '12500',
          discount: '10',
          duration: 3600,
        },
        {
          id: 3,
          type: 'wash',
          date: '2024-03-04T10:00:00.000Z',
          price: 60,
          name: 'Автомийка самообслуговування Центр',
          address: 'вул. Саксаганського, 12',
          logoUrl: `${primaryUrl}/static/wash-logo.png`,
        },
      ]);
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);

      await page.getByTestId('home-page').getByTestId('bottom-tab-history').click();
      const history = top(page, 'history-page');
      await expect(history.getByText('Центр', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the history page');
      await history.getByTestId('history-charge-card').click();
      await expect(page.getByTestId('history-charge-energy')).toBeVisible();
      await expectAccessible(page, 'the charging sheet');
      await page.getByTestId('history-charge-close').click();
      await expect(page.getByTestId('history-charge-sheet')).toHaveCount(0);
      await history.getByTestId('bottom-tab-home').click();
      await expect(page.getByTestId('history-page')).toHaveCount(0);

      await page.getByTestId('home-bell').click();
      const notifications = top(page, 'notification-page');
      const cards = notifications.locator(
        '[data-testid="notification-card-read"], [data-testid="notification-card-unread"]',
      );
      await expect(cards.first()).toBeVisible();
      await expect
        .poll(async () => (await backend.requests({ method: 'PUT', path: '/notifications/read/all' })).length)
        .toBe(1);
      await expectAccessible(page, 'the notification page');
      await cards.first().click();
      await expect(page.getByTestId('notification-sheet-body')).toBeVisible();
      await expectAccessible(page, 'the notification sheet');
      await page.getByTestId('notification-sheet-barrier').click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId('notification-sheet')).toHaveCount(0);
      await notifications.getByTestId('page-header-back').click();
      await expect(page.getByTestId('notification-page')).toHaveCount(0);

      await page.getByTestId('home-news').click();
      const news = top(page, 'news-page');
      await expect(news.getByTestId('news-card').first()).toBeVisible();
      await expectAccessible(page, 'the news page');
      await news.getByTestId('news-card').first().click();
      await expect(page.getByTestId('news-alert')).toBeVisible();
      await expectAccessible(page, 'a news item');
      await page.getByTestId('news-alert-ok').click();
      await expect(page.getByTestId('news-alert')).toHaveCount(0);
      await news.getByTestId('page-header-back').click();
      await expect(page.getByTestId('news-page')).toHaveCount(0);

      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-questions').click();
      const questions = top(page, 'question-page');
      await questions.getByRole('button', { name: 'Від чого залежить знижка?' }).click();
      await expect(questions.getByTestId('answer-5')).toBeVisible();
      await expectAccessible(page, 'the questions page');
      await questions.getByTestId('page-header-back').click();
      await expect(page.getByTestId('question-page')).toHaveCount(0);

      await page.getByTestId('drawer-chat').click();
      const chat = top(page, 'chat-page');
      await expect(chat.locator('iframe').contentFrame().locator('#token-status')).toBeVisible();
      await expectAccessible(page, 'the chat page');
    });

    test('the map, its station sheet and the location dialog', async ({ page, backend }) => {
      const here = { latitude: 50.45, longitude: 30.523 };
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(here);
      await arrangeProfile(backend);
      await backend.setData('petrolStations', [
        { id: 1, petrolStationId: 1, latitude: 50.479, longitude: 30.523, address: 'вул. Тестова, 1' },
        { id: 2, petrolStationId: 5, latitude: 50.44, longitude: 30.5, address: 'вул. Тестова, 2' },
      ]);
      await openUncoveredHome(page, backend);
      await page.getByTestId('bottom-tab-location').click();
      await expect(page.getByTestId('map-page')).toBeVisible();
      const marker = page.getByRole('button', { name: 'WOG, вул. Тестова, 1', exact: true });
      await expect(marker).toBeVisible();
      await expectAccessible(page, 'the map page');

      const map = page.getByTestId('map-view');
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const cluster = page.getByRole('button', { name: /^Кластер: \d+$/ });
      let steps = 0;
      for (; (await cluster.count()) === 0 && steps < 12; steps += 1) await page.mouse.wheel(0, 200);
      await expect(cluster.first()).toBeVisible();
      await expectAccessible(page, 'the map with a cluster');
      for (let i = 0; i < steps; i += 1) await page.mouse.wheel(0, -200);

      await marker.click();
      await expect(page.getByTestId('map-sheet-distance')).toBeVisible();
      await expectAccessible(page, 'the station sheet');
    });

    test('the location dialog', async ({ page, backend }) => {
      await arrangeProfile(backend);
      await page.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor: PermissionDescriptor) =>
          descriptor.name === 'geolocation'
            ? Promise.resolve({ state: 'denied' } as PermissionStatus)
            : query(descriptor);
      });
      await openUncoveredHome(page, backend);
      await page.getByTestId('bottom-tab-location').click();
      await expect(page.getByTestId('location-alert')).toBeVisible();
      await expectAccessible(page, 'the location dialog');
    });

    test('the development catalogue and its sheets', async ({ page }) => {
      await seedDevice(page);
      await page.goto('/dev/conventions');
      await expect(page.getByTestId('conventions-page')).toBeVisible();
      await expectAccessible(page, 'the catalogue');
      for (const [button, id] of [
        ["Немає з'єднання", 'internet-sheet'],
        ['Невідома помилка', 'unknown-error-sheet'],
        ['Помилка входу Apple', 'apple-error-sheet'],
        ['Діалог', 'sample-dialog'],
        ['Перезайдіть в додаток', 'vpn-error-sheet'],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        const panel = page.getByTestId(id);
        await expect(panel).toBeVisible();
        await expectAccessible(page, id);
        await panel.getByRole('button', { name: 'ОК' }).click();
        await expect(panel).toHaveCount(0);
      }
      await expect(page.getByTestId('session-ended')).toBeVisible();
      await expectAccessible(page, 'the ended session');

      await page.goto('/dev/conventions');
      await page.getByRole('button', { name: 'Список', exact: true }).click();
      await expect(page.getByTestId('sample-list-page')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Рядок 14' })).toBeAttached();
      await expectAccessible(page, 'the sample list');
    });
  });
}
