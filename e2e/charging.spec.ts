import { expect, primaryUrl, test, type Backend } from './fixtures';
import {
  chargeControl as control,
  chooseChargePort11 as choosePort11,
  openChargeCard as openWithCard,
  openChargeMap as openMap,
  openChargeStation as openStation,
  platformLog,
  quiet,
  runningCharge as running,
  setChargeSession as setSession,
} from './flows';
import { screens } from './screens';

// The charging screens, reached the one way the app has: the floating card of a session on the home page. The
// web build's /dev/charging start loads the charge state from the session the test sets up on the stand-in.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.45, longitude: 30.523 } });

const stream = '/authorized/voltaxis/sse';
const streamRequests = (backend: Backend) => backend.requests({ method: 'GET', path: stream });

test('a station the map cannot place costs no other marker, and the busy box goes', async ({
  page,
  backend,
  request,
}) => {
  const stations = await backend.data<Record<string, unknown>[]>('chargingStations');
  stations[0] = { ...stations[0], latitude: 'north' };
  await backend.setData('chargingStations', stations);
  await openMap(page, backend, request);
  const { chargeMap } = screens(page);
  await expect(chargeMap.marker('Поділ')).toBeVisible();
  await expect(chargeMap.marker('Хрещатик')).toHaveCount(0);
});

