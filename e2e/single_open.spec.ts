/*
 * Turns a table of buttons into one test per button. A case's `open` walks the app to the screen
 * with the button and returns its locator; the loop at the end then clears the backend's request
 * log, taps three times in a burst, and compares what came up and went out with the case's
 * `opens`, `sent` and `calls`. Tiles, tabs and drawer rows are built from short tuples, the other
 * cases are written out by hand. The expected numbers cover only what follows the clearing, so the
 * requests made on the way to the button do not count.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  arrangeBlocked,
  arrangeProfile,
  burstTap,
  openChargeCard,
  openChargeMap,
  openFuelPage,
  openHome,
  openMapTab,
  openUncoveredHome,
  openWashMap,
  platformLog,
  quiet,
  runningCharge,
  setChargeSession,
  startApp,
  uncoveredSettings,
  type SeededWash,
} from './flows';
import { screens } from './screens';
import type { HomeTile } from './screens/home';
import type { DrawerEntry } from './screens/drawer';

// Three full taps that reach an opening button inside one task, before the app can redraw: one copy of the page,
// sheet or dialog comes up, and the requests (or the platform calls) of one opening go out, once.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.4501, longitude: 30.5234 } });

type Ctx = { page: Page; backend: Backend; request: APIRequestContext };

/**
 * Serves twice: the whole record is the filter given to `backend.requests`, and `times` is the
 * number of matches expected. It is an exact count, so too few requests fail the test as well as
 * too many.
 */
type Sent = { method: string; path: string | RegExp; times: number };

/**
 * An absent or empty `sent` or `calls` checks nothing: it does not claim that no request or call
 * goes out. An empty `opens` likewise skips the check for copies, so such a case needs `calls` or
 * `sent` to prove anything.
 */
type Case = {
  button: string;
  /** Opens the screen and answers the button to tap. */
  open: (ctx: Ctx) => Promise<Locator>;
  /** What one tap brings up, every copy of each (the pages under the top one stay drawn). */
  opens: (page: Page) => Locator[];
  /** The requests of one opening, each sent exactly `times`. */
  sent?: readonly Sent[];
  /** The platform calls of one opening, by module. */
  calls?: readonly { module: string; times: number }[];
};

const get = (path: string | RegExp, times = 1): Sent => ({ method: 'GET', path, times });

/** The notification page's first round: everything read, the list (cached, fresh, after the read), the profile. */
const notificationRound: readonly Sent[] = [
  { method: 'PUT', path: '/notifications/read/all', times: 1 },
  get('/notifications/list', 3),
  get('/authorized/users/profile'),
];

/** A wash's sheet: the wash, its posts, the saved cards. */
const washRound: readonly Sent[] = [
  get('/authorized/washes/car-washes/3'),
  get('/authorized/washes/car-washes/3/bays'),
  get('/authorized/washes/payments/card-tokens'),
];

/**
 * The profile is arranged before the app opens, and the banners are awaited so that callers get a
 * home page that has drawn its content.
 */
async function home({ page, backend }: Ctx, settings: Record<string, string> = {}) {
  await arrangeProfile(backend);
  await openUncoveredHome(page, backend, settings);
  await expect(screens(page).home.banners).toBeVisible();
}

/**
 * The number in `sent` belongs to one opening, which may itself repeat a request: the fuel page
 * makes 12, so three openings would give 36 and fail. The café, insurance and colleagues tiles
 * have an empty list and are judged by their root locators alone.
 */
