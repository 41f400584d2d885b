import type { Locator, Page } from '@playwright/test';

import { expect, primaryUrl, test, type Backend } from './fixtures';
import {
  burstTap,
  chargeControl as control,
  chooseChargePort11 as choosePort11,
  openChargeCard as openWithCard,
  openChargeMap as openMap,
  openChargeStation as openStation,
  payCardGaps,
  platformLog,
  quiet,
  runningCharge as running,
  setChargeSession as setSession,
} from './flows';
import { screens } from './screens';

// The charging screens, reached the one way the app has: the floating card of a session on the home page. The
// web build's /dev/charging start loads the charge state from the session the test sets up on the stand-in.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.45, longitude: 30.523 } });

/**
 * The live charging stream. The number of logged requests to this path is the number of times the
 * app opened or reopened it, which the tests below use to prove a single connection or a
 * reconnect.
 */
const stream = '/authorized/voltaxis/sse';
const streamRequests = (backend: Backend) => backend.requests({ method: 'GET', path: stream });
/** A request that pays, removes a card, starts or ends a session. */
const isSending = (r: { method: string; path: string }) =>
  r.path.startsWith('/authorized/voltaxis/') && (r.method !== 'GET' || r.path.endsWith('/pay-card-url'));
const openedPages = async (page: Page) =>
  (await platformLog(page)).filter((r) => r.module === 'openUrl' && r.call === 'open').length;
/** One checkout page opened, one payment stream, and the sheet waiting for it. */
async function checkoutOpenedOnce(page: Page, backend: Backend) {
  // This wait has to come first: the two counts below are read once, without a retry, so they mean
  // something only after the payment has reached the waiting sheet.
  await expect(screens(page).chargeStation.waiting).toBeVisible();
  expect(await openedPages(page)).toBe(1);
  expect(await streamRequests(backend)).toHaveLength(1);
}

test('a station the map cannot place costs no other marker, and the busy box goes', async ({
  page,
  backend,
  request,
}) => {
  const stations = await backend.data<Record<string, unknown>[]>('chargingStations');
  // A text where the map needs a number spoils just this one row; the others stay as the backend
  // had them.
  stations[0] = { ...stations[0], latitude: 'north' };
  await backend.setData('chargingStations', stations);
  await openMap(page, backend, request);
  const { chargeMap } = screens(page);
  // A drawn neighbour is awaited before the absent marker is checked, because a count of zero
  // would also hold on a map that has not drawn anything yet.
  await expect(chargeMap.marker('Поділ')).toBeVisible();
  await expect(chargeMap.marker('Хрещатик')).toHaveCount(0);
});

