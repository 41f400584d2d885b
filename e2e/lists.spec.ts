/*
 * Each test seeds or overrides the backend's data, starts the app through the local openHome,
 * walks to a page with the locators from screens, and then checks both what is drawn and what the
 * backend logged. The request log is shared state within a test: it keeps growing from the app's
 * start, so tests that count or order requests first let traffic settle and call clearRequests.
 * Seeding comes before openHome because the home page already loads data on its own. Small helpers
 * carry the repeated routes between pages, while listRequests and readChainDone turn the raw log
 * into something countable. Where a page loads in the background, the checks poll the log rather
 * than read it once.
 */
import type { Page } from '@playwright/test';

import { expect, fallbackUrl, ports, primaryUrl, test, type Backend, type StoredSettings } from './fixtures';
import {
  arrangeProfile,
  chargingTransaction as charging,
  fuelTransaction as fuel,
  openHome as openHomeWith,
  quiet,
  washTransaction as wash,
} from './flows';
import { notificationCardsSelector, screens, type HistoryPage } from './screens';

// The history, news and notification pages, the support chat and the questions page, reached through the
// real start (splash, profile, home) against the stand-in backend.

type Rec = Record<string, unknown>;

/** Starts the app with a session; the newest seeded news item counts as shown. */
async function openHome(page: Page, backend: Backend, settings: StoredSettings = {}) {
  // The profile has to be in place on the backend before the app starts, since the start-up reads
  // it on the way to home.
  await arrangeProfile(backend);
  await openHomeWith(page, settings);
}

/**
 * Works from the home page only, as it goes through the home page's bar; waiting for the top
 * element means callers can query the list straight away.
 */
async function openHistory(page: Page): Promise<HistoryPage> {
  const { home, history } = screens(page);
  await home.bar.open('history');
  await expect(history.top).toBeVisible();
  return history;
}

/** Back to a single fresh home page (the home tab removes every page). */
async function homeTab(page: Page) {
  const { home, history } = screens(page);
  await history.bar.open('home');
  // Both counts matter: the history page must really be gone, not just covered, or the next
  // openHistory could match the old page's elements, and a second home page would make later home
  // locators ambiguous.
  await expect(history.root).toHaveCount(0);
  await expect(home.root).toHaveCount(1);
}

/**
 * The exact query is what separates a list page's own load from other reads of the same path, such
 * as those made by the profile loads with a different query; without the filter the counts in the
 * tests would be too high.
 */
const listRequests = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'GET', path })).filter((r) => r.query === 'take=50');

test.describe('history', () => {
  test('shows each kind of card: the SOCAR logo, kWh, the short wash name, the date', async ({
    page,
    backend,
  }) => {
    // One transaction of each kind, so a single visit covers the three card layouts. The charging
    // energy is given in thousandths: '1234' is drawn as 1.23, cut to two decimals.
    await backend.setData('transactions', [fuel(1, 9), charging(2, '1234', 600), wash(3)]);
    await openHome(page, backend);
    const history = await openHistory(page);
    await expect(history.top.getByText('Історія транзакцій')).toBeVisible();
    await expect(history.logo(9)).toBeVisible();
    await expect(history.top.getByText('1100.5 грн')).toBeVisible();
    await expect(history.top.getByText('20 л')).toBeVisible();
    await expect(history.top.getByText('1.23 кВт')).toBeVisible();
    // getByText matches substrings by default, so exact keeps a longer text that merely contains
    // this word from satisfying the check.
    await expect(history.top.getByText('Центр', { exact: true })).toBeVisible();
    await expect(history.top.getByText('5 березня 2024')).toBeVisible();
  });

  test('writes Russian month names in "ru"', async ({ page, backend }) => {
    await backend.setData('transactions', [fuel(1, 2)]);
    await openHome(page, backend, { locale: 'ru' });
    const history = await openHistory(page);
    await expect(history.top.getByText('История транзакций')).toBeVisible();
    await expect(history.top.getByText('5 марта 2024')).toBeVisible();
  });

  test('an empty history shows its text', async ({ page, backend }) => {
    await backend.setData('transactions', []);
    await openHome(page, backend);
    const history = await openHistory(page);
    await expect(history.top.getByText('Історія заправок відсутня')).toBeVisible();
  });

  test('with a stored list and unchanged data it asks the network once; with changed data it renews', async ({
    page,
    backend,
  }) => {
    await backend.setData('transactions', [fuel(1, 1)]);
    await openHome(page, backend);
    // This first visit fills the stored list; the visits after it are the ones whose requests are
    // counted.
    const history = await openHistory(page);
    await expect(history.top.getByText('ДП')).toBeVisible();
    await homeTab(page);

    // The new home page's profile loads read the history too: their requests are in before the page's are counted.
    await quiet(backend);
    await backend.clearRequests();
    await openHistory(page);
    await expect(history.top.getByText('ДП')).toBeVisible();
    // The poll passes at the very moment the count reaches 1, so it cannot tell one request from
    // the first of two. Waiting for quiet and counting again is what proves that no second request
    // followed.
    await expect.poll(async () => (await listRequests(backend, '/transactions/all')).length).toBe(1);
    await quiet(backend);
    expect(await listRequests(backend, '/transactions/all')).toHaveLength(1);
    await homeTab(page);

    // The wash is put in front of the fuel transaction, so the backend's answer now differs from
    // the stored list. That difference costs one more request: 2 here against 1 for the unchanged
    // list.
    await backend.setData('transactions', [wash(2), fuel(1, 1)]);
    await quiet(backend);
    await backend.clearRequests();
    await openHistory(page);
    await expect(history.top.getByText('Центр', { exact: true })).toBeVisible();
    await expect(history.top.getByText('ДП')).toBeVisible();
    await expect.poll(async () => (await listRequests(backend, '/transactions/all')).length).toBe(2);
  });
});

