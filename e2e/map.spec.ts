/*
 * Checks the station map in a browser against a test backend: the location prompt, filters, list
 * loading, station sheet, clusters and round buttons. Most tests arrange the backend data, open
 * home and switch to the map, then find stations by the accessible names of their markers. Calls
 * that leave the page, such as directions or settings, are read from the platform log, and loading
 * is judged by the backend's request log. Data and permission changes must come before the app
 * starts.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  arrangeProfile,
  denyGeolocation,
  openHome as openHomeWith,
  openMapTab as openMap,
  platformLog,
  quiet,
} from './flows';
import { screens } from './screens';

// The petrol-station map, reached through the real start (splash, profile, home) and tab 2 of the bottom bar,
// with the browser's position faked.

const here = { latitude: 50.45, longitude: 30.523 };
/**
 * In metres, the unit `north` takes its distance in.
 */
const earthRadius = 6378137.0;

/** A point `metres` north of `here`, as the app measures distances. */
function north(metres: number) {
  // Distance over radius is an angle in radians, turned into degrees. For 3241 m that is about
  // 0.000508 rad or 0.0291°, giving latitude 50.4791. The longitude stays the same, so the whole
  // distance runs along one meridian.
  return { latitude: here.latitude + ((metres / earthRadius) * 180) / Math.PI, longitude: here.longitude };
}

/**
 * `petrolStationId` is the id of the network, not of the station: it is the number the filter
 * chips use, and several stations share it.
 */
type Station = { id: number; petrolStationId: number; latitude: number; longitude: number; address: string };

/**
 * The id at the end makes each address unique and gives `stationMarkers` a pattern to recognise.
 */
function station(id: number, petrolStationId: number, at: { latitude: number; longitude: number }): Station {
  return { id, petrolStationId, ...at, address: `вул. Тестова, ${id}` };
}

// Far enough apart that none share a cluster at the start zoom, all within the first screen.
const stations: Station[] = [
  station(1, 1, north(3241)),
  station(2, 1, { latitude: 50.44, longitude: 30.5 }),
  station(3, 2, { latitude: 50.455, longitude: 30.54 }),
  station(4, 5, { latitude: 50.445, longitude: 30.51 }),
  station(5, 9, { latitude: 50.435, longitude: 30.53 }),
  station(6, 5, { latitude: 50.46, longitude: 30.505 }),
];

type Network = { id: number; name: string; active: boolean };

/**
 * A network is switched off rather than removed, and the others are written back unchanged.
 * Leaving out `stations` keeps the list the backend already has.
 */
async function arrange(backend: Backend, options: { withoutNetwork?: number; stations?: Station[] } = {}) {
  await arrangeProfile(backend);
  if (options.withoutNetwork !== undefined) {
    const networks = await backend.data<Network[]>('petrolNetworks');
    await backend.setData(
      'petrolNetworks',
      networks.map((n) => (n.id === options.withoutNetwork ? { ...n, active: false } : n)),
    );
  }
  if (options.stations) await backend.setData('petrolStations', options.stations);
}

const openHome = (page: Page) => openHomeWith(page, {}, 'page');

/** Arranged data, the real start to the home page, then tab 2. */
async function startOnMap(page: Page, backend: Backend, options?: Parameters<typeof arrange>[1]) {
  // Data goes in first, so that the app never starts with the old networks or stations.
  await arrange(backend, options);
  await openHome(page);
  await openMap(page);
}

const marker = (page: Page, s: Station, title: string) => screens(page).map.marker(title, s.address);

/**
 * Matches names such as "WOG, вул. Тестова, 1" for whatever network, so its count is the number of
 * stations drawn singly; cluster badges do not fit the pattern.
 */
const stationMarkers = (page: Page) => page.getByRole('button', { name: /, вул\. Тестова, \d+$/ });

const platformCalls = async (page: Page, module: string) =>
  (await platformLog(page)).filter((c) => c.module === module);

// Applies to the whole file; the permission tests override it inside the page or through
// `denyGeolocation`.
test.use({ permissions: ['geolocation'], geolocation: here });