test.describe('station sheet', () => {
  test('ports with the discount, the amount view, and the warning before a CCS port', async ({
    page,
    backend,
    request,
  }) => {
    // With no saved card the pay button gets its plain wording and there is no other way to pay to
    // offer, which the end of this test checks.
    await backend.setData('chargeCards', []);
    await openMap(page, backend, request);
    await openStation(page);
    const { chargeStation, cssAlert } = screens(page);
    // Playwright trims and folds white space when it compares with a string, so the blanks around
    // the text are not really checked here.
    await expect(chargeStation.badge).toHaveText('  Знижка 10%  ');
    const port = chargeStation.port(11);
    await expect(port).toContainText('12.50');
    await expect(port).toContainText('11.25 грн/кВт');
    await expect(chargeStation.portStatus(11)).toHaveText('Вільно');
    await expect(chargeStation.portStatus(12)).toHaveText('Зайнято');
    await expect(chargeStation.portStatus(13)).toHaveText('Підключено до авто');
    // A busy port ignores the tap.
    await chargeStation.port(14).click({ force: true });
    // Had the tap been taken, the amount view would have replaced the port list.
    await expect(chargeStation.ports).toBeVisible();

    await chargeStation.port(13).click();
    await expect(cssAlert.root).toContainText('Увага');
    // Closing the warning is a refusal: the port is not chosen and the list stays. The next test
    // takes the other button.
    await cssAlert.close.click();
    await expect(cssAlert.root).toBeHidden();
    await expect(chargeStation.ports).toBeVisible();

    await choosePort11(page);
    await expect(chargeStation.amount).toHaveText('100.00 грн');
    await expect(chargeStation.price).toContainText('12.50');
    await expect(chargeStation.price).toContainText('11.25 грн/кВт');
    await expect(chargeStation.energy).toContainText('Ви отримаєте:');
    // The amount is divided by the discounted price, not the full one: 100 / 11.25 = 8.89, while
    // 100 / 12.50 would give 8.00.
    await expect(chargeStation.energy).toContainText('8.89 кВт/г');
    await chargeStation.chip(300).click();
    await expect(chargeStation.amount).toHaveText('300.00 грн');
    // The same sum after the chip: 300 / 11.25 = 26.67, so the energy follows the chosen amount.
    await expect(chargeStation.energy).toContainText('26.67 кВт/г');
    await expect(chargeStation.pay).toHaveText('Почати зарядку');
    await expect(chargeStation.other).toHaveCount(0);
  });

  test('the confirmed CCS warning chooses that port', async ({ page, backend, request }) => {
    await openMap(page, backend, request);
    await openStation(page);
    const { chargeStation, cssAlert } = screens(page);
    await chargeStation.port(13).click();
    await cssAlert.ok.click();
    await expect(chargeStation.amountView).toContainText('CCS');
  });

  test('without a saved card: the checkout page, after the stream, then the start view', async ({
    page,
    backend,
    request,
  }) => {
    await backend.setData('chargeCards', []);
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
    // Cleared after the walk to the amount view, so that the first matching request read below is
    // the one the pay button caused.
    await backend.clearRequests();
    const { chargeStation, chargeSession } = screens(page);
    // The listener is set up before the click and awaited after it; a tab that opened before
    // anybody listened would be missed and the test would hang until its timeout.
    const checkout = page.context().waitForEvent('page');
    await chargeStation.pay.click();
    await expect(chargeStation.waiting).toContainText('Очікую надходження платежу...');
    await (await checkout).close();

    const [pay] = await backend.requests({ path: '/authorized/voltaxis/payments/pay-card-url' });
    // The whole query is compared as text, so the order of the parameters counts as well as their
    // values.
    expect(pay.query).toBe('chargingPortId=11&amount=100&saveToken=true');
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    const [sse] = await streamRequests(backend);
    expect(sse.headers.authorization).toBe('Bearer demo-token');
    // Request ids grow in the order of arrival. Together with the check on the checkout page below
    // they fix the sequence: payment address, then stream, then checkout page, so a quick payment
    // cannot be reported before the app listens.
    expect(sse.id).toBeGreaterThan(pay.id);
    const opened = (await platformLog(page)).filter((r) => r.module === 'openUrl' && r.call === 'open');
    expect(opened).toHaveLength(1);
    expect(opened[0].args[0]).toMatch(/\/pages\/checkout\//);
    // The checkout tab asks for its page only after the stream was asked for.
    const [page0] = await backend.requests({ path: /^\/pages\/checkout\// });
    expect(page0.id).toBeGreaterThan(sse.id);

    // The payment is settled from outside the page. The checkout tab is already closed, so the
    // move to the start view cannot come from that tab.
    await control(request, '/payments/latest/pay');
    await expect(chargeSession.view('start')).toBeVisible();
    await expect(chargeStation.root).toBeHidden();
    await expect(chargeSession.connector).toHaveText('Type 2');
  });

  test('a saved card pays with the exact body; a declined one shows the error and "Назад" keeps it all', async ({
    page,
    backend,
    request,
  }) => {
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
    const { chargeStation, chargeSession } = screens(page);
    // Card 42 has expired: 41 (Visa) is the first usable one.
    // The card brand's logo is drawn in the page, so its word is part of the button's text.
    await expect(chargeStation.pay).toHaveText('Сплатити 100 грн | VISA •••• 4417');
    await chargeStation.other.click();
    await expect(chargeStation.hint).toHaveText('Оберіть банківську карту для оплати');
    // The expired card 42 is left out of the list, so 41 and 43 remain.
    await expect(chargeStation.root.getByRole('radio')).toHaveCount(2);
    await chargeStation.card(43).click();
    await expect(chargeStation.cards).toBeHidden();
    // Card 43 has no brand word between the bar and the dots. The doubled blank in the expected
    // text is folded into one before the comparison.
    await expect(chargeStation.pay).toHaveText('Сплатити 100 грн |  •••• 0002');
    await backend.clearRequests();
    await chargeStation.pay.click();
    await expect(chargeStation.error).toContainText('Помилка платежу');
    const [declined] = await backend.requests({ path: '/authorized/voltaxis/payments/pay-card-token' });
    // The body is compared as raw text, not as parsed JSON, so the order of the keys and numbers
    // sent as numbers are part of the check.
    expect(declined.body).toBe('{"chargingPortId":11,"amount":100,"cardTokenId":43}');
    // Going back from the error must keep both choices, the amount of 100 and card 43. A reset
    // would show card 41 on the button again.
    await chargeStation.back.click();
    await expect(chargeStation.amount).toHaveText('100.00 грн');
    await expect(chargeStation.pay).toHaveText('Сплатити 100 грн |  •••• 0002');

    await chargeStation.other.click();
    await chargeStation.card(41).click();
    await expect(chargeStation.cards).toBeHidden();
    await chargeStation.pay.click();
    // The waiting view stands between the tap and the start view, so it is looked for first; after
    // the start view has come it would be too late.
    await expect(chargeStation.waiting).toBeVisible();
    await expect(chargeSession.view('start')).toBeVisible();
  });

  test('removing the only card leaves "Почати зарядку" alone', async ({ page, backend, request }) => {
    const cards = await backend.data<{ id: number }[]>('chargeCards');
    // Just card 41 is kept, so that its removal leaves an empty list and not another card to fall
    // back on.
    await backend.setData(
      'chargeCards',
      cards.filter((c) => c.id === 41),
    );
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
    const { chargeStation } = screens(page);
    await chargeStation.other.click();
    await chargeStation.removeCard(41).click();
    await expect(chargeStation.pay).toHaveText('Почати зарядку');
    await expect(chargeStation.other).toHaveCount(0);
    await expect(chargeStation.hint).toHaveCount(0);
    // The log is not cleared in this test, so the count covers it from its start: one tap, one
    // removal.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  });

  test('a failed removal pays on the checkout page and says so', async ({ page, backend, request }) => {
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
    // Set after the amount view is open and before the removal. The star stands for the card id,
    // and without a limit on the number of uses a repeated attempt would fail too.
    await backend.override({
      method: 'DELETE',
      path: '/authorized/voltaxis/payments/card-tokens/*',
      status: 500,
    });
    const { chargeStation } = screens(page);
    await chargeStation.other.click();
    await chargeStation.removeCard(41).click();
    // The card stays in the list because the backend kept it, but it loses its mark. With no card
    // chosen the pay button falls back to the checkout wording.
    await expect(chargeStation.cardMark(41, false)).toBeVisible();
    await expect(chargeStation.pay).toHaveText('Почати зарядку');
  });
});

test.describe('session sheet', () => {
  test('an active event shows the figures, and a second later the extrapolated ones', async ({
    page,
    backend,
    request,
  }) => {
    await setSession(request, running);
    await openWithCard(page, backend);
    const { chargeCard, chargeSession } = screens(page);
    await chargeCard.expand.click();
    await expect(chargeSession.view('active')).toBeVisible();
    // The stream must be open before the event below is sent, or there would be no listener for
    // it.
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    await setSession(request, running, true);
    // The clock may already have moved when the text is read, so the pattern takes 5.00 to 5.04
    // and not one exact value.
    await expect(chargeSession.energy).toHaveText(/^5\.0[0-4] кВт$/);
    // A second of charging adds 0.04 to the energy, which at 11.70 costs about 0.47 ₴. The money
    // left therefore falls between two reads, and a range is allowed here as well.
    await expect(chargeSession.money).toHaveText(/^41\.[0-5]\d ₴$/);
    await expect(chargeSession.oldPrice).toHaveText('13.00');
    // The old price less the discount: 13.00 less 10% is 11.70.
    await expect(chargeSession.newPrice).toHaveText('11.70 грн/кВт');
    await expect(chargeSession.power).toContainText('22.00 кВт');
    await expect(chargeSession.discount).toContainText('10%');
    // The clock carries the session's average of 40 Wh a second on.
    await expect(chargeSession.energy).toHaveText('5.04 кВт');
    // At 40 Wh a second, 5.00 belongs to 125 seconds and 5.04 to 126, which is 2 minutes 6
    // seconds. Energy and duration must move on together.
    await expect(chargeSession.duration).toContainText('2 хв 6 сек');
  });

  test('stop: one request even on a double tap, then "Завершено клієнтом"', async ({
    page,
    backend,
    request,
  }) => {
    await setSession(request, running);
    await openWithCard(page, backend);
    const { chargeCard, chargeSession, stopChargeDialog } = screens(page);
    await chargeCard.expand.click();
    await chargeSession.stop.click();
    await stopChargeDialog.confirm.dblclick();
    await expect(chargeSession.finalTitle).toHaveText('Завершено клієнтом');
    await expect(stopChargeDialog.root).toBeHidden();
    // Counted after the final title is shown, when both clicks have long been handled; a second
    // request from the double click would be in the log by now.
    expect(await backend.requests({ method: 'POST', path: '/authorized/voltaxis/session/end' })).toHaveLength(
      1,
    );
    // The stand-in sends "finished" a second later; the stream then closes and is not reopened.
    await quiet(backend);
    expect(await streamRequests(backend)).toHaveLength(1);
  });

  test('a failed stop closes both, and the card of the still running session comes back', async ({
    page,
    backend,
    request,
  }) => {
    await setSession(request, running);
    await openWithCard(page, backend);
    const { chargeCard, chargeMapCard, chargeSession, stopChargeDialog } = screens(page);
    await chargeCard.expand.click();
    // The failure is set before the stop is confirmed. The session on the backend goes on running,
    // which is why its card has to return to the map.
    await backend.override({ method: 'POST', path: '/authorized/voltaxis/session/end', status: 500 });
    await chargeSession.stop.click();
    await stopChargeDialog.confirm.click();
    await expect(chargeSession.root).toBeHidden();
    await expect(stopChargeDialog.root).toBeHidden();
    await expect(chargeMapCard.root).toBeVisible();
  });

  test('a paid session starts from the card; a failed start shows the error and can be tried again', async ({
    page,
    backend,
  }) => {
    // A payment without a session: the sheet then opens at the start view instead of the active
    // one.
    await backend.setData('paidCharge', { paymentId: 1, chargingPortId: 11, amount: 100 });
    await openWithCard(page, backend);
    const { chargeCard, chargeSession, errorSheet } = screens(page);
    await chargeCard.expand.click();
    await expect(chargeSession.view('start')).toBeVisible();
    // There is nothing to follow before the start, so opening the sheet must not open a stream.
    // The end of the test shows it opening after a successful start.
    expect(await streamRequests(backend)).toHaveLength(0);

    // The failure is used up by one request, so the second tap on the same button reaches the
    // normal answer.
    await backend.override({
      method: 'POST',
      path: '/authorized/voltaxis/session/start',
      status: 500,
      times: 1,
    });
    await chargeSession.start.click();
    await expect(errorSheet('unknown').root).toBeVisible();
    await errorSheet('unknown').ok.click();
    // The button's own wording is back, so it has left its busy state and can be tapped again.
    await expect(chargeSession.start).toHaveText('Почати зарядку');

    await chargeSession.start.click();
    await expect(chargeSession.view('plugIn')).toBeVisible();
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
  });

  test('collapsing brings the card back and closes the stream', async ({ page, backend, request }) => {
    await setSession(request, running);
    await openWithCard(page, backend);
    const { chargeCard, chargeMapCard, chargeSession } = screens(page);
    await chargeCard.expand.click();
    // Without this wait the zero at the end could be met simply because no stream had been opened
    // yet.
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    await chargeSession.collapse.click();
    await expect(chargeSession.root).toBeHidden();
    await expect(chargeMapCard.root).toBeVisible();
    // The request log shows when a stream was opened but not when it ended, so the backend is
    // asked how many it still holds. It is polled because the close reaches the backend a little
    // after the sheet is gone.
    await expect
      .poll(
        async () =>
          (
            (await (await request.get(`${primaryUrl}/__control/status`)).json()) as {
              streams: { voltaxis: number };
            }
          ).streams.voltaxis,
      )
      .toBe(0);
  });
});

test.describe('charging stream', () => {
  test('the last element counts; a drop reopens at once, the next one later; "finished" reopens nothing', async ({
    page,
    backend,
    request,
  }) => {
    await setSession(request, running);
    await openWithCard(page, backend);
    const { chargeCard, chargeSession } = screens(page);
    await chargeCard.expand.click();
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);

    // One message carries two states, the older one finished. If the first element were applied,
    // or each in turn with an effect, the sheet would turn to the final view or the stream would
    // be closed for good.
    await backend.sse(
      'voltaxis',
      JSON.stringify([
        { type: 'session', data: { ...running, currentStatus: 'finished', endedAt: 'x' } },
        { type: 'session', data: { ...running, currentEnergy: 6000, currentDuration: 150 } },
      ]),
    );
    // 6000 Wh over 150 seconds is again 40 Wh a second, so 6.00, 6.04 and 6.08 fit the pattern
    // while the clock runs.
    await expect(chargeSession.energy).toHaveText(/^6\.0\d кВт$/);

    await control(request, '/sse/drop', { stream: 'voltaxis' });
    await expect.poll(() => streamRequests(backend)).toHaveLength(2);
    // Taken before the second drop is sent, so the measured span holds the whole wait. The limit
    // of 900 ms leaves some room below the full second.
    const dropped = Date.now();
    await control(request, '/sse/drop', { stream: 'voltaxis' });
    await expect.poll(() => streamRequests(backend), { timeout: 10_000 }).toHaveLength(3);
    // The second drop in a row without an event waits a second before it reopens.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(900);

    // Just the status is changed. The stream ends by the session's own end this time, not by a
    // drop, so the count of three must stand after the quiet spell.
    await setSession(request, { currentStatus: 'finished' }, true);
    await expect(chargeSession.view('final')).toBeVisible();
    await quiet(backend);
    expect(await streamRequests(backend)).toHaveLength(3);
  });
});

test.describe('taps that arrive before the redraw', () => {
  // One row of the table. The loop at the end of this group calls `arrange`, clears the log, taps
  // `button` and then runs `outcome` twice, so an outcome may look at the page but must not change
  // it.
  type Sending = {
    name: string;
    /** Up to the button, with the request log cleared. */
    arrange: (
      page: Page,
      backend: Backend,
      request: import('@playwright/test').APIRequestContext,
    ) => Promise<void>;
    button: (page: Page) => Locator;
    /** The one request the taps may send; none for a button that sends nothing. */
    sent?: { method: string; path: string };
    /** The one outcome. */
    outcome: (page: Page, backend: Backend) => Promise<void>;
  };
  // The shared way to the amount view. The type of its last parameter is taken from `Sending`, so
  // the function fits `arrange` directly.
  const onAmountView = async (page: Page, backend: Backend, request: Parameters<Sending['arrange']>[2]) => {
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
  };
  const cases: Sending[] = [
    {
      name: 'pay with the saved card',
      arrange: onAmountView,
      button: (page) => screens(page).chargeStation.pay,
      sent: { method: 'POST', path: '/authorized/voltaxis/payments/pay-card-token' },
      outcome: async (page) => {
        await expect(screens(page).chargeSession.view('start')).toBeVisible();
        // The count matters more than the sight of it: a payment answered twice could lay a second
        // sheet over the first.
        await expect(screens(page).chargeSession.root).toHaveCount(1);
      },
    },
    {
      name: 'pay on the checkout page, without saved cards',
      arrange: async (page, backend, request) => {
        // The cards are emptied before the map is opened, so the button is in its checkout form
        // from the start.
        await backend.setData('chargeCards', []);
        await onAmountView(page, backend, request);
      },
      button: (page) => screens(page).chargeStation.pay,
      sent: { method: 'GET', path: '/authorized/voltaxis/payments/pay-card-url' },
      outcome: checkoutOpenedOnce,
    },
    {
      name: '"Інший спосіб оплати" opens the card list',
      arrange: onAmountView,
      button: (page) => screens(page).chargeStation.other,
      outcome: async (page) => {
        await expect(screens(page).chargeStation.cards).toBeVisible();
        // The same button changes its job once the list is open, as the next case shows: a further
        // tap would pay on the checkout page. That is why no opened page is expected here.
        await expect(screens(page).chargeStation.other).toHaveText('Додати спосіб оплати');
        expect(await openedPages(page)).toBe(0);
      },
    },
    {
      name: '"Додати спосіб оплати" pays on the checkout page',
      arrange: async (page, backend, request) => {
        await onAmountView(page, backend, request);
        await screens(page).chargeStation.other.click();
        await expect(screens(page).chargeStation.cards).toBeVisible();
      },
      button: (page) => screens(page).chargeStation.other,
      sent: { method: 'GET', path: '/authorized/voltaxis/payments/pay-card-url' },
      outcome: checkoutOpenedOnce,
    },
    {
      name: 'remove a card',
      arrange: async (page, backend, request) => {
        await onAmountView(page, backend, request);
        await screens(page).chargeStation.other.click();
        await expect(screens(page).chargeStation.cards).toBeVisible();
      },
      button: (page) => screens(page).chargeStation.removeCard(41),
      sent: { method: 'DELETE', path: '/authorized/voltaxis/payments/card-tokens/41' },
      outcome: async (page, backend) => {
        const { chargeStation } = screens(page);
        await expect(chargeStation.card(41)).toHaveCount(0);
        // Removing the chosen card moves the choice to 43, the next usable one.
        await expect(chargeStation.cardMark(43, true)).toBeVisible();
        // The log was cleared before the taps, so this is the one reload of the list after the
        // removal; more would mean that another tap was carried out.
        expect(
          await backend.requests({ method: 'GET', path: '/authorized/voltaxis/payments/card-tokens' }),
        ).toHaveLength(1);
      },
    },
    {
      name: 'start a paid session',
      arrange: async (page, backend) => {
        await backend.setData('paidCharge', { paymentId: 1, chargingPortId: 11, amount: 100 });
        await openWithCard(page, backend);
        await screens(page).chargeCard.expand.click();
        await expect(screens(page).chargeSession.view('start')).toBeVisible();
      },
      button: (page) => screens(page).chargeSession.start,
      sent: { method: 'POST', path: '/authorized/voltaxis/session/start' },
      outcome: async (page, backend) => {
        await expect(screens(page).chargeSession.view('plugIn')).toBeVisible();
        // The stream belongs to the started session, so three taps on start must also leave a
        // single connection.
        await expect.poll(() => streamRequests(backend)).toHaveLength(1);
      },
    },
    {
      name: '"Зупинити зарядку" on the sheet opens one dialog',
      arrange: async (page, backend, request) => {
        await setSession(request, running);
        await openWithCard(page, backend);
        await screens(page).chargeCard.expand.click();
        await expect(screens(page).chargeSession.view('active')).toBeVisible();
      },
      button: (page) => screens(page).chargeSession.stop,
      outcome: async (page) => {
        // This tap merely opens a question and sends nothing. Stacked dialogs would be the sign of
        // a tap that got through twice.
        await expect(screens(page).stopChargeDialog.root).toHaveCount(1);
      },
    },
    {
      name: 'confirm the stop; the final view stays',
      arrange: async (page, backend, request) => {
        await setSession(request, running);
        await openWithCard(page, backend);
        const { chargeCard, chargeSession, stopChargeDialog } = screens(page);
        await chargeCard.expand.click();
        await chargeSession.stop.click();
        await expect(stopChargeDialog.confirm).toBeVisible();
        // A second end request would fail: before, its failure closed the sheet under the final view.
        await backend.override({
          method: 'POST',
          path: '/authorized/voltaxis/session/end',
          delayMs: 300,
          times: 1,
        });
        // The order of the two rules counts: the first answers one request normally but 300 ms
        // late, which keeps the gap for extra taps open, and this one meets whatever comes after
        // it.
        await backend.override({ method: 'POST', path: '/authorized/voltaxis/session/end', status: 500 });
      },
      button: (page) => screens(page).stopChargeDialog.confirm,
      sent: { method: 'POST', path: '/authorized/voltaxis/session/end' },
      outcome: async (page) => {
        const { chargeSession, stopChargeDialog } = screens(page);
        await expect(chargeSession.finalTitle).toHaveText('Завершено клієнтом');
        await expect(stopChargeDialog.root).toHaveCount(0);
      },
    },
    {
      name: 'collapse the sheet',
      arrange: async (page, backend, request) => {
        await setSession(request, running);
        await openWithCard(page, backend);
        await screens(page).chargeCard.expand.click();
        await expect(screens(page).chargeSession.view('active')).toBeVisible();
      },
      button: (page) => screens(page).chargeSession.collapse,
      sent: { method: 'GET', path: '/authorized/voltaxis/session/status' },
      // Collapsing reads the session's status again to bring the card back. That is a plain read,
      // so the loop counts it as the one request but not among those that pay, remove, start or
      // end.
      outcome: async (page) => {
        await expect(screens(page).chargeSession.root).toHaveCount(0);
        await expect(screens(page).chargeMapCard.root).toBeVisible();
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: three taps, ${c.sent ? 'one request' : 'no request'}`, async ({
      page,
      backend,
      request,
    }) => {
      // Checkout tabs are closed as soon as they open. The listener is set before `arrange` so
      // that no tab slips by; `void` marks the promise as deliberately not awaited.
      page.context().on('page', (tab) => void tab.close());
      await c.arrange(page, backend, request);
      // Whatever the way to the button sent is dropped here, so the counts below belong to the
      // taps alone.
      await backend.clearRequests();
      await burstTap(c.button(page), 3);
      if (c.sent) {
        // This poll stops at the first moment the count is one, so it cannot notice a second
        // request that comes later. The exact count after the quiet spell does that.
        await expect.poll(async () => (await backend.requests(c.sent)).length).toBe(1);
      }
      await c.outcome(page, backend);
      await quiet(backend);
      // Exactly the one request, and nothing else that pays, removes, starts or ends.
      const sending = (await backend.requests()).filter(isSending).map((r) => `${r.method} ${r.path}`);
      // For a row with a payment address the expected list is that one GET; for the collapse,
      // whose request is a mere status read, and for rows without a request it is empty.
      expect(sending).toEqual(c.sent && isSending(c.sent) ? [`${c.sent.method} ${c.sent.path}`] : []);
      if (c.sent) expect(await backend.requests(c.sent)).toHaveLength(1);
      // Checked again after the quiet spell, since a late answer to an extra tap could still have
      // changed the page.
      await c.outcome(page, backend);
    });
  }
});

test('a choice in the list fetched again after a removal keeps the list open', async ({
  page,
  backend,
  request,
}) => {
  const cards = await backend.data<{ id: number; mask: string; lifetime: string }[]>('chargeCards');
  // The added card gives the list a second choice once 41 is gone. Without it only 43 would be
  // left and there would be nothing to switch to.
  await backend.setData('chargeCards', [
    ...cards,
    { id: 44, mask: '414962XXXXXX9999', lifetime: '2099-12-31T23:59:59' },
  ]);
  await openMap(page, backend, request);
  await openStation(page);
  await choosePort11(page);
  const { chargeStation } = screens(page);
  await chargeStation.other.click();
  await chargeStation.removeCard(41).click();
  await expect(chargeStation.card(41)).toHaveCount(0);
  // The fetched list chooses its first card.
  await expect(chargeStation.cardMark(43, true)).toBeVisible();
  // Card 43 is already marked at this point, so the tap on 44 is a real change of choice in the
  // fetched list.
  await chargeStation.card(44).click();
  await expect(chargeStation.cardMark(44, true)).toBeVisible();
  await expect(chargeStation.cardMark(43, false)).toBeVisible();
  await expect(chargeStation.pay).toHaveText('Сплатити 100 грн | VISA •••• 9999');
  // "Nothing happens": the first list would have closed 200 ms after the choice.
  await page.waitForTimeout(1000);
  // The visible list is checked after the pause, because right after the tap it would still be
  // open in either case.
  await expect(chargeStation.cards).toBeVisible();
  await expect(chargeStation.hint).toHaveText('Оберіть банківську карту для оплати');

  // A choice in the first list still closes it.
  await page.reload();
  // The reload starts the page afresh, while the backend still holds the list without card 41. The
  // list opened now is a first one again, and a choice closes it.
  await openMap(page, backend, request);
  await openStation(page);
  await choosePort11(page);
  await chargeStation.other.click();
  await chargeStation.card(44).click();
  await expect(chargeStation.cards).toBeHidden();
  await expect(chargeStation.pay).toHaveText('Сплатити 100 грн | VISA •••• 9999');
});

test('the chosen card keeps a gap after the bar and before its number, as on the wash button', async ({
  page,
  backend,
  request,
}) => {
  await openMap(page, backend, request);
  await openStation(page);
  await choosePort11(page);
  const { chargeStation } = screens(page);
  // The full text is awaited before anything is measured, so the gaps are taken from a finished
  // button.
  await expect(chargeStation.pay).toHaveText('Сплатити 100 грн | VISA •••• 4417');
  const gaps = await payCardGaps(chargeStation.payCard);
  // With zero digits `toBeCloseTo` allows a difference of less than half a pixel, so 5.6 passes
  // and 5.4 does not.
  expect(gaps.afterBar).toBeCloseTo(6, 0);
  expect(gaps.beforeNumber).toBeCloseTo(6, 0);
});

/** The text's computed colour and the first opaque background behind it, as [r, g, b]. */
async function inkAndGround(target: Locator): Promise<{ ink: number[]; ground: number[] }> {
  // The function runs inside the page, so it can use nothing from this module; that is why its
  // small colour parser is defined within it.
  return target.evaluate((el) => {
    // Takes the numbers out of a computed colour: "rgb(42, 49, 60)" gives [42, 49, 60], and
    // "rgba(0, 0, 0, 0)" gives four numbers, the last being the alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    let node: Element | null = el;
    // White is the answer when no element up to the root has an opaque background.
    let ground: number[] = [255, 255, 255];
    while (node) {
      const bg = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean an opaque colour; with four the alpha must be exactly 1. Transparent
      // and half-transparent layers are passed over and the search goes on to the parent.
      if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) {
        ground = bg.slice(0, 3);
        break;
      }
      node = node.parentElement;
    }
    return { ink: rgb(getComputedStyle(el).color).slice(0, 3), ground };
  });
}

// Two themes by two languages make four tests with one and the same expectation: neither the dark
// theme nor the language may change the colours of this list.
for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['uk', 'ru'] as const) {
    test.describe(`${scheme} theme, ${locale}`, () => {
      test.use({ colorScheme: scheme });

      test('the card list keeps the light sheet readable: slate numbers on white', async ({
        page,
        backend,
        request,
      }) => {
        await openMap(page, backend, request, { locale });
        await openStation(page);
        await choosePort11(page);
        const { chargeStation } = screens(page);
        await chargeStation.other.click();
        await expect(chargeStation.cards).toBeVisible();
        for (const [id, number] of [
          [41, '•••• 4417'],
          [43, '•••• 0002'],
        ] as const) {
          const { ink, ground } = await inkAndGround(chargeStation.cardNumber(id, number));
          // In decimal this is 42, 49, 60. The exact colour is compared, so a text lightened for
          // the dark theme fails even if it can still be read.
          expect(ink).toEqual([0x2a, 0x31, 0x3c]);
          expect(ground).toEqual([255, 255, 255]);
        }
      });
    });
  }
}

test('the money-left pill has a ring of 1.5', async ({ page, backend, request }) => {
  await setSession(request, running);
  await openWithCard(page, backend);
  const { chargeCard, chargeSession } = screens(page);
  await chargeCard.expand.click();
  await expect(chargeSession.money).toBeVisible();
  // Both measured in one go, so that the sheet's entrance cannot move one between the two.
  const ring = await chargeSession.moneyPill.evaluate((pill) => {
    const fill = pill.querySelector('[data-testid="charge-sheet-money-fill"]');
    const p = pill.getBoundingClientRect();
    const f = fill?.getBoundingClientRect();
    // The four insets in the order left, top, right, bottom, each subtracted so that a fill lying
    // inside the pill gives positive numbers. With a ring of 1.5 a pill 36 high holds a fill 33
    // high.
    return f
      ? { height: p.height, sides: [f.left - p.left, f.top - p.top, p.right - f.right, p.bottom - f.bottom] }
      : null;
  });
  expect(ring?.height).toBeCloseTo(36, 1);
  // If the fill is not found, `ring` is null; the height check above then fails, and the fallback
  // of a single 0 keeps this loop from passing by having nothing to check.
  for (const side of ring?.sides ?? [0]) expect(side).toBeCloseTo(1.5, 1);
  const colours = await Promise.all(
    [chargeSession.moneyPill, chargeSession.moneyFill].map((l) =>
      l.evaluate((el) => getComputedStyle(el).backgroundColor),
    ),
  );
  // The colours come back in the order of the array above, the pill's ring first and the fill
  // second, whichever read finishes first.
  expect(colours).toEqual(['rgb(50, 187, 120)', 'rgb(227, 253, 237)']);
});
