import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { arrangeProfile, openHome, platformLog, startApp, uncoveredSettings } from './flows';
import { screens } from './screens';

// Help among colleagues against the stand-in's small world: in Teremky three colleagues ask for help (303
// "Запуск двигуна" with nobody on the way, the panic request 304 with four, 305 "Буксирування" with three),
// seven more are on their way to them, and three are idle, two of them at one latitude.

const teremky = { latitude: 50.3668, longitude: 30.4546 };

/**
 * The index signature lets a test assign request lists such as driverAssistanceRequests to the
 * profile without typing them here.
 */
type Open = { profile: { rate: boolean }; [key: string]: unknown };

/**
 * Holds every position report of the test so far, including the one the splash sends. Callers
 * therefore filter by the time in at, or compare two counts, when they mean the map's own reports.
 */
const activity = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/authorized/users/activity' });
/**
 * Asks the backend afresh on each call, so it can be polled. It counts from the start of the test,
 * which is why tests that expect one more request take a baseline first.
 */
const count = async (backend: Backend, method: string, path: string | RegExp) =>
  (await backend.requests({ method, path })).length;

/** Home, the colleagues tile, the map button. */
async function openColleaguesPage(page: Page, backend: Backend) {
  // The profile is arranged before the app starts, so the first load already sees it.
  await arrangeProfile(backend);
  // the first-run settings already sent: every settings request of a test is the test's own
  await openHome(page, { assist: 'true' });
  await screens(page).home.tile('colleagues').click();
  await expect(screens(page).colleaguesPage.top).toBeVisible();
}

/** The colleagues map from the colleagues page; answers when it was opened, in the stand-in's clock. */
async function openNeutralMap(page: Page, backend: Backend): Promise<number> {
  await openColleaguesPage(page, backend);
  // Taken after the colleagues page is up and before the tap: the splash's report lies before this
  // moment, and everything the map sends lies at or after it.
  const opened = Date.now();
  await screens(page).colleaguesPage.map.click();
  await expect(screens(page).colleaguesMap.top).toBeVisible();
  return opened;
}

/** A marker by the keyboard: at the start zoom the markers of Teremky overlap. */
const tap = (marker: Locator) => marker.press('Enter');

/** The requester's device, with the home page's own dialogs out of the way. */
async function openAsRequester(page: Page, backend: Backend) {
  // No tap leads to the map here: this token's driver already has an open request, so the app goes
  // straight to the searching map. The long timeout covers the whole start.
  await startApp(page, { token: 'requester-token', settings: await uncoveredSettings(backend) });
  await expect(screens(page).colleaguesMap.searching).toBeVisible({ timeout: 15_000 });
}