test.describe('history charging sheet', () => {
  test('shows energy, amount, average power and duration; no average without a duration', async ({
    page,
    backend,
  }) => {
    const { chargeSheet } = screens(page);
    // Same energy, different durations. 12500 over 3600 seconds is 12.50 in one hour, hence an
    // average of 12.50 and a duration of 60 minutes. With 0 seconds there is nothing to divide by,
    // so the average row must be absent rather than show zero or infinity.
    await backend.setData('transactions', [charging(1, '12500', 3600), charging(2, '12500', 0)]);
    await openHome(page, backend);
    const history = await openHistory(page);
    await history.chargeCards.first().click();
    const sheet = chargeSheet.root;
    await expect(chargeSheet.energy).toHaveText('12.50 кВт');
    await expect(chargeSheet.amount).toHaveText('150.00 ₴');
    await expect(chargeSheet.average).toHaveText('Середня потужність:12.50 кВт');
    await expect(chargeSheet.duration).toHaveText('Тривалість:60 хв ');
    await expect(chargeSheet.discount).toHaveText('Знижка:10%');
    await chargeSheet.close();
    // The first sheet must have left the page before the second card is tapped; otherwise the
    // checks below could read the old sheet's values.
    await expect(sheet).toHaveCount(0);

    await history.chargeCards.nth(1).click();
    await expect(chargeSheet.duration).toHaveText('Тривалість:0 сек');
    await expect(chargeSheet.average).toHaveCount(0);
  });
});

const notice = (id: number, read: boolean, createdAt = '2024-03-05T10:00:00.000Z'): Rec => ({
  id,
  read,
  title: `Сповіщення ${id}`,
  body: `Текст сповіщення ${id}`,
  createdAt,
});

/** The read chain of the notification page has run: all read, then the profile and the list asked for again. */
async function readChainDone(backend: Backend) {
  // Looks for the first read-all call and then searches for the other two from that position on,
  // so a profile or list request made earlier does not count. Profile and list may come in either
  // order. A caller that has already seen one chain must clear the log first, or the old chain
  // satisfies this at once.
  await expect
    .poll(async () => {
      const lines = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
      const readAll = lines.indexOf('PUT /notifications/read/all');
      return (
        readAll >= 0 &&
        lines.indexOf('GET /authorized/users/profile', readAll) > readAll &&
        lines.indexOf('GET /notifications/list', readAll) > readAll
      );
    })
    .toBe(true);
}

