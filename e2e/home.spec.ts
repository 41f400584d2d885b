/*
 * Opens the app as a driver would and compares the home page, its dialogs, drawer and tabs with
 * the profile and lists placed in the backend beforehand. The app takes these in when it starts or
 * when a new home page is made, so data changed midway needs a reload or a trip through another
 * tab to show. Request counts and bodies tell one home page from two and one tap from a double
 * one. Some dialogs also depend on localStorage, which survives a reload within a test, and
 * several tests rely on that to play a second start. Where something must not happen, the test
 * first waits for a sign that the app got that far, or for a fixed time.
 */
import { expect, test, type Backend } from './fixtures';
import {
  arrangeProfile as arrangeRatedProfile,
  arrangeRequestNearby,
  atLevel,
  kyiv,
  openHome,
} from './flows';
import { screens } from './screens';

// The home page against the stand-in backend, reached through the real start: splash, profile, home.

type Profile = {
  /**
   * `rate: false` is what brings up the rate dialog, and `ownerId` ends up in the invitation link.
   */
  profile: { firstName: string | null; rate: boolean; ownerId: number };
  ridesCount: number;
  unreadNotificationsCount: number;
  /**
   * Null stands for no saving yet and is drawn as 0.0, not left blank.
   */
  totalDiscount: { fulldiscount: number | null };
  taxiDriver: boolean;
  discountCategories: { level: number; name: string }[];
  [key: string]: unknown;
};

const arrangeProfile = (backend: Backend, change?: (p: Profile) => void) =>
  arrangeRatedProfile<Profile>(backend, change);

/**
 * A snapshot of the log at the moment of the call. For requests still on their way it is wrapped
 * in `expect.poll`; a plain await suits a log that has settled.
 */
const count = async (backend: Backend, method: string, path: string) =>
  (await backend.requests({ method, path })).length;

test.describe('header', () => {
  test('shows the savings, the rides, the level chip and the next level', async ({ page, backend }) => {
    const { home } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.totalDiscount = { fulldiscount: 125 };
      p.ridesCount = 37;
      atLevel(1)(p);
      p.taxiDriver = false;
    });
    await openHome(page);
    await expect(home.title).toHaveText('Олександр');
    // The saving is drawn with one decimal, so 125 reads "125.0".
    await expect(home.savings).toHaveText('125.0 грн');
    await expect(home.rides).toHaveText('37 поїздок');
    await expect(home.nextLevel).toHaveText('A');
    // A regular expression is matched against the text as it stands, while a plain string has its
    // whitespace normalised first. This form therefore also checks the padding around the level
    // name.
    await expect(home.levelChip).toHaveText(/^\s+Start\s+$/);
    await expect(page.getByText('Заощаджено:')).toBeVisible();
    await expect(page.getByText('Наст. рівень')).toBeVisible();
  });

  test('reads a missing saving as 0.0 грн', async ({ page, backend }) => {
    const { home } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.totalDiscount = { fulldiscount: null };
    });
    await openHome(page);
    await expect(home.savings).toHaveText('0.0 грн');
    // No level is set in this test, so the chip shows the one the shared arrangement gives: B.
    await expect(home.levelChip).toHaveText(/^\s+Рівень B\s+$/);
  });

  test('shows only the centred savings at level 5', async ({ page, backend }) => {
    const { home } = screens(page);
    // Level 5 is the last one, so there is no next level to name, and the ride count goes with it.
    await arrangeProfile(backend, atLevel(5));
    await openHome(page);
    await expect(home.savings).toHaveText('1287.5 грн');
    await expect(home.rides).toHaveCount(0);
    await expect(home.nextLevel).toHaveCount(0);
    const card = await home.card.boundingBox();
    const savings = await home.savings.boundingBox();
    // Compares the horizontal centres. With a card at x 16 and 328 wide the centre is 180, so a
    // text 100 wide must start strictly between 128 and 132.
    expect(Math.abs(savings!.x + savings!.width / 2 - (card!.x + card!.width / 2))).toBeLessThan(2);
  });

  test('speaks Russian in "ru"', async ({ page, backend }) => {
    const { home } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.ridesCount = 37;
    });
    await openHome(page, { locale: 'ru' });
    await expect(page.getByText('Сэкономлено:')).toBeVisible();
    await expect(page.getByText('След. уровень')).toBeVisible();
    await expect(home.rides).toHaveText('37 поездок');
    await expect(home.levelChip).toHaveText(/^\s+Уровень B\s+$/);
    await expect(page.getByText('Выберите категорию')).toBeVisible();
  });
});

