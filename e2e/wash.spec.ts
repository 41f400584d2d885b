/*
 * Drives the wash screens in a browser through Playwright and compares what they show with two
 * logs: the requests the backend received and the platform calls (opening a link, sharing,
 * analytics) the page made. A test usually seeds the backend first, then opens the map or the
 * sheet, then empties the request log just before the tap it measures. That order matters, because
 * data seeded after the sheet has opened may come too late and old log entries would be counted as
 * new. Several checks wait and then look again, to show that a request or a stream does not come
 * late.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, primaryUrl, test, type Backend, type LoggedRequest } from './fixtures';
import {
  arrangeWash3,
  burstTap,
  choosePost301,
  openWash3,
  openWashMap,
  payCardGaps,
  platformLog,
  quiet,
  wash3Bays,
} from './flows';
import { screens } from './screens';

// The car-wash map, its sheet and the payments, reached from the home page's tile with the browser's position
// at the centre of Kyiv, where wash 3 is the nearest.

const here = { latitude: 50.45, longitude: 30.523 };

/** The haversine distance from `here` in km with one decimal, as the card writes it. */
function kmFromHere(to: { latitude: number; longitude: number }): string {
  // The radius is in metres, so the result is divided by 1000 before rounding. For a point 0.01°
  // due north the longitude term is 0, the arc is 0.01 × π / 180 × 6378137 ≈ 1113 m, and the text
  // is "1.1".
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(to.latitude - here.latitude) / 2) ** 2 +
    Math.cos(rad(here.latitude)) *
      Math.cos(rad(to.latitude)) *
      Math.sin(rad(to.longitude - here.longitude) / 2) ** 2;
  const metres = 6378137 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return (metres / 1000).toFixed(1);
}

// At file level this applies to all the tests below. Both options are needed: without the
// permission the browser would not hand the given position to the page.
test.use({ permissions: ['geolocation'], geolocation: here });

/**
 * Taken from what `screens` returns, so the helpers below follow the page object when it changes.
 */
type Sheet = ReturnType<typeof screens>['washSheet'];

/** The pay button without a saved card, to the waiting view; the query of the checkout request it sent. */
async function payByCheckout(sheet: Sheet, backend: Backend): Promise<string> {
  // Emptied first, so that the first entry read below is the request this click sent and not one
  // from an earlier payment.
  await backend.clearRequests();
  await sheet.payButton.click();
  await expect(sheet.waiting).toBeVisible();
  // The log is read once, without polling, after the waiting view has appeared. With no matching
  // entry `checkout` is undefined and the next line throws, which fails the test.
  const [checkout] = await backend.requests({ path: '/authorized/washes/payments/pay-card-url' });
  return checkout.query;
}

/**
 * Asks the backend's control address through Playwright's own request client, not through the code
 * of the page, so it works whatever view is showing. `washes` is the number of wash streams open
 * at that moment.
 */
const streamStatus = async (page: Page) =>
  (
    (await (await page.request.get(`${primaryUrl}/__control/status`)).json()) as {
      streams: { washes: number };
    }
  ).streams;

/**
 * Keeps the order of the log, so a `toEqual` on the result checks the sequence and the number of
 * requests as well as their addresses.
 */