const tileCases = (
  [
    ['fuel', (page: Page) => [screens(page).fuel.root], [get('/authorized/fuels', 12)]],
    [
      'carWash',
      (page: Page) => [screens(page).washMap.root],
      [get('/authorized/washes/car-washes'), get('/authorized/washes/car-washes/3')],
    ],
    ['cafe', (page: Page) => [screens(page).goods.root], []],
    ['insurance', (page: Page) => [screens(page).insurance.sheet.root], []],
    ['colleagues', (page: Page) => [screens(page).colleaguesPage.root], []],
  ] as const
).map(([kind, opens, sent]): Case => ({
  button: `the home tile "${kind}"`,
  open: async (ctx) => {
    // Only the colleagues tile is opened with the `assist` setting on; the other tiles use the
    // defaults of `home`.
    await home(ctx, kind === 'colleagues' ? { assist: 'true' } : {});
    return screens(ctx.page).home.tile(kind as HomeTile);
  },
  opens,
  sent: [...sent],
}));

const tabCases: Case[] = (
  [
    ['history', (page: Page) => [screens(page).history.root], [get('/transactions/all', 2)]],
    ['location', (page: Page) => [screens(page).map.root], [get('/authorized/gas-stations', 2)]],
    ['profile', (page: Page) => [screens(page).profile.root], []],
  ] as const
).map(([tab, opens, sent]) => ({
  button: `the bottom bar's ${tab} tab`,
  open: async (ctx) => {
    await home(ctx);
    return screens(ctx.page).home.bar.tab(tab);
  },
  opens,
  sent: [...sent],
}));

/**
 * The third tuple element is spread into the case, so a row names only the checks it needs. The
 * videos and invite rows draw nothing in the page; their proof is the single `openUrl` or `share`
 * call in the platform log.
 */
const drawerCases: Case[] = (
  [
    ['profile', (page: Page) => [screens(page).profile.root], {}],
    ['videos', () => [], { calls: [{ module: 'openUrl', times: 1 }], sent: [get('/pages/how-to-videos')] }],
    ['questions', (page: Page) => [screens(page).questions.root], {}],
    ['notifications', (page: Page) => [screens(page).notifications.root], { sent: notificationRound }],
    ['news', (page: Page) => [screens(page).news.root], { sent: [get('/authorized/news', 2)] }],
    ['invite', () => [], { calls: [{ module: 'share', times: 1 }] }],
    ['chat', (page: Page) => [screens(page).chat.root], { sent: [get('/chats/token')] }],
  ] as const
).map(([entry, opens, rest]) => ({
  button: `the drawer's row "${entry}"`,
  open: async (ctx) => {
    const { home: h, drawer } = screens(ctx.page);
    await home(ctx);
    await h.openMenu();
    // The row is handed over only once the drawer is up, so the burst is aimed at an open menu.
    await expect(drawer.root).toBeVisible();
    return drawer.entry(entry as DrawerEntry);
  },
  opens,
  ...rest,
}));