test.describe('location permission', () => {
  test('a denied permission asks to turn the position on, and "ОК" leads to the settings', async ({
    page,
    backend,
  }) => {
    const { map, locationDialog } = screens(page);
    await arrange(backend);
    // Has to come before the app opens, so that the denial is in force when the map asks for the
    // position.
    await denyGeolocation(page);
    await openHome(page);
    await openMap(page);
    const dialog = locationDialog.root;
    await expect(dialog.getByText('Увімкніть геолокацію', { exact: true })).toBeVisible();
    await expect(locationDialog.message).toHaveText(
      'Для використання Карти, необхідно надати дозвіл до Місцезнаходження.',
    );
    await locationDialog.closeButton.click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must not open the settings. The log adds up over the test, so the single
    // entry at the end comes from "ОК" alone.
    expect(await platformCalls(page, 'appSettings')).toHaveLength(0);

    // Shown again at every opening of the map.
    await map.bar.open('home');
    await openMap(page);
    await locationDialog.ok.click();
    await expect(locationDialog.root).toHaveCount(0);
    expect(await platformCalls(page, 'appSettings')).toHaveLength(1);
  });

  test('a permission the browser will never grant shows nothing', async ({ page, backend }) => {
    const { map, locationDialog } = screens(page);
    await arrange(backend);
    await page.addInitScript(() => {
      // Replaces the getter on the prototype, so `navigator.geolocation` reads as undefined, as in
      // a browser without the feature.
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    });
    await openHome(page);
    await openMap(page);
    // The fixed wait below starts counting only once the map is showing; otherwise slow loading
    // could use it up.
    await expect(map.view).toBeVisible();
    // Nothing to wait for: the dialog would have opened within this time of the map.
    await page.waitForTimeout(1000);
    await expect(locationDialog.root).toHaveCount(0);
  });
});

test.describe('stations', () => {
  test('shows the stations of the driver’s networks only, network 5 in no filter', async ({
    page,
    backend,
  }) => {
    const { map } = screens(page);
    await startOnMap(page, backend, { withoutNetwork: 5, stations });
    await expect(marker(page, stations[0], 'WOG')).toBeVisible();
    // Six stations less the two of network 5, ids 4 and 6, leave four.
    await expect(stationMarkers(page)).toHaveCount(4);
    await expect(page.getByRole('button', { name: /^Mango,/ })).toHaveCount(0);
    await expect(map.chip(5)).toHaveCount(0);
    // Choosing all networks must not bring back the one the driver has switched off.
    await map.filter('all');
    await expect(stationMarkers(page)).toHaveCount(4);
    await expect(page.getByRole('button', { name: /^Mango,/ })).toHaveCount(0);
  });

  test('a chip shows its network alone, the all-networks chip every one again', async ({ page, backend }) => {
    const { map } = screens(page);
    await startOnMap(page, backend, { stations });
    await expect(stationMarkers(page)).toHaveCount(6);

    await map.filter(1);
    await expect(stationMarkers(page)).toHaveCount(2);
    await expect(marker(page, stations[0], 'WOG')).toBeVisible();
    // Stations 1 and 2 are the two of network 1.
    await expect(marker(page, stations[1], 'WOG')).toBeVisible();

    await map.filter(5);
    await expect(stationMarkers(page)).toHaveCount(2);
    // Networks 1 and 5 have two stations each, so the count above would also hold before the
    // filter took effect. The names tell the two states apart.
    await expect(page.getByRole('button', { name: /^Mango,/ })).toHaveCount(2);

    await map.filter('all');
    await expect(stationMarkers(page)).toHaveCount(6);
  });

  test('loads the list once from the cache and once afresh at every opening', async ({ page, backend }) => {
    const { home, map } = screens(page);
    await arrange(backend, { stations });
    await openHome(page);
    // Cleared once home is open, so requests made during the start do not count towards the map's.
    await backend.clearRequests();
    const listRequests = async () =>
      (await backend.requests({ method: 'GET', path: '/authorized/gas-stations' })).length;

    await openMap(page);
    await expect(stationMarkers(page)).toHaveCount(6);
    // nothing stored yet: the plain load asks the server, then the forced refresh does
    await expect.poll(listRequests).toBe(2);

    await map.bar.open('home');
    await expect(home.root).toBeVisible();
    await openMap(page);
    await expect(stationMarkers(page)).toHaveCount(6);
    // the plain load is answered from the store; only the forced refresh reaches the server
    await expect.poll(listRequests).toBe(3);
    await quiet(backend);
    // The poll above stops as soon as it sees 3. Reading again after the backend has gone quiet
    // would reveal a fourth request arriving late.
    expect(await listRequests()).toBe(3);
  });
});