const paths = (requests: LoggedRequest[]) => requests.map((r) => r.path);
const washRequests = (backend: Backend) => backend.requests({ path: /^\/authorized\/washes\// });
/**
 * Keeps the `wash_pay` events alone. One payment gives two entries here, one for Firebase and one
 * for Facebook, so a length of 2 means one payment.
 */
const analytics = async (page: Page) =>
  (await platformLog(page)).filter((c) => c.module === 'analytics' && c.args[0] === 'wash_pay');

test.describe('the map', () => {
  test('draws a marker per wash and the nearest wash, and renews the list', async ({ page, backend }) => {
    const washes = await arrangeWash3(backend);
    const washMap = await openWashMap(page, backend);
    // The web map draws the markers that are in view: those around the nearest wash.
    await expect(washMap.marker(washes[2].name, washes[2].address)).toBeVisible();
    // `count()` reads once and does not wait, so it has to follow the awaited marker above; on a
    // map still empty it would fail at once.
    expect(await washMap.markers.count()).toBeGreaterThan(3);
    await expect(washMap.busy).toHaveCount(0);
    await expect(washMap.nearest.getByText('Найближча мийка', { exact: true })).toBeVisible();
    await expect(washMap.nearestName).toHaveText(washes[2].name);
    await expect(washMap.nearestDiscount).toHaveText('-5%');
    // Given a string, `toHaveText` normalises whitespace on both sides, so the padding around the
    // distance does not decide the match.
    await expect(washMap.nearestKm).toHaveText(`  ${kmFromHere(washes[2])} км  `);
    // The camera goes to the nearest wash or to the driver, whichever comes later; both are in view.
    await expect(washMap.marker(washes[2].name, washes[2].address)).toBeInViewport();
    // One request would be just the first load; a second shows that the list was fetched again.
    // The bound is a lower one because further renewals may come while the test polls.
    await expect
      .poll(async () => (await backend.requests({ path: '/authorized/washes/car-washes' })).length)
      .toBeGreaterThanOrEqual(2);

    await washMap.nearestClose.click();
    await expect(washMap.nearest).toHaveCount(0);
  });

  test('a marker sends the details, bays and card requests in turn; a second tap meanwhile sends nothing', async ({
    page,
    backend,
  }) => {
    const washes = await arrangeWash3(backend);
    const washMap = await openWashMap(page, backend);
    // Holds the first detail answer back for 800 ms, so that the second tap lands while that
    // request is still pending. It has to be set before the tap, and `times: 1` leaves later
    // requests at normal speed.
    await backend.override({
      method: 'GET',
      path: '/authorized/washes/car-washes/3',
      delayMs: 800,
      times: 1,
    });
    await backend.clearRequests();
    const marker = washMap.marker(washes[2].name, washes[2].address);
    await marker.click();
    // `force` skips the check that the marker can receive the click. Otherwise Playwright could
    // wait for whatever covers the marker to go, and the tap would come after the request instead
    // of during it.
    await marker.click({ force: true });
    await expect(screens(page).washSheet.station).toBeVisible();
    // The whole list is compared, so a request doubled by the second tap fails the test just as a
    // changed order does.
    expect(paths(await washRequests(backend))).toEqual([
      '/authorized/washes/car-washes/3',
      '/authorized/washes/car-washes/3/bays',
      '/authorized/washes/payments/card-tokens',
    ]);
  });

  test('a failed detail request shows "Невідома помилка" and clears the busy box', async ({
    page,
    backend,
  }) => {
    const washes = await arrangeWash3(backend);
    const washMap = await openWashMap(page, backend);
    await backend.override({ method: 'GET', path: '/authorized/washes/car-washes/3', status: 500 });
    await washMap.marker(washes[2].name, washes[2].address).click();
    await expect(screens(page).errorSheet('unknown').root.getByText('Невідома помилка')).toBeVisible();
    // The busy box must go on the failing path too, or it would stay over the map after the error.
    await expect(washMap.busy).toHaveCount(0);
    await expect(screens(page).washSheet.root).toHaveCount(0);
  });
});

test.describe('the sheet', () => {
  test('shows the bay kinds, refreshes them every 2.5 s while open and never after', async ({
    page,
    backend,
  }) => {
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await sheet.start.click();
    await expect(sheet.bay(301)).toContainText('Легковий');
    await expect(sheet.bay(302)).toContainText('Зайнято');
    await expect(sheet.bay(303)).toContainText('Без зв’язку');
    await expect(sheet.bay(304)).toContainText('Порохотяг');
    await expect(sheet.mainPosts.getByText('Основні пости')).toBeVisible();
    await expect(sheet.servicePosts.getByText('Порохотяги або сервісні пости')).toBeVisible();

    // Drops the fetch made while the sheet opened, so that the two entries compared below are both
    // refreshes.
    await backend.clearRequests();
    const bays = () => backend.requests({ path: '/authorized/washes/car-washes/3/bays' });
    // Two refreshes 2.5 s apart can take about 5 s to arrive, so the poll gets 8 s.
    await expect.poll(async () => (await bays()).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    const [first, second] = await bays();
    // The gap is the difference of two log times in milliseconds. The window from 2000 to 3500
    // around 2500 leaves room for timer and network delay, yet fails on a doubled timer or a
    // skipped round.
    expect(second.at - first.at).toBeGreaterThan(2000);
    expect(second.at - first.at).toBeLessThan(3500);

    // Clicks near the barrier's corner, because Playwright's default is the centre of the element,
    // where the sheet may lie over it.
    await sheet.barrier.click({ position: { x: 20, y: 20 } });
    await expect(sheet.root).toHaveCount(0);
    // Counted after the sheet has gone, so a refresh sent while it was closing belongs to the
    // baseline and not to the requests that must not come.
    const after = (await bays()).length;
    // Longer than one refresh period: none may come now.
    await page.waitForTimeout(3000);
    expect((await bays()).length).toBe(after);
  });

  test('shares the wash text with the invitation link, in Russian too', async ({ page, backend }) => {
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend, { locale: 'ru' });
    // Accepts round-the-clock hours or a range such as 08:00–22:00; the separator is an en dash,
    // not a hyphen.
    await expect(sheet.hours).toHaveText(/^(24\/7|\d\d:\d\d–\d\d:\d\d)$/);
    await expect(sheet.discount).toHaveText('Скидка 5%');
    await sheet.share.click();
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'share'))
      .toHaveLength(1);
    const [shared] = (await platformLog(page)).filter((c) => c.module === 'share');
    // The shared text is two lines, the invitation and then the address, so one split at the line
    // break gives both.
    const [line, link] = String(shared.args[0]).split('\n');
    // The page runs in Russian here, but the invitation is expected in Ukrainian, with its
    // asterisks and its trailing space.
    expect(line).toBe(
      '**Завантажуй додаток Lumeo, та сплачуй на автомийках самообслуговування зі знижками!** ',
    );
    // The target address is carried inside the `link` parameter of the outer one.
    // `searchParams.get` decodes it, so the pattern can be matched against plain slashes.
    expect(new URL(link).searchParams.get('link')).toMatch(/\/redirect-to-store\/48213$/);
  });

  test('opens the photos full screen from the tapped one', async ({ page, backend }) => {
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await sheet.photo(1).click();
    const photos = screens(page).washPhotos;
    await expect(photos.root).toBeVisible();
    await expect(photos.photo(1)).toBeInViewport();
    await expect(photos.dots.locator('div')).toHaveCount(3);

    // A short drag springs back; a long one closes the page over the sheet, which stays.
    const box = (await photos.root.boundingBox())!;
    // First from the black above the photo.
    const start = { x: box.x + box.width / 2, y: box.y + 150 };
    // Reads `start` when called, so changing `start.y` further down moves where the next drag
    // begins. The eight steps send intermediate moves, as a finger would, instead of one jump.
    const drag = async (dy: number) => {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x, start.y + dy, { steps: 8 });
      await page.mouse.up();
    };
    await drag(40);
    await expect(photos.root).toBeVisible();
    // Upwards from the photo itself.
    start.y = box.y + box.height / 2;
    await drag(-300);
    await expect(photos.root).toHaveCount(0);
    // Closing the photos must take away the top page and not the sheet under it.
    await expect(sheet.station).toBeVisible();
  });
});

