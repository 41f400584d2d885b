import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, ports, primaryUrl, seedDevice, type Backend, type StoredSettings } from './fixtures';
import { screens } from './screens';

// Steps several specs take the same way.

type RatedProfile = { profile: { rate: boolean } };

/** The seeded driver with a few changes; rated, so that no rate dialog covers the home page. */
export async function arrangeProfile<P extends RatedProfile = RatedProfile>(
  backend: Backend,
  change: (p: P) => void = () => undefined,
) {
  const p = await backend.data<P>('profile');
  p.profile.rate = true;
  change(p);
  await backend.setData('profile', p);
}

const levelNames = ['Start', 'A', 'B', 'C', 'D'];

/** A profile change: the discount levels up to `level` reached. */
export const atLevel = (level: number) => (p: { discountCategories: { level: number; name: string }[] }) => {
  p.discountCategories = levelNames.slice(0, level).map((name, i) => ({ level: i + 1, name }));
};

/** Seeds the device, with a session when given, and opens the app at `path`. */
export async function startApp(
  page: Page,
  options: { token?: string; settings?: StoredSettings; path?: string } = {},
) {
  await seedDevice(page, { token: options.token, settings: options.settings });
  await page.goto(options.path ?? '/');
}

/** A fresh device (no session) on the sign-in page. */
export async function openSignIn(page: Page, options: { settings?: StoredSettings; path?: string } = {}) {
  await startApp(page, options);
  await expect(screens(page).signIn.accountStep).toBeVisible();
}

/** The web build's development catalogue on a fresh device. */
export async function openCatalogue(page: Page, settings: StoredSettings = {}) {
  await startApp(page, { settings, path: '/dev/conventions' });
  await expect(screens(page).catalogue.root).toBeVisible();
}

/**
 * The settings that keep the home page's own dialogs away: the newest news item counts as shown, the rate dialog as
 * just closed.
 */
export async function uncoveredSettings(backend: Backend): Promise<StoredSettings> {
  const news = await backend.data<{ id: number }[]>('news');
  return { news: String(news[0]?.id ?? ''), lastTimeAlertedDate: '2099-01-01 00:00:00.000' };
}

/** Starts the app with a session, the newest news item and the rate dialog's time already behind it. */
export async function openUncoveredHome(page: Page, backend: Backend, settings: StoredSettings = {}) {
  await startApp(page, {
    token: 'demo-token',
    settings: { ...(await uncoveredSettings(backend)), ...settings },
  });
  await expect(screens(page).home.root).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts the app with a session, the seeded news item on top (506) marked as shown unless the settings say otherwise;
 * then waits for the home page and, unless told not to, for its banners (the steps after its first build are under
 * way).
 */
export async function openHome(
  page: Page,
  settings: StoredSettings = {},
  until: 'page' | 'banners' = 'banners',
) {
  const { home } = screens(page);
  await startApp(page, { token: 'demo-token', settings: { news: '506', ...settings } });
  await expect(home.root).toBeVisible({ timeout: 15_000 });
  if (until === 'banners') await expect(home.banners).toBeVisible();
}

/** Home, then the tile "Пальне": the fuel page of the first network. */
export async function openFuelPage(page: Page, backend: Backend, settings: StoredSettings = {}) {
  const { home, fuel } = screens(page);
  await openUncoveredHome(page, backend, settings);
  await home.openFuel();
  await expect(fuel.root).toBeVisible();
  await expect(fuel.firstRow).toBeVisible();
}

/** Tab 2 of the bottom bar: the petrol-station map. */
export async function openMapTab(page: Page) {
  const { bar, map } = screens(page);
  await bar.open('location');
  await expect(map.root).toBeVisible();
}

/** The profile of the seeded driver, blocked for `reason`; `blocked` is the flag as the server writes it. */
export async function arrangeBlocked(backend: Backend, reason: string, blocked: unknown = true) {
  await backend.setData('profile', {
    ...(await backend.data<Record<string, unknown>>('profile')),
    blocked,
    blockedReason: reason,
  });
}

/** The stand-in backend's two hosts. */
export const apiHosts = new RegExp(`127\\.0\\.0\\.1:(${ports.primary}|${ports.fallback})/`);

/** The browser has no connection from the start: it says so, and every request to `hosts` fails. */
export async function goOffline(page: Page, hosts: RegExp) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.route(hosts, (route) => route.abort('internetdisconnected'));
}

const lastRequestId = async (backend: Backend) => (await backend.requests()).at(-1)?.id ?? -1;

/**
 * Waits until the stand-in has logged no new request for `quietMs`. This is the time window of a test that asserts
 * that nothing more is sent, and only that: a busy machine can hold the app up for longer than this between two
 * requests, so a test first waits for the requests it expects, then for quiet.
 */
export async function quiet(backend: Backend, quietMs = 800) {
  let last = await lastRequestId(backend);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const now = await lastRequestId(backend);
    if (now === last) return;
    last = now;
  }
}