/** Where the magnifier stands now, in pixels across. */
const magnifierLeft = (page: Page) =>
  screens(page).colleaguesMap.magnifier.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test.describe('neutral map in Teremky', () => {
  // Permission and position belong to the browser context, so they are set for the whole group
  // before any page opens. The reports are later compared with these same coordinates.
  test.use({ permissions: ['geolocation'], geolocation: teremky });

  test('reports the position every 5 s, draws who can be helped, and stops when left', async ({
    page,
    backend,
  }) => {
    test.slow(); // three ticks of the 5 s loop and 11 s of silence after leaving
    const map = screens(page).colleaguesMap;
    const opened = await openNeutralMap(page, backend);
    await expect(map.helpMarkers).toHaveCount(3);
    // Світлана and Павло stand at one latitude: still two of the three taxis
    await expect(map.taxiMarkers).toHaveCount(3);
    await expect(map.assistMarkers).toHaveCount(0);
    // the splash sent a report of its own before
    const fromMap = async () => (await activity(backend)).filter((r) => r.at >= opened);
    // Three reports are the least that give two gaps to measure. The list is read again below
    // because the poll hands back no value.
    await expect.poll(async () => (await fromMap()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const [first, second, third] = await fromMap();
    expect(first.json).toMatchObject({ ...teremky, appVersion: '1.6.2' });
    // The first report goes out on opening, not after a full period: 2.5 s is half of the 5 s
    // loop.
    expect(first.at - opened).toBeLessThan(2500);
    // One second of slack either side of the period. Reports at 0.3, 5.3 and 10.4 s give gaps of
    // 5.0 and 5.1 s and pass; a second loop running in between would push a gap below 4 s.
    for (const gap of [second.at - first.at, third.at - second.at]) {
      expect(gap).toBeGreaterThan(4000);
      expect(gap).toBeLessThan(6000);
    }
    // each tick asks for the colleagues once its report is in
    const nearby = (
      await backend.requests({ method: 'GET', path: '/authorized/users/coordinates-nearby' })
    ).filter((r) => r.at >= opened);
    expect(nearby.length).toBeGreaterThanOrEqual(3);
    expect(nearby[0].at).toBeGreaterThanOrEqual(first.at);

    await map.back.click();
    await expect(map.root).toHaveCount(0);
    // Counted once the map is gone from the page, so reports sent while it was still open belong
    // to the baseline.
    const left = (await activity(backend)).length;
    // Nothing to wait for but time: a loop still running would post within 5 s.
    await page.waitForTimeout(11_000);
    // The 11 s wait spans two full periods, so a surviving loop would have raised the count by
    // about two.
    expect((await activity(backend)).length).toBe(left);
  });

  test('a help marker offers the request with its distance; three on the way is enough', async ({
    page,
    backend,
  }) => {
    const { colleaguesMap: map, helpDialog } = screens(page);
    await openNeutralMap(page, backend);
    await expect(map.helpMarkers).toHaveCount(3);
    // nearest first: 303, 304, 305
    await tap(map.helpMarkers.nth(0));
    // For a plain string toHaveText folds whitespace on both sides, so the line break in the
    // expected text matches a break or a blank alike.
    await expect(helpDialog.heading).toHaveText('Ваш колега поруч просить \nпро допомогу (0.3 км)');
    await expect(helpDialog.root.getByText('Запуск двигуна', { exact: true })).toBeVisible();
    await expect(helpDialog.map).toHaveCount(0);
    await helpDialog.decline.click();
    // The dialog has to be gone before the next marker is pressed, or the following checks could
    // read the old one.
    await expect(helpDialog.root).toHaveCount(0);

    // Request 304 already has four colleagues on the way, more than the three that close 305
    // below, and is still offered: the limit does not hold back a panic request.
    await tap(map.helpMarkers.nth(1));
    await expect(helpDialog.root.getByText('Тривожна кнопка', { exact: true })).toBeVisible();
    await helpDialog.decline.click();

    await tap(map.helpMarkers.nth(2));
    await expect(helpDialog.enoughText).toHaveText(
      'Ваші інші колеги вже прямують на допомогу, більше не потрібно. Дякуємо за відгук',
    );
    await helpDialog.enoughOk.click();
    await expect(helpDialog.enough).toHaveCount(0);
    // The pattern takes any id, so this one check covers all three markers: neither declining nor
    // confirming the "enough" notice sends an answer to the backend.
    expect(await count(backend, 'PATCH', /^\/authorized\/driver-assistance-request-sents\//)).toBe(0);
  });

  test('accepting sends the acceptance and shows the helper panel; the route and the call go out', async ({
    page,
    backend,
  }) => {
    const { colleaguesMap: map, helpDialog } = screens(page);
    await openNeutralMap(page, backend);
    await tap(map.helpMarkers.nth(0));
    await helpDialog.accept.click();
    await expect(map.helper).toContainText('Ви прямуєте на підтримку \nдо колеги');
    await expect(map.card(0)).toContainText('Роман');
    // The car line keeps its three blanks each side of a bullet as drawn, not folded into one.
    const car = map.card(0).getByTestId('assist-card-0-car');
    // textContent gives the characters in the DOM, while innerText gives them as laid out under
    // the CSS. If the styles folded blanks, shown would come out shorter than drawn.
    const drawn = await car.evaluate((el: HTMLElement) => ({ text: el.textContent, shown: el.innerText }));
    // Three parts joined by two bullets. The \S on each side of a gap makes it exactly three
    // blanks: a fourth would fail the match.
    expect(drawn.text).toMatch(/^\S.*\S   •   \S.*\S   •   \S.*$/);
    expect(drawn.shown).toBe(drawn.text);
    // The 404 in this path is a record id, not a status. It is the record that offered request 303
    // to this driver: accepting and withdrawing patch 404, while a complaint names 303.
    const [patch] = await backend.requests({
      method: 'PATCH',
      path: '/authorized/driver-assistance-request-sents/404',
    });
    expect(patch.json).toEqual({ accepted: true });
    await map.call(0).click();
    await map.route.click();
    // Both taps leave the page through platform modules, so the log is the evidence. Entries of
    // the map module are dropped as noise, and arrayContaining accepts the two calls in either
    // order.
    await expect
      .poll(async () =>
        (await platformLog(page)).filter((r) => r.module !== 'map').map((r) => [r.module, r.call]),
      )
      .toEqual(
        expect.arrayContaining([
          ['phoneCall', 'dial'],
          ['directions', 'show'],
        ]),
      );
    const call = (await platformLog(page)).find((r) => r.module === 'phoneCall');
    expect(call?.args).toEqual(['tel://0507412536']);
    // once a helper refresh has run, the back arrow does nothing while the driver is on the way
    await expect
      .poll(() => count(backend, 'GET', '/authorized/driver-assistance-request-sents/404'), { timeout: 8000 })
      .toBeGreaterThan(0);
    await expect.poll(async () => (await activity(backend)).length).toBeGreaterThan(0);
    await map.back.click();
    await expect(map.top).toBeVisible();
  });

  test('a refused acceptance leaves the map as it was, without the helper panel', async ({
    page,
    backend,
  }) => {
    const { colleaguesMap: map, helpDialog } = screens(page);
    await openNeutralMap(page, backend);
    // Set after the map is open and before the acceptance, so that the PATCH meets the error.
    // Without times the override is not limited to one request.
    await backend.override({
      method: 'PATCH',
      path: '/authorized/driver-assistance-request-sents/404',
      status: 500,
      body: { statusCode: 500, error: 'Internal Server Error', message: 'down' },
    });
    await tap(map.helpMarkers.nth(0));
    await helpDialog.accept.click();
    await expect
      .poll(() => count(backend, 'PATCH', '/authorized/driver-assistance-request-sents/404'))
      .toBe(1);
    // Once the busy state has ended the refusal has been handled, and the checks below look at the
    // settled map.
    await expect(map.busy).toHaveCount(0);
    // two more ticks: helper mode would show its panel within them
    await expect
      .poll(async () => (await activity(backend)).length, { timeout: 12_000 })
      .toBeGreaterThanOrEqual(3);
    await expect(map.helper).toHaveCount(0);
    await expect(map.helpMarkers).toHaveCount(3);
  });
});

test.describe('own request', () => {
  // near the requester's request 306
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.4626, longitude: 30.4824 } });

  test('searches with a moving magnifier, waits for the helper, and the cancel leads home', async ({
    page,
    backend,
  }) => {
    const { colleaguesMap: map, home } = screens(page);
    await openAsRequester(page, backend);
    await expect(map.searching).toContainText('Пошук колег');
    await expect(map.assistMarkers).toHaveCount(0);
    const before = await magnifierLeft(page);
    // Each poll waits for a value other than the last sample. Two changes in a row show that the
    // magnifier keeps moving; a single one could be a jump into its starting place.
    await expect.poll(() => magnifierLeft(page), { timeout: 3000 }).not.toBe(before);
    const moved = await magnifierLeft(page);
    await expect.poll(() => magnifierLeft(page), { timeout: 3000 }).not.toBe(moved);

    // Changes the backend's world behind the app's back: one helper sets out for request 306. The
    // page learns of it from its own polling, so the wait allows for two 5 s periods and some
    // slack.
    await backend.colleagues('POST', 'assist/requests/306/helpers', { count: 1 });
    await expect(map.awaiting).toContainText('Ви очікуєте допомогу від колег', { timeout: 12_000 });
    await expect(map.card(0)).toContainText('км');
    // One helper was added, so card 0 exists and card 1 must not.
    await expect(map.card(1)).toHaveCount(0);
    await expect(map.assistMarkers).not.toHaveCount(0);

    await map.cancelRequest.click();
    // More than one home page can be in the DOM while pages change, and a strict locator would
    // fail on two matches. last() takes the latest in document order.
    await expect(home.root.last()).toBeVisible({ timeout: 10_000 });
    const [withdrawal] = await backend.requests({
      method: 'PATCH',
      path: '/authorized/driver-assistance-requests/306',
    });
    expect(withdrawal.json).toEqual({ active: false });
    await expect(map.root).toHaveCount(0);
  });

  test('a failed withdrawal keeps the button usable and the next tap sends it again', async ({
    page,
    backend,
  }) => {
    const { colleaguesMap: map, home } = screens(page);
    await openAsRequester(page, backend);
    // With times set to 1 the error answers the first withdrawal and the second gets the backend's
    // ordinary reply, so one test covers both the failure and the repeat.
    await backend.override({
      method: 'PATCH',
      path: '/authorized/driver-assistance-requests/306',
      status: 500,
      body: { statusCode: 500, error: 'Internal Server Error', message: 'down' },
      times: 1,
    });
    await map.cancelRequest.click();
    await expect.poll(() => count(backend, 'PATCH', '/authorized/driver-assistance-requests/306')).toBe(1);
    // The second tap waits for the busy state to end, so it meets a button that is ready again.
    await expect(map.cancelRequestBusy).toHaveCount(0);
    await map.cancelRequest.click();
    await expect(home.root.last()).toBeVisible({ timeout: 10_000 });
    // Exactly two: one for each tap, with no automatic retry in between.
    expect(await count(backend, 'PATCH', '/authorized/driver-assistance-requests/306')).toBe(2);
  });

  test('a request closed elsewhere restarts at the splash, and the map stops reporting', async ({
    page,
    backend,
  }) => {
    test.slow(); // a tick to notice, then a quiet 11 s
    const { colleaguesMap: map, home } = screens(page);
    await openAsRequester(page, backend);
    // Closes the request at the backend without the app taking part. The map has to find out on a
    // tick, hence the 12 s below.
    await backend.colleagues('PATCH', 'assist/requests/306', { active: false });
    await expect(home.root.last()).toBeVisible({ timeout: 12_000 });
    await expect(map.root).toHaveCount(0);
    // The splash sends its own one-off report on the way home; after it, nothing to wait for but time.
    await page.waitForTimeout(1500);
    // The baseline is taken after the splash's report has had time to arrive. The 10 s that follow
    // span two periods of the map's loop.
    const reports = (await activity(backend)).length;
    await page.waitForTimeout(10_000);
    expect((await activity(backend)).length).toBe(reports);
  });
});

// A help flow that ends while the profile still names it (a backend may keep the entry): the map restarts the app
// once, and the home page it comes back to does not send the driver to the map of that flow again.
test.describe('a help flow that ended stays ended', () => {
  const profilePath = '/authorized/users/profile';
  /** Nothing to wait for but time: a restart loop goes round about every 0.6 s. */
  const watchMs = 20_000;

  /** The driver is home after one restart, and stays: at most 2 profile loads and no read of `flowPath`. */
  async function staysHome(page: Page, backend: Backend, flowPath: string) {
    const { colleaguesMap: map, complainPage, home } = screens(page);
    await expect(home.root.last()).toBeVisible({ timeout: 15_000 });
    await expect(map.root).toHaveCount(0);
    await expect(complainPage.root).toHaveCount(0);
    const from = Date.now();
    await page.waitForTimeout(watchMs);
    await expect(home.root).toHaveCount(1);
    await expect(map.root).toHaveCount(0);
    const since = async (path: string) =>
      (await backend.requests({ method: 'GET', path })).filter((r) => r.at >= from).length;
    expect(await since(profilePath)).toBeLessThanOrEqual(2);
    expect(await since(flowPath)).toBe(0);
  }

  test.describe('the helper', () => {
    test.use({ permissions: ['geolocation'], geolocation: teremky });

    for (const where of ['the map', 'the complaint page'] as const) {
      test(`the request closed while the helper is on ${where}; the profile keeps the acceptance`, async ({
        page,
        backend,
      }) => {
        test.slow(); // a tick of the 5 s loop to notice, then 20 s of watching
        const { colleaguesMap: map, helpDialog } = screens(page);
        await openNeutralMap(page, backend);
        await tap(map.helpMarkers.nth(0));
        await helpDialog.accept.click();
        await expect(map.helper).toBeVisible();
        if (where === 'the complaint page') {
          await map.complain.click();
          await expect(screens(page).complainPage.top).toBeVisible();
        }
        await backend.colleagues('PATCH', 'assist/requests/303', { active: false });
        const kept = await backend.data<{ driverAssistanceRequestSent: { id: number; accepted: boolean }[] }>(
          'profile',
        );
        expect(kept.driverAssistanceRequestSent).toContainEqual(
          expect.objectContaining({ id: 404, accepted: true }),
        );
        await staysHome(page, backend, '/authorized/driver-assistance-request-sents/404');
      });
    }
  });

  test.describe('the requester', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.4626, longitude: 30.4824 } });

    test('the own request closed elsewhere while the profile still names it', async ({ page, backend }) => {
      test.slow(); // a tick of the 5 s loop to notice, then 20 s of watching
      await openAsRequester(page, backend);
      // The profile goes on naming request 306 after it has closed.
      const profile = await backend.data('profile', 'requester');
      await backend.override({ method: 'GET', path: profilePath, body: profile });
      await backend.colleagues('PATCH', 'assist/requests/306', { active: false });
      await staysHome(page, backend, '/authorized/driver-assistance-requests');
    });
  });
});