test.describe('start-up requests', () => {
  test('every home page sends bloc true then false; the splash loads once, the home tab twice', async ({
    page,
    backend,
  }) => {
    const { home, bar, history } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    // Waits for the second flag request before reading bodies; after the first alone the list
    // would hold only `true`.
    await expect.poll(() => count(backend, 'PUT', '/authorized/users/profile/bloc')).toBe(2);
    const blocs = await backend.requests({ method: 'PUT', path: '/authorized/users/profile/bloc' });
    expect(blocs.map((r) => r.json)).toEqual([{ bloc: true }, { bloc: false }]);
    // the one load of the start; the home page opened by the splash adds none
    expect(await count(backend, 'GET', '/authorized/users/profile')).toBe(1);

    await bar.open('history');
    await expect(history.root).toBeVisible();
    // Without this the two flag requests of the start would satisfy the polls below before the new
    // home page had sent its own.
    await backend.clearRequests();
    await history.bar.open('home');
    await expect(home.root).toBeVisible();
    await expect.poll(() => count(backend, 'GET', '/authorized/users/profile')).toBe(2);
    await expect.poll(() => count(backend, 'PUT', '/authorized/users/profile/bloc')).toBe(2);
    const again = await backend.requests({ method: 'PUT', path: '/authorized/users/profile/bloc' });
    expect(again.map((r) => r.json)).toEqual([{ bloc: true }, { bloc: false }]);
    // Nothing to wait for: the nearby check would have been sent with the bloc flag's "false" or soon after.
    await page.waitForTimeout(500);
    // Only a home page opened by the splash looks for help requests; one opened from the tab must
    // not.
    expect(await count(backend, 'GET', '/authorized/users/coordinates-nearby')).toBe(0);
    // one home page remains
    await expect(home.root).toHaveCount(1);
  });

  test('the home page opened by the splash asks once for help requests nearby', async ({ page, backend }) => {
    const { helpDialog } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    await expect.poll(() => count(backend, 'GET', '/authorized/users/coordinates-nearby')).toBe(1);
    // The poll above guarantees that the entry exists; destructuring an empty list would leave
    // `nearby` undefined.
    const [nearby] = await backend.requests({ method: 'GET', path: '/authorized/users/coordinates-nearby' });
    expect(nearby.query).toBe('radius=5');
    // the seeded open requests lie beyond the radius: nothing to offer, and nothing to wait for but a while
    await page.waitForTimeout(500);
    await expect(helpDialog.root).toHaveCount(0);
    // Counted again after the pause, so a check that repeats itself would be caught as well as one
    // that is missing.
    expect(await count(backend, 'GET', '/authorized/users/coordinates-nearby')).toBe(1);
  });
});