export type PlatformRecord = { module: string; call: string; args: unknown[] };

/** The platform calls the web build has recorded so far, oldest first. */
export const platformLog = (page: Page): Promise<PlatformRecord[]> =>
  page.evaluate(() =>
    ((globalThis as { __lumeoPlatformLog?: PlatformRecord[] }).__lumeoPlatformLog ?? []).map(
      ({ module, call, args }) => ({ module, call, args }),
    ),
  );

/** The next sign-in with Google fails on the backend's side (500). */
export const failNextGoogleSignIn = (backend: Backend) =>
  backend.override({ method: 'POST', path: '/passport/oauth/google', status: 500, body: {}, times: 1 });

/** The next Google sign-in of the test provider is the account of this e-mail (an unknown one registers). */
export async function nextGoogleAccount(api: APIRequestContext, backend: Backend, email: string) {
  const res = await api.post(`${primaryUrl}/__test/oauth/google`, { data: { email } });
  await backend.override({ method: 'POST', path: '/__test/oauth/google', body: await res.json(), times: 1 });
}

type Point = { latitude: number; longitude: number };
type HelpRequest = Point & { id: number; userId: number };
type Colleague = Point & { id: number };

/** The driver's position for the help-nearby check. */
export const kyiv = { latitude: 50.4501, longitude: 30.5234 };
// about 2.5 km north of the driver
const near = { latitude: 50.4726, longitude: 30.5234 };

/** Brings the colleague of request 301 (sent to the driver as 401, one helper on the way) within the radius. */
export async function arrangeRequestNearby(backend: Backend) {
  const requests = await backend.data<HelpRequest[]>('assistanceRequests');
  const request = requests.find((r) => r.id === 301);
  if (!request) throw new Error('seeded request 301 is missing');
  Object.assign(request, near);
  const colleagues = await backend.data<Colleague[]>('colleagues');
  Object.assign(colleagues.find((c) => c.id === request.userId) ?? {}, near);
  await backend.setData('assistanceRequests', requests);
  await backend.setData('colleagues', colleagues);
  await backend.setData('position', kyiv);
}

/** The browser answers that the position is refused, before the app starts. */
export async function denyGeolocation(page: Page) {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
  });
}

type Rec = Record<string, unknown>;

// History records as the stand-in serves them.
export const at = (day: string) => `${day}T10:00:00.000Z`;
export const fuelTransaction = (id: number, psId: number, over: Rec = {}): Rec => ({
  id,
  type: 'fuel',
  date: at('2024-03-05'),
  price: 1100.5,
  count: 20,
  fuel: { id: 3, code: 'DP', name: 'ДП', ps: { id: psId, name: 'SOCAR' } },
  ...over,
});
export const washTransaction = (id: number): Rec => ({
  id,
  type: 'wash',
  date: at('2024-03-04'),
  price: 60,
  name: 'Автомийка самообслуговування Центр',
  address: 'вул. Саксаганського, 12',
  logoUrl: `${primaryUrl}/static/wash-logo.png`,
});
export const chargingTransaction = (
  id: number,
  count: string,
  duration: number | null,
  price = 150,
): Rec => ({
  id,
  type: 'charging',
  date: at('2024-03-03'),
  price,
  identifier: 'Voltaxis Поділ',
  count,
  discount: '10',
  duration,
});

// ---- charging ----------------------------------------------------------------------------------

/** An end time the app has already seen. */
export const seenEnd = '2026-12-20T09:00:00.000Z';