test.describe('colleagues page', () => {
  test.use({ permissions: ['geolocation'], geolocation: teremky });

  test('"ДТП" asks for consent, creates the request and opens the requester map', async ({
    page,
    backend,
  }) => {
    const { colleaguesPage: colleagues, colleaguesMap: map } = screens(page);
    await openColleaguesPage(page, backend);
    // The row number is the problem id: row 6 must arrive as driverProblemId 6 in the request
    // checked below, together with the position set for this group.
    await colleagues.problem(6).click();
    await expect(colleagues.consent).toContainText('Ви підтверджуєте запит');
    await colleagues.confirm.click();
    await expect(map.searching).toBeVisible({ timeout: 12_000 });
    const [created] = await backend.requests({
      method: 'POST',
      path: '/authorized/driver-assistance-requests',
    });
    expect(created.json).toEqual({ driverProblemId: 6, ...teremky });
    // the colleagues page stays below the map
    await expect(colleagues.root).toHaveCount(1);
  });

  test('"Назад" of the consent sends nothing; an open request refuses a new one', async ({
    page,
    backend,
  }) => {
    const { colleaguesPage: colleagues } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    await screens(page).home.tile('colleagues').click();
    await colleagues.problem(1).click();
    await colleagues.consentBack.click();
    await expect(colleagues.consent).toHaveCount(0);
    // Checked before the second attempt, which does create a request and would hide one sent by
    // the dismissed consent.
    expect(await count(backend, 'POST', '/authorized/driver-assistance-requests')).toBe(0);

    await colleagues.problem(4).click();
    await colleagues.confirm.click();
    await expect(screens(page).colleaguesMap.searching).toBeVisible({ timeout: 12_000 });
    await screens(page).colleaguesMap.cancelRequest.click();
    await expect(screens(page).home.root.last()).toBeVisible({ timeout: 10_000 });
  });

  test('an incomplete car opens the car-information dialog on every row; the map still opens', async ({
    page,
    backend,
  }) => {
    const { colleaguesPage: colleagues, home } = screens(page);
    // assist is spread in last, so it wins over a value of the same name in the shared settings.
    await startApp(page, {
      token: 'nocar-token',
      settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
    });
    await home.tile('colleagues').click();
    // the profile area's dialog
    const dialog = page.getByTestId('car-info-alert');
    // Rows 1 and 6 stand for the list. Each round closes the dialog and waits until it is gone, so
    // the next round has to open it anew.
    for (const row of [1, 6]) {
      await colleagues.problem(row).click();
      await expect(dialog).toContainText('Заповніть інформацію про авто');
      await page.getByTestId('car-info-alert-close').click();
      await expect(dialog).toHaveCount(0);
    }
    expect(await count(backend, 'POST', '/authorized/driver-assistance-requests')).toBe(0);
    // The map is not tied to the car data: it opens for the same driver whose rows were just
    // refused.
    await colleagues.map.click();
    await expect(screens(page).colleaguesMap.top).toBeVisible();
  });

  test('a map that cannot decide lets the driver go after two ticks; every row then refuses a new request', async ({
    page,
    backend,
  }) => {
    const { colleaguesPage: colleagues, colleaguesMap: map, home } = screens(page);
    // an own request and an accepted one at once: no mode fits
    await arrangeProfile<Open>(backend, (p) => {
      p.driverAssistanceRequests = [{ id: 303 }];
      p.driverAssistanceRequestSent = [{ id: 405, accepted: true }];
    });
    await openHome(page, {}, 'page');
    await expect(map.top).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await activity(backend)).length, { timeout: 12_000 })
      .toBeGreaterThanOrEqual(2);
    // The back arrow has no effect until the map has given up deciding, so tap and check are
    // repeated together. The inner 500 ms keeps one early tap from using up the whole 8 s.
    await expect(async () => {
      await map.back.click();
      await expect(map.root).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 8000 });
    await home.tile('colleagues').click();
    // Leaving the map does not close the requests in the profile, so the rows answer with the
    // active-request notice instead of the consent.
    for (const row of [1, 6]) {
      await colleagues.problem(row).click();
      await expect(colleagues.activeRequest).toContainText('Ви вже маєте активний запит');
      await colleagues.alertOk.click();
      await expect(colleagues.activeRequest).toHaveCount(0);
    }
    expect(await count(backend, 'POST', '/authorized/driver-assistance-requests')).toBe(0);
  });
});