test.describe('help nearby at start', () => {
  // Grants the location permission and pins the position for this group alone. A fixed place keeps
  // the distance in the heading repeatable.
  test.use({ permissions: ['geolocation'], geolocation: kyiv });

  test('offers the nearest request; its accept is sent first, then the colleagues map opens for it', async ({
    page,
    backend,
  }) => {
    const { helpDialog, colleaguesMap } = screens(page);
    await arrangeProfile(backend);
    await arrangeRequestNearby(backend);
    await openHome(page);
    const dialog = helpDialog.root;
    await expect(helpDialog.heading).toHaveText('Ваш колега поруч просить \nпро допомогу (2.5 км)', {
      timeout: 15_000,
    });
    await expect(dialog.getByText('Заміна колеса', { exact: true })).toBeVisible();
    // Two ids are in play: 301 is the colleague's request, and 401 is the record of its being sent
    // to this driver. The app reads the first to fill the dialog and writes the acceptance to the
    // second.
    const asked = await backend.requests({
      method: 'GET',
      path: '/authorized/driver-assistance-requests/301',
    });
    expect(asked).toHaveLength(1);
    await expect(helpDialog.map).toBeVisible();
    await helpDialog.accept.click();
    await expect(dialog).toHaveCount(0);
    const [accept] = await backend.requests({
      method: 'PATCH',
      path: '/authorized/driver-assistance-request-sents/401',
    });
    expect(accept.json).toEqual({ accepted: true });
    // helper mode for that request, the home page below
    await expect(colleaguesMap.helper).toBeVisible({ timeout: 12_000 });
    await expect(colleaguesMap.card(0)).toBeVisible();
    const [opened] = await backend.requests({
      method: 'GET',
      path: '/authorized/driver-assistance-request-sents/401',
    });
    // `opened` is the first read of record 401, so comparing times shows that even the earliest
    // read came after the acceptance was logged. The other way round, the map could open on a
    // record not yet accepted.
    expect(opened.at).toBeGreaterThan(accept.at);
  });

  test('offers nothing when three colleagues are already on their way', async ({ page, backend }) => {
    const { helpDialog } = screens(page);
    await arrangeProfile(backend);
    await arrangeRequestNearby(backend);
    const requests =
      await backend.data<{ id: number; driverAssistanceRequestSents?: unknown[] }[]>('assistanceRequests');
    const request = requests.find((r) => r.id === 301);
    // Three entries are enough for the app to treat the request as served. The edit has to follow
    // `arrangeRequestNearby` and be written back with `setData` before the app opens.
    if (request) request.driverAssistanceRequestSents = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await backend.setData('assistanceRequests', requests);
    await openHome(page);
    // Shows that the app did find the request and read its details. Without this step a missing
    // dialog could just mean that the search had not got there yet.
    await expect
      .poll(() => count(backend, 'GET', '/authorized/driver-assistance-requests/301'), { timeout: 15_000 })
      .toBe(1);
    // Nothing to wait for: the dialog would have opened within this time of the answer about the request.
    await page.waitForTimeout(1000);
    await expect(helpDialog.root).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('show the discounts at the driver level, in list order without a favourite', async ({
    page,
    backend,
  }) => {
    const { home } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    const first = home.banner(1);
    await expect(first).toContainText('WOG');
    await expect(first).toContainText('На бензин');
    // The petrol discount of level B, the level the arranged profile has.
    await expect(first).toContainText('-1.50 ₴');
    await expect(first).toContainText('На газ');
    await expect(first).toContainText('-1.00 ₴');
    await expect(first).toContainText('На дизель');
    expect((await home.bannerNetworks()).slice(0, 3)).toEqual([1, 2, 3]);
  });

  test('put the favourite network first after four code requests 2, 2, 2, 7', async ({ page, backend }) => {
    const { home } = screens(page);
    await arrangeProfile(backend);
    // Seeds the list that the fuel page writes: network ids as strings, one for each code request.
    // Network 2 has three of the four and moves to the front; the others keep their order, so 1,
    // 2, 3 becomes 2, 1, 3, and the single 7 gains no place.
    await openHome(page, { fuelNames: JSON.stringify(['2', '2', '2', '7']) });
    expect((await home.bannerNetworks()).slice(0, 3)).toEqual([2, 1, 3]);
  });

  test('open the fuel page of the tapped network', async ({ page, backend }) => {
    const { home, fuel } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    await home.banner(3).click();
    await expect(fuel.root).toBeVisible();
  });
});

test.describe('tiles and drawer status', () => {
  test('a level-1 driver who is not a taxi driver sees four tiles and is not verified', async ({
    page,
    backend,
  }) => {
    const { home, drawer } = screens(page);
    await arrangeProfile(backend, (p) => {
      atLevel(1)(p);
      p.taxiDriver = false;
    });
    await openHome(page);
    await expect(home.tiles).toHaveCount(4);
    await expect(home.tile('insurance')).toHaveCount(0);
    // The second argument follows the number of tiles: 2 while there are four, 3 once the fifth is
    // present in the next test.
    await expect(home.tile('colleagues', 2)).toBeVisible();
    await home.openMenu();
    await expect(drawer.status).toHaveText('Не верифікований');
    // Computed colours are reported in rgb form, so the expectation has to be written that way and
    // not as hex.
    await expect(drawer.status).toHaveCSS('color', 'rgb(241, 67, 54)');
  });

  test('a level-2 driver sees five tiles and is verified', async ({ page, backend }) => {
    const { home, drawer } = screens(page);
    await arrangeProfile(backend, (p) => {
      atLevel(2)(p);
      // Kept false on purpose of the comparison: with the same flag as in the test above, the
      // level alone accounts for the fifth tile and the verified status.
      p.taxiDriver = false;
    });
    await openHome(page);
    await expect(home.tiles).toHaveCount(5);
    await expect(home.tile('colleagues', 3)).toBeVisible();
    await home.openMenu();
    await expect(drawer.status).toHaveText('Верифікований');
    await expect(drawer.status).toHaveCSS('color', 'rgb(50, 187, 120)');
  });
});

test.describe('drawer', () => {
  test('shares the invitation with the long link and shows the version', async ({ page, backend }) => {
    const { home, drawer } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.profile.ownerId = 5021;
    });
    // The app runs in Russian here, yet the version line and the invitation are expected in
    // Ukrainian: these two texts do not follow the locale.
    await openHome(page, { locale: 'ru' });
    await home.openMenu();
    await expect(drawer.version).toHaveText('Версія 1.6.2');
    await drawer.open('invite');
    // Runs inside the page and is repeated until it returns something truthy, that is, until a
    // share has been logged. The result is a handle, so the text has to be fetched with
    // `jsonValue`.
    const shared = await page.waitForFunction(() => {
      const log = (globalThis as { __lumeoPlatformLog?: { module: string; args: unknown[] }[] })
        .__lumeoPlatformLog;
      return log?.find((e) => e.module === 'share')?.args[0];
    });
    const text = (await shared.jsonValue()) as string;
    // The shared text is two lines, the greeting with a trailing space and then the link. Were the
    // link missing, `new URL` would throw.
    const [line, link] = text.split('\n');
    expect(line).toBe(
      '**Привіт, рекомендую тобі завантажити додаток Lumeo, тут знижки на все необхідне для водія таксі!** ',
    );
    const url = new URL(link);
    expect(url.pathname).toBe('/link/');
    // The store address travels as a parameter inside the outer link and ends in the owner's id.
    // The port is matched loosely as any digits.
    expect(url.searchParams.get('link')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/redirect-to-store\/5021$/);
    // the link leads to the store page of the invitation
    const res = await page.request.get(link);
    expect(await res.text()).toContain('Вас запросив водій №5021');
  });

  test('logs out to the sign-in page, and a new start signs in again', async ({ page, backend }) => {
    const { signIn, home, drawer } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    await home.openMenu();
    await drawer.logOut.click();
    await expect(home.root).toHaveCount(0);
    await expect(signIn.root).toBeVisible();
    // The reload shows that the session itself is gone: a remembered sign-in would lead back to
    // the home page.
    await page.reload();
    await expect(signIn.root).toBeVisible();
  });
});