export async function chargeControl(api: APIRequestContext, path: string, data: unknown = {}) {
  const res = await api.post(`${primaryUrl}/__control${path}`, { data });
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

export const setChargeSession = (
  api: APIRequestContext,
  session: Record<string, unknown> | null,
  push = false,
) => chargeControl(api, '/charging/session', { session, push });

/** An active session's figures as the sheet's checks use them. */
export const runningCharge = {
  currentStatus: 'active',
  amount: 100,
  price: 13,
  discount: 10,
  energy: 8547,
  currentEnergy: 5000,
  currentDuration: 125,
  name: 'Type 2',
  power: '22 kW',
};

/** Starts signed in at /dev/charging and waits for the floating card on the home page. */
export async function openChargeCard(page: Page, backend: Backend, settings: Record<string, string> = {}) {
  await arrangeProfile(backend);
  await startApp(page, {
    token: 'demo-token',
    path: '/dev/charging',
    settings: { ...(await uncoveredSettings(backend)), ...settings },
  });
  await expect(screens(page).home.root).toBeVisible({ timeout: 15_000 });
  await expect(screens(page).chargeCard.root).toBeVisible();
}

/** The charging map with no sheet over it: the session has ended, and the app has seen its end. */
export async function openChargeMap(
  page: Page,
  backend: Backend,
  api: APIRequestContext,
  settings: Record<string, string> = {},
) {
  await setChargeSession(api, { ...runningCharge, currentStatus: 'finished', endedAt: seenEnd });
  await openChargeCard(page, backend, { ...settings, endedAt: seenEnd });
  const { chargeCard, chargeMap } = screens(page);
  await chargeCard.expand.click();
  await expect(chargeMap.top).toBeVisible();
  await expect(chargeMap.busy).toBeHidden();
}

/** Station 1 (Хрещатик): port 11 Type 2 at 12.5, 12 finishing, 13 CCS preparing, 14 charging; discount 10. */
export async function openChargeStation(page: Page) {
  const { chargeMap, chargeStation } = screens(page);
  await chargeMap.marker('Хрещатик').click();
  await expect(chargeStation.ports).toBeVisible();
}

/** Port 11 chosen: the amount view. */
export async function chooseChargePort11(page: Page) {
  const { chargeStation } = screens(page);
  await chargeStation.port(11).click();
  await expect(chargeStation.amountView).toBeVisible();
}

// car wash

type WashBay = {
  id: number;
  number: number;
  carWashBayTypeId: number;
  online: boolean;
  busy: boolean;
  minPayment: number;
  amountStep: number;
};
export type SeededWash = {
  id: number;
  name: string;
  address: string;
  discount: string;
  latitude: number;
  longitude: number;
  online: boolean;
  photoUrls: string[];
  bays: WashBay[];
};

const washBay = (id: number, number: number, typeId: number, over: Partial<WashBay> = {}): WashBay => ({
  id,
  number,
  carWashBayTypeId: typeId,
  online: true,
  busy: false,
  minPayment: 10,
  amountStep: 10,
  ...over,
});

/** Wash 3's posts: a free car post (301), a busy one, one without connection, a free vacuum. */
export const wash3Bays = [
  washBay(301, 1, 1),
  washBay(302, 2, 1, { busy: true }),
  washBay(303, 3, 1, { online: false }),
  washBay(304, 4, 3, { minPayment: 5, amountStep: 5 }),
];

/** The seeded washes with wash 3 (the nearest to the centre) given `wash3Bays` and `change`. */
export async function arrangeWash3(backend: Backend, change: Partial<SeededWash> = {}) {
  const washes = await backend.data<SeededWash[]>('carWashes');
  Object.assign(washes[2], { bays: wash3Bays, ...change });
  await backend.setData('carWashes', washes);
  return washes;
}

/** Home, then the tile "Автомийки": the wash map with its nearest-wash card. */
export async function openWashMap(page: Page, backend: Backend, settings: StoredSettings = {}) {
  await arrangeProfile(backend);
  await openUncoveredHome(page, backend, settings);
  const { home, washMap } = screens(page);
  await home.tile('carWash').click();
  await expect(washMap.top).toBeVisible();
  await expect(washMap.nearest).toBeVisible();
  return washMap;
}

/** The wash map, then wash 3's sheet from the nearest-wash card. */
export async function openWash3(page: Page, backend: Backend, settings: StoredSettings = {}) {
  const washMap = await openWashMap(page, backend, settings);
  await washMap.nearestOpen.click();
  const sheet = screens(page).washSheet;
  await expect(sheet.station).toBeVisible();
  await expect(sheet.serviceChips).toBeVisible();
  return sheet;
}

/** From the station view to the pay view of the free car post 301. */
export async function choosePost301(page: Page) {
  const sheet = screens(page).washSheet;
  await sheet.start.click();
  await sheet.bay(301).click();
  await expect(sheet.payTitle).toHaveText('Пост № 1');
  return sheet;
}

/**
 * `count` whole taps (pointer, mouse and click events) on one element inside one task, as a busy phone queues
 * them: React cannot re-render between them, so only a synchronous guard keeps them from each sending.
 * Playwright's own clicks and `dblclick` let React re-render in between and cannot show a double send.
 */
export async function burstTap(target: Locator, count = 3) {
  await target.evaluate((el, n) => {
    const box = el.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
    for (let i = 0; i < n; i += 1) {
      el.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      el.dispatchEvent(new PointerEvent('pointerup', pointer));
      el.dispatchEvent(new MouseEvent('mouseup', at));
      el.dispatchEvent(new MouseEvent('click', at));
    }
  }, count);
}

/**
 * The gaps, in px, of a pay button that shows its chosen card (`card`, the box of the brand's picture and the
 * number): from the end of the label's last glyph to the picture, and from the picture to the number's first
 * glyph. Measured on the text itself, so a blank that takes no width counts for nothing.
 */
export async function payCardGaps(card: Locator): Promise<{ afterBar: number; beforeNumber: number }> {
  return card.evaluate((box) => {
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    };
    const label = box.previousElementSibling;
    const [picture, number] = [...box.children];
    if (!label || !picture || !number) throw new Error('the pay button has no label, picture or number');
    const drawn = picture.getBoundingClientRect();
    return {
      afterBar: drawn.left - textBox(label).right,
      beforeNumber: textBox(number).left - drawn.right,
    };
  });
}