const cases: Case[] = [
  ...tileCases,
  {
    button: 'the first banner',
    open: async (ctx) => {
      await home(ctx);
      return ctx.page.locator('[data-testid^="home-banner-"]').first();
    },
    opens: (page) => [screens(page).fuel.root],
    sent: [get('/authorized/fuels', 12)],
  },
  {
    button: 'the bell',
    open: async (ctx) => {
      await home(ctx);
      return screens(ctx.page).home.bell;
    },
    opens: (page) => [screens(page).notifications.root],
    sent: notificationRound,
  },
  {
    button: 'the news icon',
    open: async (ctx) => {
      await home(ctx);
      return screens(ctx.page).home.news;
    },
    opens: (page) => [screens(page).news.root],
    sent: [get('/authorized/news', 2)],
  },
  ...tabCases,
  ...drawerCases,
  {
    button: 'a news card',
    open: async (ctx) => {
      const { home: h, news } = screens(ctx.page);
      await home(ctx);
      await h.openNews();
      await expect(news.cards.first()).toBeVisible();
      return news.cards.first();
    },
    opens: (page) => [screens(page).newsDialog.root],
  },
  {
    button: 'a notification card',
    open: async (ctx) => {
      const { home: h, notifications } = screens(ctx.page);
      await home(ctx);
      await h.openNotifications();
      await expect(notifications.cards.first()).toBeVisible();
      return notifications.cards.first();
    },
    opens: (page) => [screens(page).notificationSheet.root],
  },
  {
    button: "the fuel page's map icon",
    open: async (ctx) => {
      await arrangeProfile(ctx.backend);
      await openFuelPage(ctx.page, ctx.backend);
      return ctx.page.getByTestId('fuel-map');
    },
    opens: (page) => [screens(page).map.root],
    sent: [get('/authorized/gas-stations', 2)],
  },
  {
    button: "the petrol map's question button",
    open: async (ctx) => {
      await home(ctx);
      await openMapTab(ctx.page);
      return screens(ctx.page).map.top.getByTestId('map-questions');
    },
    opens: (page) => [screens(page).questions.root],
  },
  {
    button: "the colleagues map's question button",
    // Goes through `openHome` and the colleagues page instead of `home`, because the map with this
    // button lies two steps deeper; the `assist` setting is passed as for the colleagues tile.
    open: async ({ page, backend }) => {
      await arrangeProfile(backend);
      await openHome(page, { assist: 'true' });
      await screens(page).home.tile('colleagues').click();
      await screens(page).colleaguesPage.map.click();
      return screens(page).colleaguesMap.questions;
    },
    opens: (page) => [screens(page).questions.root],
  },
  {
    button: 'the blocked page\'s "Написати нам"',
    open: async ({ page, backend }) => {
      // The block and the settings are both prepared before `startApp`, so the app meets them on
      // its first load.
      await arrangeBlocked(backend, 'Порушення правил');
      await startApp(page, { token: 'demo-token', settings: await uncoveredSettings(backend) });
      await expect(screens(page).shell.blocked).toBeVisible({ timeout: 15_000 });
      return page.getByTestId('block-screen-chat');
    },
    opens: (page) => [screens(page).chat.root],
    sent: [get('/chats/token')],
  },
  {
    button: "the home page's charging card",
    open: async ({ page, backend, request }) => {
      // The running session has to exist on the backend before the home page opens, since the card
      // stands for that session.
      await setChargeSession(request, runningCharge);
      await openChargeCard(page, backend);
      return screens(page).chargeCard.expand;
    },
    // One tap brings up two things, the map and the session sheet over it, and both must exist
    // exactly once.
    opens: (page) => [screens(page).chargeMap.root, screens(page).chargeSession.root],
    // one session sheet with its one stream
    sent: [
      get('/authorized/voltaxis/session/status'),
      get('/authorized/voltaxis/charging-stations'),
      get('/authorized/voltaxis/sse'),
    ],
  },
  {
    button: "the charging map's card",
    open: async ({ page, backend, request }) => {
      const { chargeCard, chargeMapCard, chargeSession } = screens(page);
      await setChargeSession(request, runningCharge);
      await openChargeCard(page, backend);
      await chargeCard.expand.click();
      await expect(chargeSession.view('active')).toBeVisible();
      await chargeSession.collapse.click();
      // The sheet opened on the way here must be gone before the burst. Otherwise it would satisfy
      // the wait for a visible copy, or be counted beside the new one.
      await expect(chargeSession.root).toHaveCount(0);
      return chargeMapCard.expand;
    },
    // Unlike the home page's card, this one lists no request for the stations: the map is already
    // open under the sheet.
    opens: (page) => [screens(page).chargeSession.root],
    sent: [get('/authorized/voltaxis/session/status'), get('/authorized/voltaxis/sse')],
  },
  {
    button: "the profile's region row",
    open: async (ctx) => {
      const { bar, profile } = screens(ctx.page);
      await home(ctx);
      await bar.open('profile');
      await expect(profile.region).toBeVisible();
      return profile.region;
    },
    opens: (page) => [screens(page).regionChooser.root],
    sent: [get('/authorized/regions')],
  },
  ...(['personal', 'car'] as const).map((row): Case => ({
    button: `the profile's ${row} row`,
    open: async (ctx) => {
      const { bar, profile } = screens(ctx.page);
      await home(ctx);
      await bar.open('profile');
      return profile[row];
    },
    // Both rows share this code, and `row` is fixed for each case by the `map` callback, so each
    // expects its own page.
    opens: (page) => [row === 'personal' ? screens(page).personal.root : screens(page).carPage.root],
  })),
  {
    button: "the wash map's nearest-wash card",
    open: async ({ page, backend }) => (await openWashMap(page, backend)).nearestOpen,
    opens: (page) => [screens(page).washSheet.root],
    sent: washRound,
  },
  {
    button: 'a wash marker',
    open: async ({ page, backend }) => {
      // Index 2 is the third seeded wash. It has to be the one with id 3, because `washRound` has
      // that id written into its paths.
      const wash3 = (await backend.data<SeededWash[]>('carWashes'))[2];
      return (await openWashMap(page, backend)).marker(wash3.name, wash3.address);
    },
    opens: (page) => [screens(page).washSheet.root],
    sent: washRound,
  },
  {
    button: 'a charging-station marker',
    open: async ({ page, backend, request }) => {
      await openChargeMap(page, backend, request);
      return screens(page).chargeMap.marker('Хрещатик');
    },
    opens: (page) => [screens(page).chargeStation.root],
    sent: [
      get('/authorized/voltaxis/charging-stations/1'),
      get('/authorized/voltaxis/charging-stations/1/ports'),
      get('/authorized/voltaxis/payments/card-tokens'),
    ],
  },
];