test.describe('drawer entries and bottom bar', () => {
  test('entries open their pages over the home page and the drawer is still open on return', async ({
    page,
    backend,
  }) => {
    const { home, drawer, news } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    await home.openMenu();
    await drawer.open('news');
    await expect(news.root).toBeVisible();
    await news.back.click();
    await expect(news.root).toHaveCount(0);
    await expect(drawer.root).toBeVisible();

    await drawer.open('videos');
    const opened = await page.waitForFunction(() => {
      const log = (globalThis as { __lumeoPlatformLog?: { module: string; args: unknown[] }[] })
        .__lumeoPlatformLog;
      return log?.find((e) => e.module === 'openUrl')?.args;
    });
    // A matcher inside the list checks only the end of the address, leaving the host open, while
    // 'external' is compared exactly.
    expect(await opened.jsonValue()).toEqual([expect.stringMatching(/\/pages\/how-to-videos$/), 'external']);

    await drawer.closeOutside();
    await expect(drawer.root).toHaveCount(0);
  });

  test('the current tab does nothing; the home tab leaves one fresh home page', async ({ page, backend }) => {
    const { home, bar, history } = screens(page);
    await arrangeProfile(backend);
    await openHome(page);
    // Empties the log of the start's own profile read, so that the zero below speaks for the tap
    // alone.
    await backend.clearRequests();
    await home.bar.open('home');
    // Nothing to wait for: a new home page would have asked for the profile within this time.
    await page.waitForTimeout(400);
    expect(await count(backend, 'GET', '/authorized/users/profile')).toBe(0);

    await bar.open('history');
    await expect(history.root).toHaveCount(1);
    await history.bar.open('history');
    // Nothing to wait for: a second history page would have been drawn within this time.
    await page.waitForTimeout(300);
    await expect(history.root).toHaveCount(1);
    // Going home removes the history page as well as showing a home page; the count of one rules
    // out a second home page stacked on the first.
    await history.bar.open('home');
    await expect(history.root).toHaveCount(0);
    await expect(home.root).toHaveCount(1);
  });
});