test.describe('settings', () => {
  test.use({ permissions: ['geolocation'], geolocation: teremky });

  test('shows the first-run window in local hours; an unchanged save sends nothing', async ({
    page,
    backend,
  }) => {
    const { colleaguesPage: colleagues, colleaguesSettings: settings } = screens(page);
    const puts = () => count(backend, 'PUT', '/authorized/users/driver-assistance-setting');
    await openColleaguesPage(page, backend);
    // The count so far is the baseline, so the checks below hold whatever was sent while the app
    // started.
    const before = await puts();
    await colleagues.settings.click();
    // 04:00 to 22:00 UTC on a summer day, in Kyiv: a window across midnight
    await expect(settings.start).toHaveText('07:00');
    await expect(settings.end).toHaveText('01:00');
    // Both taps would shorten the window, which runs 18 hours from 07:00 to 01:00, and neither is
    // taken. The hours are thus unchanged and the save has nothing to send.
    await settings.startPlus.click();
    await settings.endMinus.click();
    await expect(settings.start).toHaveText('07:00');
    await expect(settings.end).toHaveText('01:00');
    await settings.save.click();
    // Nothing to wait for: a save would go out at once.
    await page.waitForTimeout(800);
    expect(await puts()).toBe(before);

    // Widening is allowed: 06:00 to 01:00 is 19 hours, a real change that must go out as one PUT.
    await settings.startMinus.click();
    await expect(settings.start).toHaveText('06:00');
    await settings.save.click();
    await expect.poll(puts).toBe(before + 1);
    const put = (
      await backend.requests({ method: 'PUT', path: '/authorized/users/driver-assistance-setting' })
    ).at(-1);
    const body = put?.json as { noticeStartAt: string; noticeEndAt: string };
    expect(body).toMatchObject({ active: true, radius: 5, noticePeriodSet: true });
    // today's date in winter time, UTC+2
    expect(new Date(body.noticeStartAt).getUTCHours()).toBe(4);
    // 01:00 at UTC+2 is 23:00 UTC of the day before, so just the hour is compared, not the date.
    expect(new Date(body.noticeEndAt).getUTCHours()).toBe(23);
    // the fresh page in its place shows what the reloaded profile holds, ready again
    await expect(settings.save).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
    await expect(settings.root).toHaveCount(1);
    await expect(settings.start).toHaveText('06:00');
    await expect(settings.end).toHaveText('01:00');
  });

  test('the window off sends both times as null with radius 5', async ({ page, backend }) => {
    const { colleaguesPage: colleagues, colleaguesSettings: settings } = screens(page);
    await openColleaguesPage(page, backend);
    await colleagues.settings.click();
    const puts = () => count(backend, 'PUT', '/authorized/users/driver-assistance-setting');
    const before = await puts();
    // Switching the period off removes the hour fields from the page, not merely disables them.
    await settings.period.click();
    await expect(settings.start).toHaveCount(0);
    await settings.save.click();
    await expect.poll(puts).toBe(before + 1);
    const put = (
      await backend.requests({ method: 'PUT', path: '/authorized/users/driver-assistance-setting' })
    ).at(-1);
    // toEqual tells null from a missing key, so both times have to be present in the body and be
    // null.
    expect(put?.json).toEqual({
      active: true,
      radius: 5,
      noticePeriodSet: false,
      noticeStartAt: null,
      noticeEndAt: null,
    });
    await expect(settings.save).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
  });
});

