/*
 * Drives the app in a browser against a test backend and judges a start by two things: the page it
 * ends on and the requests the backend logged. A test arranges the backend's answers first, then
 * opens the app through `start`, since the requests begin as soon as the page loads. It then waits
 * for a page or a logged request, lets the traffic go quiet, and only then checks that something
 * did not happen. To look at a later phase alone, such as a reload, a push or a step back, it
 * marks the newest request id and reads what came after it.
 */
import type { Page } from '@playwright/test';

import { profiles } from '../scripts/stack.cjs';
import { Backend, expect, seedDevice, storedToken, test, type StoredSettings } from './fixtures';
import {
  apiHosts,
  arrangeBlocked,
  goOffline,
  openCatalogue,
  quiet,
  startApp,
  uncoveredSettings,
} from './flows';
import { screens } from './screens';

// The app shell against the stand-in backend: where a start leads, what it sends, and the push messages.

const fallbackPort = profiles.e2e.fallback;

/**
 * The id of the last logged request, or 0 when the log is empty. It serves as a mark for
 * `requestsAfter` and `logged`, which relies on ids growing in the order of the log.
 */
const lastId = async (backend: Backend) => (await backend.requests()).at(-1)?.id ?? 0;
/**
 * The comparison is strict, so the marked request itself is left out: with a mark of 12 the result
 * starts at id 13.
 */
const requestsAfter = async (backend: Backend, mark: number) =>
  (await backend.requests()).filter((r) => r.id > mark);

// How long a start must send nothing more before a test holds it to what it has sent.
const quietMs = 1500;

/**
 * The log as sorted text, so the order in which parallel requests arrive does not matter. Repeats
 * are kept, so a request sent twice makes the list differ from the expected one. A GET of
 * `/authorized/fuels` with the query `psId=1` becomes `GET /authorized/fuels?psId=1`; without a
 * query there is no question mark.
 */