test.describe('news dialog', () => {
  test('shows the newest item once when none was shown, then a newer one', async ({ page, backend }) => {
    const { home, newsDialog } = screens(page);
    await arrangeProfile(backend);
    const items = (await backend.data<Record<string, unknown>[]>('news')).slice(0, 2);
    // The ids are set by hand, newest first, so the stored values below are known: 17 now and 18
    // later.
    await backend.setData('news', [
      { ...items[0], id: 17 },
      { ...items[1], id: 16 },
    ]);
    await openHome(page, { news: undefined });
    await expect(newsDialog.root).toBeVisible();
    await expect(newsDialog.root).toContainText(String(items[0].title));
    // The id is already stored while the dialog is still open, before "OK" is tapped, so closing
    // the app at this point would not bring the same item back.
    expect(await page.evaluate(() => localStorage.getItem('news'))).toBe('17');
    await newsDialog.ok.click();
    await expect(newsDialog.root).toHaveCount(0);

    // the next start reads the news and shows nothing; the dialog would have followed the answer within this time
    await backend.clearRequests();
    await page.reload();
    await expect(home.banners).toBeVisible({ timeout: 15_000 });
    // Proof that the second start did read the news; only then does the absence of the dialog mean
    // that item 17 was recognised as shown.
    await expect.poll(() => count(backend, 'GET', '/authorized/news')).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await expect(newsDialog.root).toHaveCount(0);

    // a newer item first shows
    await backend.setData('news', [
      { ...items[1], id: 18 },
      { ...items[0], id: 17 },
    ]);
    // The stored 17 survives the reload. Item 18 at the head of the list differs from it, so the
    // dialog returns with the title of `items[1]`.
    await page.reload();
    await expect(newsDialog.root).toBeVisible({ timeout: 15_000 });
    await expect(newsDialog.root).toContainText(String(items[1].title));
    expect(await page.evaluate(() => localStorage.getItem('news'))).toBe('18');
  });
});