test.describe('complaint', () => {
  test.use({ permissions: ['geolocation'], geolocation: teremky });

  // Reaches the complaint the way a helper does: request 303 is accepted first, so the record of
  // PATCH requests in these tests starts with accepted true.
  async function openComplaint(page: Page, backend: Backend) {
    const { colleaguesMap: map, helpDialog } = screens(page);
    await openNeutralMap(page, backend);
    await tap(map.helpMarkers.nth(0));
    await helpDialog.accept.click();
    await map.complain.click();
    await expect(screens(page).complainPage.top).toBeVisible();
  }

  test('"Інше" takes 175 characters; the complaint, then the withdrawal, then home', async ({
    page,
    backend,
  }) => {
    const { complainPage: complaint, home } = screens(page);
    await openComplaint(page, backend);
    // The text field is locked until reason 4 is chosen.
    await expect(complaint.text).not.toBeEditable();
    await complaint.reason(4).click();
    // Fills the field to its limit; the b pressed next would be character 176 and is dropped. The
    // first letter turns into a capital, so the value is one A and 174 a, still 175 characters.
    await complaint.text.fill('a'.repeat(175));
    await complaint.text.press('b');
    await expect(complaint.text).toHaveValue('A' + 'a'.repeat(174));
    // The letter after a full stop is raised as well as the first one, and the complaint carries
    // the text in that form.
    await complaint.text.fill('ok. fine');
    await expect(complaint.text).toHaveValue('Ok. Fine');
    await complaint.text.blur();
    await complaint.submit.click();
    await expect(home.root.last()).toBeVisible({ timeout: 10_000 });
    const [sent] = await backend.requests({
      method: 'POST',
      path: '/authorized/driver-assistance/complaints',
    });
    expect(sent.json).toEqual({
      driverAssistanceRequestId: 303,
      driverAssistanceReasonComplaintId: 4,
      description: 'Ok. Fine',
    });
    const patches = await backend.requests({
      method: 'PATCH',
      path: '/authorized/driver-assistance-request-sents/404',
    });
    expect(patches.map((r) => r.json)).toEqual([{ accepted: true }, { accepted: false }]);
    // The complaint must reach the backend before the withdrawal. Equal times are allowed, since
    // both can fall within one millisecond.
    expect(patches[1].at).toBeGreaterThanOrEqual(sent.at);
  });

  test('after the complaint one fresh home page is left: no map, and none posting the position', async ({
    page,
    backend,
  }) => {
    const { complainPage: complaint, colleaguesMap: map, colleaguesPage, home } = screens(page);
    await openComplaint(page, backend);
    // No reason is picked here: the page can be submitted as it opens.
    await complaint.submit.click();
    // Waits for the whole sequence of answers, acceptance then withdrawal, since the checks below
    // describe the state after the withdrawal.
    await expect
      .poll(async () =>
        (
          await backend.requests({ method: 'PATCH', path: '/authorized/driver-assistance-request-sents/404' })
        ).map((r) => r.json),
      )
      .toEqual([{ accepted: true }, { accepted: false }]);
    await expect(complaint.root).toHaveCount(0);
    await expect(home.root).toHaveCount(1);
    await expect(colleaguesPage.root).toHaveCount(0);
    // The home page opens once the profile reload is in, so it does not send the driver back to the map of the
    // request just withdrawn; the map below the complaint page is gone.
    await expect(map.root).toHaveCount(0);
    // Marks the start of the silence once the old pages are gone, so earlier reports, including
    // those of the helper's map, do not count.
    const from = Date.now();
    // Nothing to wait for but time: a map left below would keep its 5 s loop, so two loops would post about
    // 2.5 s apart within it.
    await page.waitForTimeout(10_000);
    await expect(home.root).toHaveCount(1);
    await expect(map.root).toHaveCount(0);
    expect((await activity(backend)).filter((r) => r.at >= from)).toEqual([]);
  });

  test('a failed lookup of the request sends no complaint and the page stays usable', async ({
    page,
    backend,
  }) => {
    const { complainPage: complaint, colleaguesMap: map } = screens(page);
    const { colleaguesMap, helpDialog } = screens(page);
    await openNeutralMap(page, backend);
    await tap(colleaguesMap.helpMarkers.nth(0));
    await helpDialog.accept.click();
    await expect(map.complain).toBeVisible();
    // The helper map refreshes from this same path, so the error is set up after the complaint
    // button is showing. The page reads the record again on submit, and that lookup is what fails.
    await backend.override({
      method: 'GET',
      path: '/authorized/driver-assistance-request-sents/404',
      status: 500,
      body: { statusCode: 500, error: 'Internal Server Error', message: 'down' },
    });
    await map.complain.click();
    await complaint.submit.click();
    await expect(complaint.submit).not.toHaveAttribute('aria-busy', 'true');
    // Nothing to wait for: a complaint would go out at once.
    await page.waitForTimeout(800);
    expect(await count(backend, 'POST', '/authorized/driver-assistance/complaints')).toBe(0);
    // The acceptance was not withdrawn, so going back lands on the map with the helper panel still
    // in place.
    await complaint.back.click();
    await expect(map.helper).toBeVisible();
  });
});