test.describe('notifications', () => {
  test('with 30 stored: 11 at once, 30 half a second later, then the read chain', async ({
    page,
    backend,
  }) => {
    const { home, notifications } = screens(page);
    // Ids run from 9000 down to 8971, and every third notice, starting with the first, is already
    // read: 10 read and 20 unread.
    await backend.setData(
      'notifications',
      Array.from({ length: 30 }, (_, i) => notice(9000 - i, i % 3 === 0)),
    );
    await openHome(page, backend);
    // The first visit stores the list.
    await home.openNotifications();
    await expect(notifications.cards).toHaveCount(30);
    await readChainDone(backend);
    await notifications.back.click();
    // The old page's 30 cards must be gone before the frame counter below starts, because its
    // first frame would otherwise find 30 cards instead of none.
    await expect(notifications.root).toHaveCount(0);

    await backend.clearRequests();
    // The two passes are timed in the page, frame by frame, so that the test's own polling adds nothing to them.
    const passes = page.evaluate(
      (cards) =>
        new Promise<{ first: number; second: number }>((resolve) => {
          const count = () => document.querySelectorAll(cards).length;
          let first = -1;
          const frame = () => {
            const n = count();
            // The time is taken at the first frame that has any cards. If that frame shows a
            // number other than 11, first becomes NaN, and the toBeGreaterThan(0) check below then
            // fails, because NaN compares false with everything.
            if (first < 0 && n > 0) first = n === 11 ? performance.now() : Number.NaN;
            if (n >= 30) resolve({ first, second: performance.now() });
            else requestAnimationFrame(frame);
          };
          frame();
        }),
      notificationCardsSelector,
    );
    // The counter above was started without await so that it is already running when the page
    // opens; its promise is collected after the list is complete.
    await home.openNotifications();
    const list = notifications.cards;
    await expect(list).toHaveCount(30);
    const { first, second } = await passes;
    // 11 rows first, the whole list half a second later
    expect(first).toBeGreaterThan(0);
    // The window is wide around the expected 500 ms to allow for slow frames, yet it still rules
    // out both passes being drawn together.
    expect(second - first).toBeGreaterThan(250);
    expect(second - first).toBeLessThan(1500);

    // One list request comes with the page's load and the other after everything has been marked
    // read.
    await expect.poll(async () => (await listRequests(backend, '/notifications/list')).length).toBe(2);
    await readChainDone(backend);
    const log = await backend.requests();
    const index = (pred: (r: (typeof log)[number]) => boolean) => log.findIndex(pred);
    const network = index((r) => r.path === '/notifications/list');
    const readAll = index((r) => r.method === 'PUT' && r.path === '/notifications/read/all');
    const profile = index((r) => r.method === 'GET' && r.path === '/authorized/users/profile');
    // The last list request is taken here, against the first one in network, so the two indexes
    // stand for the load and the reload. With the checks below, the order is list, read-all, then
    // profile and list again.
    const forced = log.map((r) => r.path).lastIndexOf('/notifications/list');
    expect(network).toBeGreaterThanOrEqual(0);
    expect(readAll).toBeGreaterThan(network);
    expect(log[readAll].body).toBeNull();
    expect(profile).toBeGreaterThan(readAll);
    expect(forced).toBeGreaterThan(readAll);
  });

  test('a card opens its sheet with the whole body, every address a link', async ({ page, backend }) => {
    const { home, notifications, notificationSheet } = screens(page);
    await backend.setData('notifications', [
      {
        ...notice(1, false, '2024-03-05T22:30:00Z'),
        title: 'Страхування',
        body: 'Оформіть: https://lumeo.example/insurance та https://lumeo.example/osago javascript:alert(1)',
      },
    ]);
    await openHome(page, backend);
    await home.openNotifications();
    // 22:30 UTC is already the next day in Kyiv
    await expect(notifications.top.getByText('06.03.2024')).toBeVisible();
    // Each pass of the load redraws every row from its answer: tap once the load is over.
    await expect
      .poll(async () => (await backend.requests({ method: 'PUT', path: '/notifications/read/all' })).length)
      .toBe(1);
    // A click needs exactly one match, which holds because a single unread notice is seeded.
    // Tapping it also moves the card from the unread set to the read one.
    await notifications.unreadCards.click();
    await expect(notifications.readCards).toHaveCount(1);
    const body = notificationSheet.body;
    await expect(body).toHaveText(
      'Оформіть: https://lumeo.example/insurance та https://lumeo.example/osago javascript:alert(1)',
    );
    // Two links for three address-like pieces: the javascript: text stays plain text in the body.
    await expect(body.getByRole('link')).toHaveCount(2);
    await body.getByRole('link', { name: 'https://lumeo.example/osago' }).click();
    // The callback returns undefined until an openUrl entry is logged, which keeps waitForFunction
    // polling; the result is then that entry's arguments.
    const opened = await page.waitForFunction(() => {
      const log = (globalThis as { __lumeoPlatformLog?: { module: string; args: unknown[] }[] })
        .__lumeoPlatformLog;
      return log?.find((e) => e.module === 'openUrl')?.args;
    });
    expect(await opened.jsonValue()).toEqual(['https://lumeo.example/osago', 'external']);
  });

  test('opened from a push with an unknown id: no sheet, yet everything read and the list loaded twice', async ({
    page,
    backend,
  }) => {
    const { pushBanner, notifications, notificationSheet } = screens(page);
    await openHome(page, backend);
    // The home page's start-up has run (its bloc flag true, then false) before the page's requests are counted.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'PUT', path: '/authorized/users/profile/bloc' })).length,
      )
      .toBe(2);
    await backend.clearRequests();
    await backend.push({
      title: 'Нове сповіщення',
      body: 'Знижки цього тижня',
      data: { notificationId: '999999' },
    });
    await pushBanner.open();
    await expect(notifications.top).toBeVisible();
    await expect
      .poll(async () => (await backend.requests({ method: 'PUT', path: '/notifications/read/all' })).length)
      .toBe(3);
    await expect(notificationSheet.root).toHaveCount(0);
    // A lower bound, so further list requests do not fail the test. A single opening in the
    // 30-notice test makes two, so four matches two loads.
    expect((await listRequests(backend, '/notifications/list')).length).toBeGreaterThanOrEqual(4);
  });
});