test.describe('station sheet', () => {
  test('ports with the discount, the amount view, and the warning before a CCS port', async ({
    page,
    backend,
    request,
  }) => {
    await backend.setData('chargeCards', []);
    await openMap(page, backend, request);
    await openStation(page);
    const { chargeStation, cssAlert } = screens(page);
    await expect(chargeStation.badge).toHaveText('  Знижка 10%  ');
    const port = chargeStation.port(11);
    await expect(port).toContainText('12.50');
    await expect(port).toContainText('11.25 грн/кВт');
    await expect(chargeStation.portStatus(11)).toHaveText('Вільно');
    await expect(chargeStation.portStatus(12)).toHaveText('Зайнято');
    await expect(chargeStation.portStatus(13)).toHaveText('Підключено до авто');
    // A busy port ignores the tap.
    await chargeStation.port(14).click({ force: true });
    await expect(chargeStation.ports).toBeVisible();

    await chargeStation.port(13).click();
    await expect(cssAlert.root).toContainText('Увага');
    await cssAlert.close.click();
    await expect(cssAlert.root).toBeHidden();
    await expect(chargeStation.ports).toBeVisible();

    await choosePort11(page);
    await expect(chargeStation.amount).toHaveText('100.00 грн');
    await expect(chargeStation.price).toContainText('12.50');
    await expect(chargeStation.price).toContainText('11.25 грн/кВт');
    await expect(chargeStation.energy).toContainText('Ви отримаєте:');
    await expect(chargeStation.energy).toContainText('8.89 кВт/г');
    await chargeStation.chip(300).click();
    await expect(chargeStation.amount).toHaveText('300.00 грн');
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
    await backend.clearRequests();
    const { chargeStation, chargeSession } = screens(page);
    const checkout = page.context().waitForEvent('page');
    await chargeStation.pay.click();
    await expect(chargeStation.waiting).toContainText('Очікую надходження платежу...');
    await (await checkout).close();

    const [pay] = await backend.requests({ path: '/authorized/voltaxis/payments/pay-card-url' });
    expect(pay.query).toBe('chargingPortId=11&amount=100&saveToken=true');
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    const [sse] = await streamRequests(backend);
    expect(sse.headers.authorization).toBe('Bearer demo-token');
    expect(sse.id).toBeGreaterThan(pay.id);
    const opened = (await platformLog(page)).filter((r) => r.module === 'openUrl' && r.call === 'open');
    expect(opened).toHaveLength(1);
    expect(opened[0].args[0]).toMatch(/\/pages\/checkout\//);
    // The checkout tab asks for its page only after the stream was asked for.
    const [page0] = await backend.requests({ path: /^\/pages\/checkout\// });
    expect(page0.id).toBeGreaterThan(sse.id);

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
    await expect(chargeStation.root.getByRole('radio')).toHaveCount(2);
    await chargeStation.card(43).click();
    await expect(chargeStation.cards).toBeHidden();
    await expect(chargeStation.pay).toHaveText('Сплатити 100 грн |  •••• 0002');
    await backend.clearRequests();
    await chargeStation.pay.click();
    await expect(chargeStation.error).toContainText('Помилка платежу');
    const [declined] = await backend.requests({ path: '/authorized/voltaxis/payments/pay-card-token' });
    expect(declined.body).toBe('{"chargingPortId":11,"amount":100,"cardTokenId":43}');
    await chargeStation.back.click();
    await expect(chargeStation.amount).toHaveText('100.00 грн');
    await expect(chargeStation.pay).toHaveText('Сплатити 100 грн |  •••• 0002');

    await chargeStation.other.click();
    await chargeStation.card(41).click();
    await expect(chargeStation.cards).toBeHidden();
    await chargeStation.pay.click();
    await expect(chargeStation.waiting).toBeVisible();
    await expect(chargeSession.view('start')).toBeVisible();
  });

  test('removing the only card leaves "Почати зарядку" alone', async ({ page, backend, request }) => {
    const cards = await backend.data<{ id: number }[]>('chargeCards');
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
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  });

  test('a failed removal pays on the checkout page and says so', async ({ page, backend, request }) => {
    await openMap(page, backend, request);
    await openStation(page);
    await choosePort11(page);
    await backend.override({
      method: 'DELETE',
      path: '/authorized/voltaxis/payments/card-tokens/*',
      status: 500,
    });
    const { chargeStation } = screens(page);
    await chargeStation.other.click();
    await chargeStation.removeCard(41).click();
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
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    await setSession(request, running, true);
    await expect(chargeSession.energy).toHaveText(/^5\.0[0-4] кВт$/);
    await expect(chargeSession.money).toHaveText(/^41\.[0-5]\d ₴$/);
    await expect(chargeSession.oldPrice).toHaveText('13.00');
    await expect(chargeSession.newPrice).toHaveText('11.70 грн/кВт');
    await expect(chargeSession.power).toContainText('22.00 кВт');
    await expect(chargeSession.discount).toContainText('10%');
    // The clock carries the session's average of 40 Wh a second on.
    await expect(chargeSession.energy).toHaveText('5.04 кВт');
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
    await backend.setData('paidCharge', { paymentId: 1, chargingPortId: 11, amount: 100 });
    await openWithCard(page, backend);
    const { chargeCard, chargeSession, errorSheet } = screens(page);
    await chargeCard.expand.click();
    await expect(chargeSession.view('start')).toBeVisible();
    expect(await streamRequests(backend)).toHaveLength(0);

    await backend.override({
      method: 'POST',
      path: '/authorized/voltaxis/session/start',
      status: 500,
      times: 1,
    });
    await chargeSession.start.click();
    await expect(errorSheet('unknown').root).toBeVisible();
    await errorSheet('unknown').ok.click();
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
    await expect.poll(() => streamRequests(backend)).toHaveLength(1);
    await chargeSession.collapse.click();
    await expect(chargeSession.root).toBeHidden();
    await expect(chargeMapCard.root).toBeVisible();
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

    await backend.sse(
      'voltaxis',
      JSON.stringify([
        { type: 'session', data: { ...running, currentStatus: 'finished', endedAt: 'x' } },
        { type: 'session', data: { ...running, currentEnergy: 6000, currentDuration: 150 } },
      ]),
    );
    await expect(chargeSession.energy).toHaveText(/^6\.0\d кВт$/);

    await control(request, '/sse/drop', { stream: 'voltaxis' });
    await expect.poll(() => streamRequests(backend)).toHaveLength(2);
    const dropped = Date.now();
    await control(request, '/sse/drop', { stream: 'voltaxis' });
    await expect.poll(() => streamRequests(backend), { timeout: 10_000 }).toHaveLength(3);
    // The second drop in a row without an event waits a second before it reopens.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(900);

    await setSession(request, { currentStatus: 'finished' }, true);
    await expect(chargeSession.view('final')).toBeVisible();
    await quiet(backend);
    expect(await streamRequests(backend)).toHaveLength(3);
  });
});