test.describe('station sheet', () => {
  test('shows the station 3241 m away as 3.2 km and leads to the network’s fuels', async ({
    page,
    backend,
  }) => {
    const { fuel, stationSheet } = screens(page);
    await startOnMap(page, backend, { stations });
    await marker(page, stations[0], 'WOG').click();
    const sheet = stationSheet.root;
    await expect(sheet.getByText('WOG', { exact: true })).toBeVisible();
    await expect(sheet.getByText(stations[0].address, { exact: true })).toBeVisible();
    // The position is faked at `here` and the station lies 3241 m north of it: 3.241 km, shown
    // with one decimal.
    await expect(stationSheet.distance).toHaveText('3.2 км');
    await expect(sheet.getByText('Відстань', { exact: true })).toBeVisible();

    await stationSheet.route.click();
    const directions = await platformCalls(page, 'directions');
    // Only latitude and longitude are compared; further arguments of the call are cut off by the
    // slice.
    expect(directions.map((c) => c.args.slice(0, 2))).toEqual([
      [stations[0].latitude, stations[0].longitude],
    ]);
    await expect(sheet).toBeVisible();

    await sheet.getByText('Отримати знижку', { exact: true }).click();
    await expect(fuel.root).toBeVisible();
    await fuel.back.click();
    // Coming back from the fuels must restore the sheet together with its distance, not an empty
    // map.
    await expect(stationSheet.root).toBeVisible();
    await expect(stationSheet.distance).toHaveText('3.2 км');
  });
});

test.describe('map', () => {
  test('groups stations into a badge when zoomed out, and splits it when zoomed in', async ({
    page,
    backend,
  }) => {
    const { map, stationSheet } = screens(page);
    await startOnMap(page, backend, { stations });
    await expect(stationMarkers(page)).toHaveCount(6);
    const box = await map.view.boundingBox();
    if (!box) throw new Error('no map');
    // Wheel events go to wherever the pointer is, so it must be over the map before any scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cluster = map.clusters;
    // Counts the wheel steps taken, so that the same number can be undone at the end.
    let steps = 0;
    // One wheel step zooms out by two levels; the badges are worked out once the map rests after it, so each step
    // gives them a moment before the next step.
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      steps += 1;
      await expect(cluster.first()).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(stationMarkers(page)).toHaveCount(0);
    const labels = await cluster.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // The number after ": " in a badge's label is its station count; badges of 4 and 2, for
    // example, add up to 6. A label without a number gives NaN and fails the check.
    expect(labels.map((label) => Number(label.split(': ')[1])).reduce((a, b) => a + b, 0)).toBe(6);
    await cluster.last().click();
    // Nothing to wait for: a sheet would have opened within this time.
    await page.waitForTimeout(300);
    await expect(stationSheet.root).toHaveCount(0);
    // Steps back in as often as the loop stepped out, after which all six stations must stand
    // alone again.
    for (let i = 0; i < steps; i += 1) await page.mouse.wheel(0, -200);
    await expect(stationMarkers(page)).toHaveCount(6);
  });

  test('the round buttons go back to the position and open the questions', async ({ page, backend }) => {
    const { map, questions } = screens(page);
    await startOnMap(page, backend, { stations });
    await expect(stationMarkers(page)).toHaveCount(6);
    // the last known position, once the map exists
    await expect
      .poll(async () => (await platformCalls(page, 'map')).map((c) => c.args))
      .toEqual([[here.latitude, here.longitude, 12]]);
    const box = await map.view.boundingBox();
    if (!box) throw new Error('no map');
    // Drags the map 150 px right and 100 px down in five moves, so that returning to the position
    // has something to undo.
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, box.y + 400, { steps: 5 });
    await page.mouse.up();
    await map.myPosition.click();
    // One call came from opening the map, the second from the button. The drag itself must not add
    // any.
    await expect.poll(async () => (await platformCalls(page, 'map')).length).toBe(2);
    // The same arguments as at the start, so the button leads back to the faked position and not
    // to where the drag ended.
    expect((await platformCalls(page, 'map'))[1].args).toEqual([here.latitude, here.longitude, 12]);

    await map.questions.click();
    await expect(questions.root).toBeVisible();
  });
});