test.describe('paying through a checkout page', () => {
  test('50 грн at 5 %: the sums, the request, the stream, the page, then the result', async ({
    page,
    backend,
  }) => {
    // Without saved cards the pay button leads to the checkout page. The list is emptied before
    // the sheet opens, since the sheet asks for the cards on its way in.
    await backend.setData('washCards', []);
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    // 5 % of 50 is 2.50, which leaves 47.50. The rows write two decimals while the button drops
    // the trailing zero, hence 47.5 in its text and in the query.
    await expect(sheet.amount).toHaveText('50.00 грн');
    await expect(sheet.toPay).toHaveText('47.50 грн');
    await expect(sheet.discountSum).toHaveText('2.50 грн');
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн');
    await expect(sheet.otherMethod).toHaveCount(0);

    await backend.clearRequests();
    await sheet.payButton.click();
    await expect(sheet.waiting.getByText('Очікую надходження платежу...')).toBeVisible();
    const sent = await washRequests(backend);
    expect(paths(sent)).toEqual(['/authorized/washes/payments/pay-card-url', '/authorized/washes/sse']);
    // `taskAmount` is the full sum for the wash and `payAmount` what is left after the discount.
    // The string is compared whole, so the order of the parameters counts too.
    expect(sent[0].query).toBe('carWashBayId=301&taskAmount=50&payAmount=47.5&saveToken=true');
    expect(sent[1].headers.authorization).toBe('Bearer demo-token');
    const opened = (await platformLog(page)).filter((c) => c.module === 'openUrl');
    expect(opened).toHaveLength(1);
    expect(opened[0].args[0]).toMatch(/\/pages\/checkout\//);
    // The checkout tab asks for its page only after the stream was asked for.
    const checkoutPages = () => backend.requests({ path: /^\/pages\/checkout\// });
    await expect.poll(checkoutPages).toHaveLength(1);
    const [page0] = await checkoutPages();
    // Log ids are compared here, so the order is settled even if two requests share a time.
    expect(page0.id).toBeGreaterThan(sent[1].id);

    await backend.sse('washes', '{"type":"payment-approved"}');
    await expect(sheet.success.getByText('Ваш платіж прийнято')).toBeVisible();
    await expect(sheet.successAmount).toHaveText('50.00 грн');
    // The same event is sent again while the success view is showing, to check that the payment is
    // not reported twice.
    await backend.sse('washes', '{"type":"payment-approved"}');
    // Reaching 2 is not enough on its own, as a late duplicate could still follow; the exact list
    // is therefore compared again after a pause.
    await expect.poll(async () => (await analytics(page)).length).toBe(2);
    // Firebase and Facebook once each: a second event is no second payment.
    await page.waitForTimeout(500);
    expect((await analytics(page)).map((c) => c.call)).toEqual(['firebase', 'facebook']);

    // Closing the sheet closes its stream.
    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);
    // Polled, because the server notices the closed connection a little after the sheet has left
    // the page.
    await expect.poll(async () => (await streamStatus(page)).washes).toBe(0);
  });

  // 0.45 % of 50 is 0.225. The discount is shown as 0.23 and the rest as 49.77, so the two add up
  // to 50; rounding 49.775 by itself could give 49.78 and a kopiyka too much.
  test('a discount of 0.45 charges and shows 49.77', async ({ page, backend }) => {
    await backend.setData('washCards', []);
    await arrangeWash3(backend, { discount: '0.45' });
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    await expect(sheet.toPay).toHaveText('49.77 грн');
    await expect(sheet.discountSum).toHaveText('0.23 грн');
    await expect(sheet.payButton).toHaveText('Сплатити 49.77 грн');
    expect(await payByCheckout(sheet, backend)).toBe(
      'carWashBayId=301&taskAmount=50&payAmount=49.77&saveToken=true',
    );
  });
});

test.describe('a checkout address that is no web address', () => {
  // A script address, a data address and a path without a scheme or host: three forms that are not
  // full http or https addresses.
  for (const checkoutUrl of ['javascript:alert(1)', 'data:text/html,hi', '/pay']) {
    test(`"${checkoutUrl}": nothing opens, the error sheet shows, no stream stays open`, async ({
      page,
      backend,
    }) => {
      await backend.setData('washCards', []);
      await arrangeWash3(backend);
      // Set before the sheet opens, so the tap on the pay button gets this address in place of the
      // usual one.
      await backend.override({
        method: 'GET',
        path: '/authorized/washes/payments/pay-card-url',
        body: { checkoutUrl, paymentId: 1 },
      });
      const sheet = await openWash3(page, backend);
      await choosePost301(page);
      await sheet.payButton.click();
      const { errorSheet } = screens(page);
      await expect(errorSheet('unknown').root).toBeVisible();
      await expect(sheet.root).toHaveCount(0);
      expect((await platformLog(page)).filter((c) => c.module === 'openUrl')).toEqual([]);
      // No stream may open late either: the sheet has gone and its payment with it.
      await page.waitForTimeout(2000);
      // The two checks differ: this one shows that no stream is open now, the next that none was
      // asked for. A stream that opened and closed again would pass the first alone.
      expect((await streamStatus(page)).washes).toBe(0);
      expect(await backend.requests({ path: '/authorized/washes/sse' })).toHaveLength(0);
      await errorSheet('unknown').ok.click();
      await expect(errorSheet('unknown').root).toHaveCount(0);
    });
  }
});

test.describe('saved cards', () => {
  test('lists the valid cards, pays with the first, and a declined card shows the error view', async ({
    page,
    backend,
  }) => {
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    // The card brand's logo is drawn in the page, so its word is part of the button's text.
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | VISA •••• 4417');
    const gaps = await payCardGaps(sheet.payCard);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 5.6 passes and 6.5 does not.
    // That absorbs fractions of a pixel in the text layout.
    expect(gaps.afterBar).toBeCloseTo(6, 0);
    expect(gaps.beforeNumber).toBeCloseTo(6, 0);
    await sheet.otherMethod.click();
    await expect(sheet.cardTiles).toHaveCount(2);
    await expect(sheet.card(31).markedOn).toBeVisible();
    await expect(sheet.otherMethod).toHaveText('Додати спосіб оплати');

    // Choosing the declined card brings the amount back with that card in the button.
    await sheet.card(32).select.click();
    await expect(sheet.amount).toBeVisible();
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | •••• 0002');
    await backend.clearRequests();
    await sheet.payButton.click();
    await expect(sheet.error.getByText('Помилка платежу')).toBeVisible();
    const [payment] = await backend.requests({ path: '/authorized/washes/payments/pay-card-token' });
    // A saved card is charged by a JSON body instead of a query. The sums are numbers here, 47.5
    // being 50 less 5 %, and `cardTokenId` must be the card chosen last, not the first in the
    // list.
    expect(payment.json).toEqual({ carWashBayId: 301, taskAmount: 50, payAmount: 47.5, cardTokenId: 32 });
    // Going back from the error keeps the chosen card and the amount, so the driver can retry or
    // change the card without starting over.
    await sheet.errorBack.click();
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | •••• 0002');
    await expect(sheet.amount).toHaveText('50.00 грн');

    await sheet.otherMethod.click();
    await sheet.card(31).select.click();
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | VISA •••• 4417');
    await sheet.payButton.click();
    await expect(sheet.success.getByText('Ваш платіж прийнято')).toBeVisible();
    // Two payments were tried, but the list holds one pair of events: the declined one must not be
    // reported.
    expect((await analytics(page)).map((c) => c.call)).toEqual(['firebase', 'facebook']);
  });

  test('removing the only valid card leaves the checkout page alone', async ({ page, backend }) => {
    // Takes card 32 out of the seeded list and writes the rest back, so that 31 is the one card on
    // offer. The type names just `id`, the one field the filter reads.
    const cards = await backend.data<{ id: number }[]>('washCards');
    await backend.setData(
      'washCards',
      cards.filter((c) => c.id !== 32),
    );
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    await sheet.otherMethod.click();
    await sheet.card(31).remove.click();
    // The re-fetched list has only the expired card, which is not offered.
    await expect(sheet.amount).toBeVisible();
    await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн');
    await expect(sheet.otherMethod).toHaveCount(0);
    // Waits for the traffic to settle before counting, so that a second delete sent late would
    // still be seen.
    await quiet(backend);
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  });
});

test.describe('three taps before the sheet redraws', () => {
  // Entries have the form "METHOD path", the same form in which the loop below writes the logged
  // requests.
  const checkout = ['GET /authorized/washes/payments/pay-card-url', 'GET /authorized/washes/sse'];
  const cardPayment = ['POST /authorized/washes/payments/pay-card-token'];
  // Opens the card list and waits for both tiles, so the taps that follow meet the list and not
  // the amount view, where the same button has another meaning.
  const cardMode = async (sheet: Sheet) => {
    await sheet.otherMethod.click();
    await expect(sheet.cardTiles).toHaveCount(2);
  };
  const rows: {
    button: string;
    /** The seeded saved cards (33 expired, 31 valid, 32 declined) or none. */
    cards: boolean;
    /** From the pay view of post 301 (or the station view) to where the button is tapped. */
    before?: (sheet: Sheet) => Promise<void>;
    /**
     * A function, because the sheet exists only once the test runs, while the table is built when
     * the tests are collected.
     */
    tap: (sheet: Sheet) => Locator;
    /**
     * The exact requests in order. An empty list means that the taps must send none of this kind.
     */
    sent: string[];
    outcome: (sheet: Sheet, page: Page) => Promise<void>;
  }[] = [
    {
      button: 'the pay button without a saved card',
      cards: false,
      tap: (sheet) => sheet.payButton,
      sent: checkout,
      outcome: async (sheet, page) => {
        await expect(sheet.waiting).toBeVisible();
        expect((await platformLog(page)).filter((c) => c.module === 'openUrl')).toHaveLength(1);
      },
    },
    {
      button: 'the pay button with the active card',
      cards: true,
      tap: (sheet) => sheet.payButton,
      sent: cardPayment,
      outcome: async (sheet, page) => {
        await expect(sheet.success).toBeVisible();
        // One pair of events, although the button was tapped three times: the extra taps must not
        // count as payments.
        expect((await analytics(page)).map((c) => c.call)).toEqual(['firebase', 'facebook']);
      },
    },
    {
      button: 'the pay button with a declined card',
      cards: true,
      before: async (sheet) => {
        await cardMode(sheet);
        await sheet.card(32).select.click();
        await expect(sheet.amount).toBeVisible();
      },
      tap: (sheet) => sheet.payButton,
      sent: cardPayment,
      outcome: async (sheet) => {
        await expect(sheet.error).toBeVisible();
        // After the burst the sheet must still work: the way back leads to the pay view with the
        // declined card still chosen.
        await sheet.errorBack.click();
        await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | •••• 0002');
      },
    },
    {
      // It only opens the card list; the taps behind it must not take its next meaning, a checkout page.
      button: 'the second button in amount mode',
      cards: true,
      tap: (sheet) => sheet.otherMethod,
      sent: [],
      outcome: async (sheet) => {
        await expect(sheet.cardTiles).toHaveCount(2);
        await expect(sheet.otherMethod).toHaveText('Додати спосіб оплати');
      },
    },
    {
      button: 'the second button in card mode',
      cards: true,
      before: cardMode,
      tap: (sheet) => sheet.otherMethod,
      sent: checkout,
      outcome: async (sheet) => {
        await expect(sheet.waiting).toBeVisible();
      },
    },
    {
      button: "a card's remove icon",
      cards: true,
      before: cardMode,
      tap: (sheet) => sheet.card(31).remove,
      sent: [
        'DELETE /authorized/washes/payments/card-tokens/31',
        'GET /authorized/washes/payments/card-tokens',
      ],
      outcome: async (sheet) => {
        // The list comes again without card 31 (and without the expired one); its first card is active.
        await expect(sheet.cardTiles).toHaveCount(1);
        await expect(sheet.card(32).markedOn).toBeVisible();
        await expect(sheet.payButton).toHaveText('Сплатити 47.5 грн | •••• 0002');
      },
    },
    {
      button: 'the share button',
      cards: true,
      tap: (sheet) => sheet.share,
      sent: [],
      outcome: async (_, page) => {
        expect((await platformLog(page)).filter((c) => c.module === 'share')).toHaveLength(1);
      },
    },
  ];

  for (const row of rows) {
    test(`${row.button}: sends once at most and shows its outcome`, async ({ page, backend }) => {
      // Must come before the sheet is opened, as the choice between checkout page and card depends
      // on the list loaded then.
      if (!row.cards) await backend.setData('washCards', []);
      await arrangeWash3(backend);
      const sheet = await openWash3(page, backend);
      // The share button is tapped in the station view, so that row stays there; the others need
      // post 301 chosen first.
      if (row.button !== 'the share button') await choosePost301(page);
      await row.before?.(sheet);
      // Emptied after the row's own preparation, so that its steps do not count towards the burst.
      await backend.clearRequests();
      await burstTap(row.tap(sheet), 3);
      // The payment, card and stream requests; the bay refresh and the map's list go on beside them.
      const sent = async () =>
        (await backend.requests({ path: /^\/authorized\/washes\/(payments|sse)/ })).map(
          (r) => `${r.method} ${r.path}`,
        );
      // For a row that expects nothing this passes at once. The comparison after `quiet` is then
      // the one that catches a late request, and for the other rows it catches a duplicate.
      await expect.poll(sent).toEqual(row.sent);
      await row.outcome(sheet, page);
      await quiet(backend);
      expect(await sent()).toEqual(row.sent);
    });
  }
});

test.describe('the amount slider', () => {
  test('offers the stops from a minimum of 20 in steps of 30, dragged and by key, and pays the amount shown', async ({
    page,
    backend,
  }) => {
    await backend.setData('washCards', []);
    // Copies bay 301 with the new limits and passes the other bays through, so the shared
    // `wash3Bays` is not changed for other tests.
    await arrangeWash3(backend, {
      bays: wash3Bays.map((bay) => (bay.id === 301 ? { ...bay, minPayment: 20, amountStep: 30 } : bay)),
    });
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    await expect(sheet.slider).toBeVisible();
    await expect(sheet.amount).toHaveText('50.00 грн');

    // The web control takes the thumb's width off both ends: index k of 16 sits at 10 + k × (width − 20) / 16.
    const box = (await sheet.slider.boundingBox())!;
    // From 20 to 500 in steps of 30 there are (500 − 20) / 30 = 16 divisions. Index 5 stands for
    // 20 + 5 × 30 = 170.
    const at = (index: number) => box.x + 10 + (index * (box.width - 20)) / 16;
    const y = box.y + box.height / 2;
    // Presses where the thumb is now and lets go at the target, so `from` has to be the stop
    // reached before.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(at(from), y);
      await page.mouse.down();
      await page.mouse.move(at(to), y, { steps: 6 });
      await page.mouse.up();
    };
    // From 50 (the first stop above the minimum) on: 80, 170, 470, 500, and back to the minimum.
    for (const [from, to, amount] of [
      [1, 2, '80.00 грн'],
      [2, 5, '170.00 грн'],
      [5, 15, '470.00 грн'],
      [15, 16, '500.00 грн'],
      [16, 0, '20.00 грн'],
      [0, 5, '170.00 грн'],
    ] as const) {
      await drag(from, to);
      await expect(sheet.amount).toHaveText(amount);
    }
    // The keys move it by a division or to an end; from a chip's amount between two stops, to the next one.
    await sheet.slider.focus();
    for (const [key, amount] of [
      ['ArrowRight', '200.00 грн'],
      ['Home', '20.00 грн'],
      ['End', '500.00 грн'],
      ['chip 100', '100.00 грн'],
      ['ArrowLeft', '80.00 грн'],
      ['chip 100', '100.00 грн'],
      ['ArrowUp', '110.00 грн'],
      ['ArrowRight', '140.00 грн'],
      ['ArrowRight', '170.00 грн'],
    ] as const) {
      // "chip 100" is a marker of this table and not a key name. The click can take the focus from
      // the slider, so it is given back before the next key is pressed.
      if (key === 'chip 100') {
        await sheet.chip(100).click();
        await sheet.slider.focus();
      } else await page.keyboard.press(key);
      await expect(sheet.amount).toHaveText(amount);
    }
    await expect(sheet.slider).toHaveAttribute('aria-valuenow', '170');
    // 170 less 5 % (8.50) is 161.50, worked out from the amount the slider left and not from the
    // 50 chosen at first.
    await expect(sheet.toPay).toHaveText('161.50 грн');
    await expect(sheet.payButton).toHaveText('Сплатити 161.5 грн');

    expect(await payByCheckout(sheet, backend)).toBe(
      'carWashBayId=301&taskAmount=170&payAmount=161.5&saveToken=true',
    );
  });

  test('moves by key one stop at a time on a bay from 15 in steps of 20, whose stops are rounded', async ({
    page,
    backend,
  }) => {
    await backend.setData('washCards', []);
    // (500 − 15) / 20 is 24.25, which is no whole number of steps, so the divisions are stretched
    // a little for the last stop to fall on 500.
    await arrangeWash3(backend, {
      bays: wash3Bays.map((bay) => (bay.id === 301 ? { ...bay, minPayment: 15, amountStep: 20 } : bay)),
    });
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    await expect(sheet.amount).toHaveText('50.00 грн');
    // 24 divisions of 20.2: 15, 35, 55, 76, 96 … 480, 500. From the chip's 50 to its neighbours first.
    await sheet.slider.focus();
    // A stop is rounded from its own index: index 3 is 15 + 3 × 20.208 = 75.6, shown as 76, and
    // index 4 is 95.8, shown as 96. Adding 20 to the rounded amount would miss these stops, so the
    // keys are walked in both directions and from both ends.
    for (const [key, amount] of [
      ['ArrowRight', 55],
      ['ArrowLeft', 35],
      ['ArrowLeft', 15],
      ['ArrowRight', 35],
      ['ArrowRight', 55],
      ['ArrowUp', 76],
      ['ArrowRight', 96],
      ['End', 500],
      ['ArrowLeft', 480],
      ['ArrowDown', 460],
      ['Home', 15],
      ['ArrowRight', 35],
      ['ArrowRight', 55],
      ['ArrowRight', 76],
    ] as const) {
      await page.keyboard.press(key);
      await expect(sheet.amount).toHaveText(`${amount}.00 грн`);
      // The accessible value must be the rounded amount as well, so that a screen reader announces
      // the sum that is shown.
      await expect(sheet.slider).toHaveAttribute('aria-valuenow', String(amount));
    }
    // The discount is taken from the rounded stop: 76 × 0.95 = 72.20. The unrounded 75.625 would
    // give 71.84.
    await expect(sheet.toPay).toHaveText('72.20 грн');
    await expect(sheet.payButton).toHaveText('Сплатити 72.2 грн');
    expect(await payByCheckout(sheet, backend)).toBe(
      'carWashBayId=301&taskAmount=76&payAmount=72.2&saveToken=true',
    );
  });

  test('draws a thin track, green up to the thumb and grey after it, with no value label', async ({
    page,
    backend,
  }) => {
    await arrangeWash3(backend);
    const sheet = await openWash3(page, backend);
    await choosePost301(page);
    await expect(sheet.slider).toBeVisible();
    // The web control draws the filled track, the thumb and the empty track as its three children.
    const parts = sheet.slider.locator(':scope > div');
    await expect(parts).toHaveCount(3);
    // Runs in the page and returns computed styles, so colours come back in `rgb()` form however
    // they were written. The order is that of the elements: filled track, thumb, empty track.
    const looks = await parts.evaluateAll((els) =>
      els.map((el) => {
        const css = getComputedStyle(el);
        return { height: css.height, background: css.backgroundColor, radius: css.borderTopLeftRadius };
      }),
    );
    // The radii are half the heights, which rounds the track's ends and makes the corners of the
    // 20 px thumb quarter circles. That thumb is also the 20 px the dragging test takes off the
    // width.
    expect(looks).toEqual([
      { height: '1px', background: 'rgb(50, 187, 120)', radius: '0.5px' },
      { height: '20px', background: 'rgb(50, 187, 120)', radius: '10px' },
      { height: '1px', background: 'rgb(239, 238, 243)', radius: '0.5px' },
    ]);
    await expect(sheet.slider).toHaveText('');
  });
});