test.describe('rate dialog', () => {
  async function unrated(backend: Backend) {
    await arrangeProfile(backend, (p) => {
      p.profile.rate = false;
    });
  }

  test('with no star chosen sends nothing', async ({ page, backend }) => {
    const { rateDialog } = screens(page);
    await unrated(backend);
    await openHome(page);
    await expect(rateDialog.root).toBeVisible();
    await rateDialog.send.click();
    // Nothing to wait for: the request would have been logged within this time.
    await page.waitForTimeout(300);
    expect(await count(backend, 'GET', '/authorized/users/profile/rated')).toBe(0);
    await expect(rateDialog.root).toBeVisible();
  });

  test('"Не зараз" stores the time and the dialog stays away for 3 days', async ({ page, backend }) => {
    const { home, rateDialog } = screens(page);
    await unrated(backend);
    await openHome(page);
    await rateDialog.later.click();
    await expect(rateDialog.root).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('lastTimeAlertedDate'));
    // Date and time separated by a space, with milliseconds and no zone. The shifted value built
    // further down has to keep this layout for the app to read it.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    await page.reload();
    await expect(home.banners).toBeVisible({ timeout: 15_000 });
    // Nothing to wait for: the dialog would have opened within this time of the home page.
    await page.waitForTimeout(800);
    await expect(rateDialog.root).toHaveCount(0);

    // the same time three days and a minute earlier: due again
    const earlier = await page.evaluate((text) => {
      const [d, t] = text.split(' ');
      const [y, mo, da] = d.split('-').map(Number);
      const [h, mi, s] = t.split(':').map(Number);
      // Months count from 0 in `Date`, hence `mo - 1`. The seconds arrive with a fraction, which
      // is cut off.
      const when = new Date(y, mo - 1, da, h, mi, Math.floor(s));
      // 3 × 86,400 + 60 = 259,260 seconds. The 10th at 12:00:30 becomes the 7th at 11:59:30, a
      // minute past the three days, so the check does not sit on the boundary.
      when.setTime(when.getTime() - (3 * 86400 + 60) * 1000);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      return `${when.getFullYear()}-${p(when.getMonth() + 1)}-${p(when.getDate())} ${p(when.getHours())}:${p(when.getMinutes())}:${p(when.getSeconds())}.000`;
    }, stored!);
    await page.evaluate((v) => localStorage.setItem('lastTimeAlertedDate', v), earlier);
    // The new value takes effect through a fresh start, when the app decides whether the dialog is
    // due.
    await page.reload();
    await expect(rateDialog.root).toBeVisible({ timeout: 15_000 });
  });

  test('a double tap on "Відправити" sends one request', async ({ page, backend }) => {
    const { rateDialog } = screens(page);
    await unrated(backend);
    // The slow answer keeps the first request open while the second click lands. With an instant
    // answer the dialog could close first, and the double tap would test nothing.
    await backend.override({
      method: 'GET',
      path: '/authorized/users/profile/rated',
      body: { success: true },
      delayMs: 600,
    });
    await openHome(page);
    // A star has to be chosen first, since sending without one makes no request.
    await rateDialog.star(4).click();
    await rateDialog.send.dblclick();
    await expect(rateDialog.root).toHaveCount(0, { timeout: 5000 });
    expect(await count(backend, 'GET', '/authorized/users/profile/rated')).toBe(1);
    // This key is written by "Не зараз". After a rating was sent it must stay absent, which
    // `getItem` reports as null.
    expect(await page.evaluate(() => localStorage.getItem('lastTimeAlertedDate'))).toBeNull();
  });
});

test.describe('bell', () => {
  test('wears the unread count, loses it after the notifications, and has it again on a new home page', async ({
    page,
    backend,
  }) => {
    const { home, bar, history, notifications } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.unreadNotificationsCount = 3;
    });
    await openHome(page);
    await expect(home.bellBadge).toHaveText('3');
    await home.openNotifications();
    // The badge goes as soon as the notifications open, while the profile the home page loaded
    // still said 3.
    await expect(home.bellBadge).toHaveCount(0);
    await notifications.back.click();
    await expect(home.root).toBeVisible();
    await expect(home.bellBadge).toHaveCount(0);

    // a new home page, through another tab and back
    await arrangeProfile(backend, (p) => {
      p.unreadNotificationsCount = 3;
    });
    await bar.open('history');
    await history.bar.open('home');
    await expect(home.bellBadge).toHaveText('3');
  });
});