test.describe('news', () => {
  test('the news dialog renders its HTML; a javascript: link does nothing', async ({ page, backend }) => {
    const { home, news, newsDialog } = screens(page);
    // The description mixes bold text, a normal link, a javascript: link and an inline image, so
    // each can be checked in the same dialog.
    await backend.setData('news', [
      {
        id: 506,
        title: 'Зарядні станції у застосунку',
        description:
          '<p>Тепер <b>зі знижкою 10%</b>. <a href="https://lumeo.example/charging">Інструкція</a> ' +
          '<a href="javascript:window.__lumeoPwned=1">Небезпечне</a></p>' +
          `<p><img src="${primaryUrl}/static/news-inline.png" alt="Станція"/></p>`,
        imageUrl: `${primaryUrl}/static/news-1.png`,
        createdAt: '2024-03-05T10:00:00.000Z',
      },
    ]);
    await openHome(page, backend);
    await home.openNews();
    await expect(news.top.getByText('05.03.2024')).toBeVisible();
    await news.cards.click();
    const alert = newsDialog.root;
    await expect(alert.getByText('Зарядні станції у застосунку')).toBeVisible();
    // Checks the computed style rather than the tag: 700 is what bold resolves to, so this shows
    // the markup was rendered and not printed as text.
    await expect(alert.getByText('зі знижкою 10%')).toHaveCSS('font-weight', '700');
    await expect(alert.locator(`img[src="${primaryUrl}/static/news-inline.png"]`)).toHaveCount(1);

    // The refused link is clicked first, and the log is compared in that order. A refusal is
    // logged as well, so waiting for two entries covers both clicks and avoids a fixed delay.
    await alert.getByText('Небезпечне').click();
    await alert.getByText('Інструкція').click();
    const opened = await page.waitForFunction(() => {
      const log = (globalThis as { __lumeoPlatformLog?: { module: string; call: string; args: unknown[] }[] })
        .__lumeoPlatformLog;
      const urls = log?.filter((e) => e.module === 'openUrl') ?? [];
      return urls.length >= 2 ? urls.map((e) => [e.call, e.args[0]]) : null;
    });
    expect(await opened.jsonValue()).toEqual([
      ['refused', 'javascript:window.__lumeoPwned=1'],
      ['open', 'https://lumeo.example/charging'],
    ]);
    // Had the link's script run, this global would be 1. The path check after it shows that
    // neither click navigated the app's own page away.
    expect(
      await page.evaluate(() => (globalThis as { __lumeoPwned?: unknown }).__lumeoPwned),
    ).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('support chat', () => {
  async function openChat(page: Page) {
    const { home, drawer, chat } = screens(page);
    await home.openMenu();
    await drawer.open('chat');
    await expect(chat.top).toBeVisible();
    return chat;
  }

  // Registers one test per row; each pairs stored settings with the base address the chat frame
  // must then use.
  for (const [name, settings, base] of [
    ['the chat front end', {}, primaryUrl],
    ['with domain_url set, the fallback front end', { domain_url: 'fallback' }, fallbackUrl],
  ] as const) {
    test(`opens ${name} with the chat token`, async ({ page, backend }) => {
      await openHome(page, backend, settings);
      const chat = await openChat(page);
      const frame = chat.frame;
      await expect(frame).toHaveAttribute(
        'src',
        new RegExp(`^${base.replace(/[.:/]/g, '\\$&')}/chat\\?token=.+`),
      );
      await expect(chat.tokenStatus).toHaveAttribute('data-token', 'valid');
      const tokens = await backend.requests({ method: 'GET', path: '/chats/token' });
      // Comparing the whole array checks two things at once: there was exactly one token request,
      // and it went to the same host as the chat page.
      expect(tokens.map((r) => r.host)).toEqual([base === primaryUrl ? 'primary' : 'fallback']);
    });
  }

  test('a chat page that sends its frame to another origin is brought back to the chat front end', async ({
    page,
    backend,
  }) => {
    const elsewhere = `http://localhost:${ports.primary}/pages/privacy`;
    // With times set to 1, just the first load of the chat page gets this body, whose script
    // leaves at once. The following load gets the backend's usual page, which can report the
    // token's status. JSON.stringify turns the address into a quoted script literal.
    await backend.override({
      method: 'GET',
      path: '/chat',
      times: 1,
      contentType: 'text/html; charset=utf-8',
      rawBody: `<p id="leaving">…</p><script>location.href = ${JSON.stringify(elsewhere)};</script>`,
    });
    await openHome(page, backend);
    const chat = await openChat(page);
    // The first request is the page that leaves, the second is the app loading the chat again.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/chat' })).length).toBe(2);
    await expect(chat.tokenStatus).toHaveAttribute('data-token', 'valid');
    // Besides the main frame there must be exactly one, back on the primary origin; the empty
    // request list after it shows the other page was never fetched from the backend.
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    expect(frames.map((f) => new URL(f.url()).origin)).toEqual([primaryUrl]);
    expect(await backend.requests({ path: '/pages/privacy' })).toEqual([]);
  });

  test('a 500 on the token keeps the indicator until back', async ({ page, backend }) => {
    const { home } = screens(page);
    // No times limit here, unlike the override for the leaving page. It is set before the start so
    // that the chat's token request meets it.
    await backend.override({ method: 'GET', path: '/chats/token', status: 500, body: { message: 'down' } });
    await openHome(page, backend);
    const chat = await openChat(page);
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/chats/token' })).length)
      .toBe(1);
    // Nothing to wait for: a frame would have shown within this time of the answer.
    await page.waitForTimeout(1000);
    await expect(chat.loading).toBeVisible();
    await expect(chat.frame).toHaveCount(0);
    // Back has to work even though the chat never loaded, and it returns to the home page
    // underneath.
    await chat.back.click();
    await expect(chat.root).toHaveCount(0);
    await expect(home.root).toBeVisible();
  });
});

test.describe('questions', () => {
  test('items open and close on their own, with the support contacts', async ({ page, backend }) => {
    const { home, drawer, questions } = screens(page);
    await openHome(page, backend);
    await home.openMenu();
    await drawer.open('questions');
    // Questions are toggled by their text but answers are looked up by number: the first text
    // belongs to answer 2 and the second to answer 5. Both stay open together, so opening one does
    // not close the other.
    await questions.toggle('Не отримав рівень після реєстрації');
    await questions.toggle('Від чого залежить знижка?');
    await expect(questions.answer(2)).toContainText(
      'за телефоном +380800300500, або пиши на поштову скриньку',
    );
    await expect(questions.answer(5)).toContainText('D - 400 і більше поїздок');
    // A second toggle of the same question closes it; answer 5 must remain visible, which shows
    // the items do not share one open state.
    await questions.toggle('Не отримав рівень після реєстрації');
    await expect(questions.answer(2)).toHaveCount(0);
    await expect(questions.answer(5)).toBeVisible();
  });
});