/**
 * Counts over the whole platform log, including calls made before the burst, so a caller needs an
 * earlier count to subtract.
 */
const countCalls = async (page: Page, module: string) =>
  (await platformLog(page)).filter((r) => r.module === module).length;

// The button's text becomes part of the test title, and Playwright refuses two tests with the same
// title in a file, so a new case needs a text of its own.
for (const c of cases) {
  test(`${c.button}: three taps before a redraw open one copy`, async ({ page, backend, request }) => {
    const ctx = { page, backend, request };
    const button = await c.open(ctx);
    await expect(button).toBeVisible();
    await quiet(backend, 400);
    // Clearing comes after the quiet wait; done sooner, a late request of the screen's own loading
    // would be counted as part of the opening.
    await backend.clearRequests();
    // The platform log is not cleared, so its starting counts are kept, in the order of `c.calls`.
    // With 2 earlier `openUrl` records and 3 afterwards, the opening made 1.
    const callsBefore = await Promise.all((c.calls ?? []).map((call) => countCalls(page, call.module)));

    await burstTap(button, 3);

    // `last()` keeps this wait working when several copies are drawn, where a bare locator would
    // break Playwright's strict mode. It proves only that something opened; the number of copies
    // is checked further down.
    for (const copies of c.opens(page)) await expect(copies.last()).toBeVisible({ timeout: 10_000 });
    const counts = () => Promise.all((c.sent ?? []).map((s) => backend.requests(s).then((r) => r.length)));
    const once = (c.sent ?? []).map((s) => s.times);
    // Polling stops at the first match, so it shows that the expected requests arrived but not
    // that no more follow: a fuel count on its way to 36 could pass at 12.
    await expect.poll(counts).toEqual(once);
    const calls = () =>
      Promise.all(
        (c.calls ?? []).map((call, i) => countCalls(page, call.module).then((n) => n - callsBefore[i])),
      );
    await expect.poll(calls).toEqual((c.calls ?? []).map((call) => call.times));
    // Gives surplus copies, requests and calls time to appear before the final checks.
    await quiet(backend);
    for (const copies of c.opens(page)) await expect(copies).toHaveCount(1);
    // Read once, without polling, so a duplicate that arrived after the earlier match fails here.
    // The platform calls are read again in the same way.
    expect(await counts()).toEqual(once);
    expect(await calls()).toEqual((c.calls ?? []).map((call) => call.times));
  });
}