const sentLines = async (backend: Backend) =>
  (await backend.requests()).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`).sort();
/**
 * Counts the logged requests of one method and path. The default of -1 lets an id of 0 count too;
 * pass a mark from `lastId` to count only what came later.
 */
const logged = async (backend: Backend, method: string, path: string, after = -1) =>
  (await backend.requests({ method, path })).filter((r) => r.id > after).length;

/**
 * Seeds the device and opens the app. The home page's own dialogs (newest news, rate the app) would cover what
 * these tests look at: the newest news item counts as shown, the rate dialog as just closed.
 */
async function start(
  page: Page,
  backend: Backend,
  options: { token?: string; settings?: StoredSettings } = {},
) {
  // The test's own settings are spread last, so they win over the ones that keep the dialogs away.
  // `{ locale: 'ru' }`, for instance, adds or replaces the locale and leaves the rest as it was.
  await startApp(page, {
    token: options.token,
    settings: { ...(await uncoveredSettings(backend)), ...options.settings },
  });
}

const profilePath = '/authorized/users/profile';
const activityPath = '/authorized/users/activity';

test.describe('start without a session token', () => {
  test('a fresh install opens sign-in and sends only the token-less start requests', async ({
    page,
    backend,
  }) => {
    const { shell, signIn } = screens(page);
    await start(page, backend);
    await expect(signIn.root).toBeVisible();
    await expect(shell.launchScreen).toHaveCount(0);
    // Sorted in the same way as `sentLines`, so the list may be written in any order here.
    const expected = [
      'GET /authorized/fuels?psId=1',
      'GET /authorized/fuels?psId=2',
      'GET /authorized/fuels?psId=3',
      'GET /authorized/fuels?psId=6',
      'GET /authorized/fuels?psId=7',
      'GET /authorized/fuels?psId=8',
      'GET /authorized/voltaxis/charging-stations',
      'GET /authorized/washes/car-washes',
      'POST /firebase/update',
      'PUT /authorized/users/driver-assistance-setting',
    ].sort();
    // Polled because the requests may still be on their way when the sign-in page shows. The same
    // comparison after the quiet time catches a late extra request, which this poll alone would
    // miss.
    await expect.poll(() => sentLines(backend)).toEqual(expected);
    await quiet(backend, quietMs);

    const sent = await backend.requests();
    expect(await sentLines(backend)).toEqual(expected);
    for (const r of sent) {
      // Without a token the header is still sent, with the word `null` in the token's place. The
      // second argument names the request in the failure message, as the loop checks many.
      expect(r.headers.authorization, `${r.method} ${r.path}`).toBe('Bearer null');
      expect(r.host).toBe('primary');
    }
    const assist = sent.find((r) => r.path === '/authorized/users/driver-assistance-setting');
    expect(assist?.json).toEqual({
      active: true,
      radius: 5,
      noticePeriodSet: true,
      noticeStartAt: '2023-07-27T04:00:00.000Z',
      noticeEndAt: '2023-07-27T22:00:00.000Z',
    });
    // Refused without a session: the default is offered again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('assist'))).toBeNull();
    // Storage holds text, so the exact spelling counts: `1` would fail here although it is the
    // same number.
    expect(await page.evaluate(() => localStorage.getItem('scale'))).toBe('1.0');
  });
});

test.describe('start with a session token', () => {
  test('a normal profile opens home with exactly one activity report', async ({ page, backend }) => {
    const { home } = screens(page);
    await start(page, backend, { token: 'demo-token' });
    await expect(home.root).toBeVisible();
    // Waits for the first report; the check after the quiet time then proves that no second one
    // followed.
    await expect.poll(() => logged(backend, 'POST', activityPath)).toBe(1);
    await quiet(backend, quietMs);
    const sent = await backend.requests();
    const activity = sent.filter((r) => r.path === activityPath);
    expect(activity).toHaveLength(1);
    // Only these three fields are held to a value, so the report may carry others.
    expect(activity[0].json).toEqual(
      expect.objectContaining({ latitude: 0, longitude: 0, appVersion: '1.6.2' }),
    );
    expect(sent.filter((r) => r.path === profilePath && r.method === 'GET')).toHaveLength(1);
    expect(sent.find((r) => r.path === profilePath)?.headers.authorization).toBe('Bearer demo-token');
  });

  for (const locale of ['uk', 'ru']) {
    // The page's texts are the same in both runs, so the `ru` run proves that the stored language
    // does not change them.
    test(`a blocked profile shows the Ukrainian blocked page (language ${locale}), no activity report`, async ({
      page,
      backend,
    }) => {
      const { shell } = screens(page);
      // Must come before the start, which asks for the profile straight away.
      await arrangeBlocked(backend, 'Порушення правил сервісу');
      await start(page, backend, { token: 'demo-token', settings: { locale } });
      await expect(page.getByText('Ваш акаунт заблоковано адміністратором')).toBeVisible();
      await expect(page.getByText('Причина: Порушення правил сервісу')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Написати нам' })).toBeVisible();
      await expect(shell.launchScreen).toHaveCount(0);
      // Nothing to wait for: a report would have followed the profile within this time.
      await quiet(backend, quietMs);
      expect((await backend.requests()).filter((r) => r.path === activityPath)).toHaveLength(0);
    });
  }

  // The backend may give the flag as text or as a number instead of a boolean. `JSON.stringify`
  // keeps the quotes of the text, so the test titles show which type was sent.
  for (const blocked of ['true', 1]) {
    test(`a profile blocked as ${JSON.stringify(blocked)} shows the blocked page with its reason`, async ({
      page,
      backend,
    }) => {
      const { shell, home } = screens(page);
      await arrangeBlocked(backend, 'Порушення правил сервісу', blocked);
      await start(page, backend, { token: 'demo-token' });
      await expect(shell.blocked).toBeVisible();
      await expect(page.getByText('Причина: Порушення правил сервісу')).toBeVisible();
      await expect(home.root).toHaveCount(0);
    });
  }

  test('a 401 to the profile request leads to sign-in now and at the next start', async ({
    page,
    backend,
  }) => {
    const { signIn } = screens(page);
    // Refuses one request only. A token that survived would therefore get an ordinary answer after
    // the reload, so sign-in at the next start shows that the token is gone and not that it was
    // refused again.
    await backend.override({
      method: 'GET',
      path: profilePath,
      status: 401,
      body: { statusCode: 401 },
      times: 1,
    });
    await start(page, backend, { token: 'demo-token' });
    await expect(signIn.root).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    await quiet(backend, quietMs);

    // Taken once the first start has gone quiet, so that none of its late requests is counted for
    // the reload.
    const mark = await lastId(backend);
    await page.reload();
    await expect(signIn.root).toBeVisible();
    // the start's token-less requests, then nothing more
    await expect.poll(() => logged(backend, 'POST', '/firebase/update', mark)).toBe(1);
    await quiet(backend, quietMs);
    const next = await requestsAfter(backend, mark);
    expect(next.filter((r) => r.path === profilePath)).toHaveLength(0);
    // `every` is also true of an empty list; the poll above makes sure that at least one request
    // is there.
    expect(next.every((r) => r.headers.authorization === 'Bearer null')).toBe(true);
  });

  test('a 401 to another request leaves the token', async ({ page, backend }) => {
    const { home } = screens(page);
    // With no `times` given, unlike the override of the profile test, the refusal is not limited
    // to one request.
    await backend.override({
      method: 'POST',
      path: '/firebase/update',
      status: 401,
      body: { statusCode: 401 },
    });
    await backend.override({
      method: 'GET',
      path: '/authorized/fuels',
      status: 401,
      body: { statusCode: 401 },
    });
    await start(page, backend, { token: 'demo-token' });
    await expect(home.root).toBeVisible();
    // The two polls prove that the refused requests were really sent; without them an unchanged
    // token would prove nothing.
    await expect.poll(() => logged(backend, 'POST', '/firebase/update')).toBeGreaterThan(0);
    await expect.poll(() => logged(backend, 'GET', '/authorized/fuels')).toBeGreaterThan(0);
    // Nothing more to wait for: a log-out would have followed the refused answers within this time.
    await quiet(backend, quietMs);
    expect(await storedToken(page)).toBe('demo-token');

    const mark = await lastId(backend);
    await page.reload();
    await expect(home.root).toBeVisible();
    const next = await requestsAfter(backend, mark);
    expect(next.find((r) => r.path === profilePath)?.headers.authorization).toBe('Bearer demo-token');
  });

  test('offline: the no-internet sheet over the splash, and "ОК" leaves the splash', async ({ page }) => {
    const { shell, signIn, home, errorSheet } = screens(page);
    // Seeds the device directly, because `start` needs the backend to work out its settings. The
    // network is cut before `goto`, so that even the first requests fail.
    await seedDevice(page, { token: 'demo-token' });
    await goOffline(page, apiHosts);
    await page.goto('/');

    const sheet = errorSheet('internet').root;
    await expect(sheet).toBeVisible();
    await expect(shell.splash).toBeVisible();
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(sheet).toHaveCount(0);
    // Nothing to wait for: another page would have replaced the splash within this time.
    await page.waitForTimeout(500);
    await expect(shell.splash).toBeVisible();
    await expect(signIn.root).toHaveCount(0);
    await expect(home.root).toHaveCount(0);
  });

  // A browser reports every failed fetch with the same TypeError, so the web build cannot tell a reset
  // connection from any other failure and never applies the host switch (see platform/connection_errors.ts).
  test.fixme('a connection reset during the profile load shows the reconnect sheet', async ({
    page,
    backend,
  }) => {
    const { errorSheet } = screens(page);
    await backend.override({ method: 'GET', path: profilePath, fault: 'reset', times: 1 });
    await start(page, backend, { token: 'demo-token' });
    await expect(errorSheet('reconnect').root).toBeVisible();
  });

  test('once the fallback host is chosen, every request of a start goes to it', async ({ page, backend }) => {
    const { home } = screens(page);
    await start(page, backend, { token: 'demo-token', settings: { domain_url: 'fallback' } });
    await expect(home.root).toBeVisible();
    await expect.poll(() => logged(backend, 'POST', activityPath)).toBe(1);
    await quiet(backend, quietMs);
    const sent = await backend.requests();
    // Keeps the loop below from passing on an empty log, and shows that the profile was among the
    // requests.
    expect(sent.some((r) => r.path === profilePath)).toBe(true);
    for (const r of sent) {
      expect(r.port, `${r.method} ${r.path}`).toBe(fallbackPort);
    }
  });
});

test.describe('push messages', () => {
  for (const title of ['Зміна категорії', 'Ваш акаунт заблоковано']) {
    test(`"${title}" clears the profile and restarts the splash with its reload flag`, async ({
      page,
      backend,
    }) => {
      const { home, pushBanner, notifications, notificationSheet } = screens(page);
      await start(page, backend, { token: 'demo-token' });
      await expect(home.root).toBeVisible();
      // The start is over (its activity report is the last of it) before the restart's requests are counted.
      await expect.poll(() => logged(backend, 'POST', activityPath)).toBe(1);
      await quiet(backend);

      // The reloaded profile decides where the restarted splash goes.
      await arrangeBlocked(backend, 'Перевірка');
      // Taken after the first start is over and before the push, so the single profile load
      // counted below can only belong to the restart.
      const mark = await lastId(backend);
      await backend.push({ title, body: 'Подробиці в застосунку', data: { notificationId: '7013' } });

      await expect(page.getByText('Ваш акаунт заблоковано адміністратором')).toBeVisible();
      await expect(page.getByText('Причина: Перевірка')).toBeVisible();
      await expect(pushBanner.root.getByText(title)).toBeVisible();
      const next = await requestsAfter(backend, mark);
      expect(next.filter((r) => r.path === profilePath)).toHaveLength(1);

      // The notification of the restart leads to its notification.
      await pushBanner.open();
      await expect(notifications.root).toBeVisible();
      // The sheet's title differs from the title of the push, so it must come from the
      // notification with the id 7013 and not from the message itself.
      await expect(notificationSheet.title).toHaveText('Автомийки самообслуговування');
    });
  }

  test('a notification tap opens the notification page with its id', async ({ page, backend }) => {
    const { home, pushBanner, notifications, notificationSheet } = screens(page);
    await start(page, backend, { token: 'demo-token' });
    await expect(home.root).toBeVisible();
    await backend.push({
      title: 'Нове сповіщення',
      body: 'Знижки цього тижня',
      data: { notificationId: '7014' },
    });
    const banner = pushBanner.root;
    await expect(banner.getByText('Нове сповіщення')).toBeVisible();
    await expect(banner.getByText('Знижки цього тижня')).toBeVisible();
    await pushBanner.open();
    await expect(banner).toHaveCount(0);
    await expect(notifications.root).toBeVisible();
    await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
  });

  test('"Допомога колегам" leads to the request it names', async ({ page, backend }) => {
    const { home, pushBanner, colleaguesMap } = screens(page);
    await start(page, backend, { token: 'demo-token' });
    await expect(home.root).toBeVisible();
    // The inner `data` is JSON written as text, not a nested object, and the id inside it is a
    // number.
    await backend.push({
      title: 'Допомога колегам',
      body: 'Колега поруч просить допомоги',
      data: { data: '{"driverAssistanceRequestSentId":401}' },
    });
    await pushBanner.open();
    // no position here: the map posts nothing and offers nothing, yet it is the colleagues map
    await expect(colleaguesMap.top).toBeVisible();
    await expect(colleaguesMap.panel).toHaveCount(0);
  });

  test('a verification message shows, and its tap opens nothing', async ({ page, backend }) => {
    const { home, pushBanner } = screens(page);
    await start(page, backend, { token: 'demo-token' });
    await expect(home.root).toBeVisible();
    // The message carries a `notificationId` like those that open the notification page, yet home
    // must stay, so the id alone does not decide where a tap leads.
    await backend.push({
      title: 'Необхідно верифікувати обліковий запис',
      body: 'Завантажте документи',
      data: { notificationId: '3' },
    });
    await pushBanner.open();
    // The vanished banner shows that the tap was taken; home staying visible would not tell that.
    await expect(pushBanner.root).toHaveCount(0);
    await expect(home.root).toBeVisible();
  });
});

// A driver outside the app (blocked, or on a signed-out phone) reaches the home page only through the splash's
// decision: a push notification page opened over the blocked page or the sign-in page goes back to it.
test.describe('back from a push notification page', () => {
  // Each case brings the app to a page outside home, says whether a notification sheet is expected
  // there, and gives the parts that identify the page. `open` and `shown` are functions because
  // the cases are built before a test has its `page`.
  const cases = [
    {
      over: 'the blocked page',
      open: async (page: Page, backend: Backend) => {
        await arrangeBlocked(backend, 'Перевірка');
        await start(page, backend, { token: 'demo-token' });
        await expect(screens(page).shell.blocked).toBeVisible({ timeout: 15_000 });
      },
      sheet: true,
      shown: (page: Page) => [
        screens(page).shell.blocked,
        page.getByText('Ваш акаунт заблоковано адміністратором'),
        page.getByText('Причина: Перевірка'),
      ],
    },
    {
      over: 'the sign-in page',
      open: async (page: Page, backend: Backend) => {
        await start(page, backend);
        await expect(screens(page).signIn.accountStep).toBeVisible({ timeout: 15_000 });
      },
      sheet: false,
      shown: (page: Page) => [screens(page).signIn.accountStep],
    },
  ];

  for (const { over, open, sheet, shown } of cases) {
    test(`over ${over}: the back arrow returns to it, not home`, async ({ page, backend }) => {
      const { home, pushBanner, notifications, notificationSheet } = screens(page);
      await open(page, backend);
      await backend.push({
        title: 'Нове сповіщення',
        body: 'Знижки цього тижня',
        data: { notificationId: '7014' },
      });
      await pushBanner.open();
      await expect(notifications.root).toBeVisible();
      if (sheet) {
        await expect(notificationSheet.title).toHaveText('Нова знижка на пальне');
        // Closed before the back arrow is used, so that the arrow acts on the notification page
        // and not on an open sheet.
        await notificationSheet.close();
        await expect(notificationSheet.root).toHaveCount(0);
      } else {
        // Signed out, the list cannot be read, so no sheet opens: nothing to wait for but its reads.
        await quiet(backend);
        await expect(notificationSheet.root).toHaveCount(0);
      }
      // Leaves out the requests made by opening the notification page; only what the step back
      // causes is checked.
      const mark = await lastId(backend);
      await notifications.back.click();
      await expect(notifications.root).toHaveCount(0);
      // Checked now and again after the quiet time, since a page that shows at first could still
      // be replaced by a late redirect.
      for (const part of shown(page)) await expect(part).toBeVisible();
      // Nothing to wait for: a home page would load the profile and its lists at once.
      await quiet(backend, quietMs);
      await expect(home.root).toHaveCount(0);
      for (const part of shown(page)) await expect(part).toBeVisible();
      const after = await requestsAfter(backend, mark);
      // Comparing with an empty list, rather than a length, makes a failure print the unexpected
      // requests.
      expect(after.filter((r) => r.path === profilePath)).toEqual([]);
      // Over the blocked page a request without a token would mean that the session was lost; over
      // sign-in, that the token-less start requests were sent again.
      expect(after.filter((r) => r.headers.authorization === 'Bearer null')).toEqual([]);
    });
  }
});

test.describe('initial page', () => {
  test('the web catalogue opens at /dev/conventions; any other path starts at the splash', async ({
    page,
    backend,
  }) => {
    const { signIn } = screens(page);
    await openCatalogue(page);
    await expect(signIn.root).toHaveCount(0);

    // A full page load on a device with no stored token, so the splash leads to sign-in.
    await page.goto('/some/other/path');
    await expect(signIn.root).toBeVisible();
    // The log covers both visits, so neither the catalogue nor the start without a token may ask
    // for a profile.
    expect((await backend.requests()).some((r) => r.path === profilePath)).toBe(false);
  });
});
