/*
 * Drives the fuel page in a real browser and checks two sides of it: what is drawn, and which
 * requests and platform calls the app made on the way. The tests arrange the profile before the
 * app opens, because the app reads it while starting; prices and codes are written to the backend
 * by the same route. The request log is the shared evidence: small readers turn it into counts and
 * network ids, and clearing it mid-test separates start-up traffic from the traffic being judged.
 * Locators come from `screens`, so the tests hold data and expectations rather than selectors.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  arrangeProfile as arrangeRatedProfile,
  atLevel,
  openFuelPage,
  openUncoveredHome,
  platformLog,
  quiet,
} from './flows';
import { screens } from './screens';

// The fuel-discount road against the stand-in backend: home tile, fuel page, code sheet, level strip, the
// level-1 dialogs and the region chooser.

type Profile = {
  type: string | null;
  state: string | null;
  taxiDriver: boolean;
  /**
   * A null region makes the page show discounts without prices and offer the region button;
   * `state` is a separate text, used by the chooser to decide which region comes first.
   */
  profile: { rate: boolean; region: { id: number; name: string } | null };
  discountCategories: { level: number; name: string }[];
  [key: string]: unknown;
};

type Fuel = { id: number; code: string; name: string; description: string; active: boolean; price: number };
/**
 * The discount is text, not a number, and the fuel is keyed here as '1@a95' while the price list
 * calls it 'wog_a95'. A change to one fuel therefore has to address both spellings.
 */
type Category = { id: number; fuelParts: { discount: string; fuel: { code: string } }[] };

/**
 * Fixes the type parameter to this file's Profile. The callback edits the record in place and
 * returns nothing.
 */
const arrangeProfile = (backend: Backend, change?: (p: Profile) => void) =>
  arrangeRatedProfile<Profile>(backend, change);

const qrRequests = (backend: Backend) => backend.requests({ method: 'GET', path: '/authorized/qr/shop' });

/**
 * Keeps the order of the log, turning 'psId=7' into 7. A query with a further parameter becomes
 * NaN and so fails the list comparisons instead of slipping through.
 */
const fuelQueries = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: '/authorized/fuels' })).map((r) =>
    Number(r.query.replace('psId=', '')),
  );

test.describe('the road of one request', () => {
  test('home tile → network 1 → a fuel → its code as a QR code; brightness and protection come back', async ({
    page,
    backend,
  }) => {
    const { home, fuel, codeSheet } = screens(page);
    await arrangeProfile(backend);
    await openFuelPage(page, backend);
    await expect(fuel.selected(1)).toBeVisible();
    expect(await platformLog(page)).toContainEqual({ module: 'screenCapture', call: 'prevent', args: [] });

    await fuel.row('А-95').click();
    const sheet = codeSheet.root;
    await expect(codeSheet.qrDrawn).toBeVisible();
    await expect(sheet.getByText('Для отримання знижки відскануйте QR-код на касі')).toBeVisible();
    const requests = await qrRequests(backend);
    // Comparing the whole list proves that there was exactly one request, which also makes the
    // index 0 on the next line certain to exist.
    expect(requests.map((r) => r.query)).toEqual(['shop_id=1']);
    expect(requests[0].headers.authorization).toBe('Bearer demo-token');
    // Polled because nothing on screen marks the moment of this write. The stored value is JSON
    // text with network ids as strings, hence the quotes around 1.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fuelNames'))).toBe('["1"]');
    expect(await platformLog(page)).toContainEqual({ module: 'brightness', call: 'set', args: [1] });

    await codeSheet.close();
    await expect(sheet).toHaveCount(0);
    // Looks at the last brightness call only, so a `set` that came after the `restore` would fail.
    // Polled because the call may follow the sheet's removal from the page.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'brightness').at(-1))
      .toEqual({
        module: 'brightness',
        call: 'restore',
        args: [],
      });
    // Closing the sheet must not lift the screen-capture protection: it belongs to the fuel page,
    // and `allow` is expected only once that page is left.
    expect((await platformLog(page)).filter((c) => c.module === 'screenCapture').map((c) => c.call)).toEqual([
      'prevent',
    ]);

    await fuel.back.click();
    await expect(home.root).toBeVisible();
    await expect
      .poll(async () =>
        (await platformLog(page)).filter((c) => c.module === 'screenCapture').map((c) => c.call),
      )
      .toEqual(['prevent', 'allow']);
  });

  // `as const` keeps each pair a tuple of literals, so `locale` has the type 'uk' or 'ru' rather
  // than plain string.
  for (const [locale, text] of [
    ['uk', 'Виникли труднощі? Написати у чат підтримки'],
    ['ru', 'Возникли проблемы? Написать в чат поддержки'],
  ] as const) {
    test(`the chat line speaks ${locale}: grey, with a green underlined link`, async ({ page, backend }) => {
      const { fuel, codeSheet } = screens(page);
      await arrangeProfile(backend);
      await openFuelPage(page, backend, { locale });
      await fuel.row('А-95').click();
      await expect(codeSheet.qr).toBeVisible();
      const link = codeSheet.root.getByTestId('fuel-sheet-chat');
      // 'xpath=..' steps from the link to its parent, which holds the whole sentence. The grey is
      // checked there and the green on the link itself.
      await expect(link.locator('xpath=..')).toHaveText(text);
      await expect(link.locator('xpath=..')).toHaveCSS('color', 'rgba(0, 0, 0, 0.48)');
      await expect(link).toHaveCSS('color', 'rgb(50, 187, 120)');
      await expect(link).toHaveCSS('text-decoration-line', 'underline');
    });
  }

  test('a double tap on a fuel sends one code request', async ({ page, backend }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend);
    await openFuelPage(page, backend);
    // Set after the page is open, so the slow answer meets the tap below. The 600 ms keep the
    // first request under way while the second click of the pair lands, which is the moment a
    // duplicate could be sent.
    await backend.override({
      method: 'GET',
      path: '/authorized/qr/shop',
      delayMs: 600,
      times: 1,
      body: { qr: 'LUMEO:1:1' },
    });
    await fuel.row('А-95').dblclick();
    await expect(fuel.busy).toBeVisible();
    await expect(codeSheet.qr).toBeVisible();
    await expect(fuel.busy).toHaveCount(0);
    expect(await qrRequests(backend)).toHaveLength(1);
  });
});

test.describe('level-1 rule', () => {
  for (const [taxiDriver, title] of [
    [false, 'Ми вже обробляємо ваш обліковий запис...'],
    [true, 'Доступо до знижок обмеженно'],
  ] as const) {
    test(`taxi driver ${taxiDriver}: network 3 refuses with "${title}" and sends nothing`, async ({
      page,
      backend,
    }) => {
      const { fuel, levelDialog } = screens(page);
      await arrangeProfile(backend, (p) => {
        // `atLevel(1)` returns a function that edits the profile, hence the second call. The taxi
        // flag is written last so that this value is the one that stands.
        atLevel(1)(p);
        p.taxiDriver = taxiDriver;
      });
      await openFuelPage(page, backend);
      // The page opens on network 1, so the network has to be switched before the row is tapped;
      // "А-95" is a row label in both networks.
      await fuel.chooseNetwork('KLO');
      await fuel.row('А-95').click();
      const dialog = levelDialog.root;
      await expect(dialog.getByText(title)).toBeVisible();
      // a tap outside leaves it open; "ОК" closes it
      await page.mouse.click(10, 10);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'ОК' }).click();
      await expect(dialog).toHaveCount(0);
      // Nothing to wait for: a code request would have been logged within this time.
      await page.waitForTimeout(300);
      expect(await qrRequests(backend)).toHaveLength(0);
    });
  }

  // The counterpart of the refusal above: same level and same fuel label, but the network is left
  // at 1, the one selected on opening.
  test('level 1 still gets codes from network 1', async ({ page, backend }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend, (p) => {
      atLevel(1)(p);
      p.taxiDriver = false;
    });
    await openFuelPage(page, backend);
    await fuel.row('А-95').click();
    await expect(codeSheet.qr).toBeVisible();
    expect(await qrRequests(backend)).toHaveLength(1);
  });
});

/** Network 1 sells one fuel at 52.5 with the discounts 1 to 5 for the levels Start to D. */
async function arrangeOneFuel(backend: Backend) {
  const fuels = await backend.data<Record<string, Fuel[]>>('fuels');
  // Spreading the first seeded fuel keeps its id and any field not named here, so the seeded list
  // of network 1 must not be empty.
  fuels['1'] = [
    { ...fuels['1'][0], code: 'wog_a95', name: 'А-95', price: 52.5, active: true, description: '' },
  ];
  await backend.setData('fuels', fuels);
  const categories = await backend.data<Category[]>('categories');
  // The position in the list stands for the level: index 0 gets "1", index 4 gets "5". This holds
  // only while the categories are ordered from Start to D. Parts for other fuels keep their
  // discounts.
  categories.forEach((category, i) => {
    for (const part of category.fuelParts) if (part.fuel.code === '1@a95') part.discount = String(i + 1);
  });
  await backend.setData('categories', categories);
}

test.describe('fuel rows', () => {
  test('with a region: price struck through, price after discount, fixed discount', async ({
    page,
    backend,
  }) => {
    const { fuel } = screens(page);
    await arrangeOneFuel(backend);
    // Level 2 is index 1 in the categories, so the discount is 2.00 and the price after it 52.50 −
    // 2.00 = 50.50. The region is left as arranged, and the note below shows it to be Київ.
    await arrangeProfile(backend, atLevel(2));
    await openFuelPage(page, backend);
    const row = fuel.row('А-95');
    await expect(row.getByText('52.50 грн/л')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(row.getByText('50.50 грн/л')).toBeVisible();
    await expect(row.getByText('2.00 грн/л')).toBeVisible();
    await expect(row.getByText('Фіксована знижка')).toBeVisible();
    await expect(page.getByText('Ціни вказані по регіону - Київ')).toBeVisible();
    await expect(fuel.showPrices).toHaveCount(0);
  });

  test('without a region: the discount alone, "Ваша знижка" and the prices button', async ({
    page,
    backend,
  }) => {
    const { fuel } = screens(page);
    await arrangeOneFuel(backend);
    await arrangeProfile(backend, (p) => {
      atLevel(2)(p);
      p.profile.region = null;
    });
    await openFuelPage(page, backend);
    const row = fuel.row('А-95');
    await expect(row.getByText('-2.00 грн/л')).toBeVisible();
    await expect(row.getByText('Ваша знижка')).toBeVisible();
    await expect(row.getByText('52.50 грн/л')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Показати ціни на пальне' })).toBeVisible();
    await expect(fuel.regionNote).toHaveCount(0);
  });
});

test.describe('loading pass', () => {
  // The networks whose lists the page asks for afresh; 4 and 5 are not among them. With the cached
  // reads that miss, 4, 5, 9 and 10, a pass makes 4 + 8 = 12 requests, and 9 and 10 appear twice.
  const freshOrder = [1, 2, 3, 6, 7, 8, 9, 10];
  // Sorts a copy, since `sort` changes its array. The comparator is needed because the default
  // order compares text and would put 10 before 2.
  const ascending = (list: number[]) => [...list].sort((a, b) => a - b);

  /** The home page is up and the start-up has refreshed the lists of networks 1, 2, 3, 6, 7 and 8. */
  async function startRefreshed(page: Page, backend: Backend) {
    await openUncoveredHome(page, backend);
    // Waiting for all six matters: a start-up request arriving after the log is cleared would be
    // counted as the page's own. Sorting leaves their order out of the check.
    await expect.poll(async () => ascending(await fuelQueries(backend))).toEqual([1, 2, 3, 6, 7, 8]);
  }

  test('equal fresh lists: the fresh requests and nothing more', async ({ page, backend }) => {
    const { home, fuel } = screens(page);
    await arrangeProfile(backend);
    await startRefreshed(page, backend);
    await backend.clearRequests();
    await home.openFuel();
    await expect(fuel.firstRow).toBeVisible();
    // the start-up refreshed 1, 2, 6, 3, 7 and 8, so the cached reads ask only for the others
    await expect.poll(() => fuelQueries(backend)).toEqual([4, 5, 9, 10, ...freshOrder]);
    // The poll passes at the first moment the list matches and would miss a thirteenth request
    // sent later. Reading again once the backend is quiet catches it.
    await quiet(backend);
    expect(await fuelQueries(backend)).toEqual([4, 5, 9, 10, ...freshOrder]);
  });

  test('a changed network 1: every list again with a forced refresh, then the cache renewal', async ({
    page,
    backend,
  }) => {
    const { home, fuel } = screens(page);
    await arrangeProfile(backend);
    await startRefreshed(page, backend);
    const fuels = await backend.data<Record<string, Fuel[]>>('fuels');
    // Changed only after the start-up refresh, so the app holds the old price and the fresh answer
    // differs from it. That difference is what sets off the forced pass.
    fuels['1'] = fuels['1'].map((f) => (f.code === 'wog_a95' ? { ...f, price: 49.99 } : f));
    await backend.setData('fuels', fuels);
    await backend.clearRequests();
    await home.openFuel();
    await expect(fuel.row('А-95').getByText('49.99 грн/л')).toBeVisible();
    // 12 reads of the pass, 10 forced ones, then the renewal of the 9 lists that changed in the store
    await expect.poll(async () => (await fuelQueries(backend)).length).toBeGreaterThanOrEqual(31);
    await quiet(backend);
    const sent = await fuelQueries(backend);
    // The log is cut by position: 0 to 11 the first pass, 12 to 21 the forced one, and 22 onwards
    // the renewal. The last slice has no end, so an extra request would show up in it.
    expect(sent.slice(0, 12)).toEqual([4, 5, 9, 10, ...freshOrder]);
    expect(sent.slice(12, 22)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // started in this order without waiting for each other
    expect(sent.slice(22).sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
  });
});

test.describe('fuel-code sheet', () => {
  test('BVS with 12 digits: a barcode and the barcode instruction; the clock ticks', async ({
    page,
    backend,
  }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend);
    await backend.setData('qrCodes', { '7': '200000000001' });
    await openFuelPage(page, backend);
    await fuel.chooseNetwork('BVS');
    await fuel.row('А-95').click();
    const sheet = codeSheet.root;
    await expect(sheet.getByText('Для отримання знижки відскануйте Штрих-Код на касі')).toBeVisible();
    // An EAN-13 symbol has 30 bars: twelve drawn digits with two bars each make 24, and the three
    // guard patterns add two each.
    await expect(codeSheet.barcodeBars).toHaveCount(30);
    await expect(codeSheet.qr).toHaveCount(0);
    const clock = codeSheet.clock;
    await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
    const first = await clock.textContent();
    // The display counts seconds, so 2.5 s leaves room for at least one change. The format is
    // checked again afterwards because empty or broken text would also count as "different".
    await expect(clock).not.toHaveText(first ?? '', { timeout: 2500 });
    await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
  });

  test('a network titled "bvs" in lower case, and WOG, show QR codes', async ({ page, backend }) => {
    const { fuel, codeSheet } = screens(page);
    const networks = await backend.data<{ id: number; name: string }[]>('petrolNetworks');
    // Only the title changes; the id stays 7 and the code is the one that gave a barcode as "BVS".
    // The letter case of the name is thus the only thing that can turn it into a QR code.
    await backend.setData(
      'petrolNetworks',
      networks.map((n) => (n.id === 7 ? { ...n, name: 'bvs' } : n)),
    );
    await backend.setData('qrCodes', { '7': '200000000001' });
    await arrangeProfile(backend);
    await openFuelPage(page, backend);
    await fuel.row('А-95').click();
    await expect(codeSheet.qrDrawn).toBeVisible();
    await codeSheet.close();
    // The old sheet has to be gone before the next fuel is tapped, or the locators below could
    // match it instead of the new one.
    await expect(codeSheet.root).toHaveCount(0);
    await fuel.chooseNetwork('bvs');
    await fuel.row('А-95').click();
    const sheet = codeSheet.root;
    await expect(sheet.getByText('Для отримання знижки відскануйте QR-код на касі')).toBeVisible();
    await expect(codeSheet.qrDrawn).toBeVisible();
    await expect(codeSheet.barcode).toHaveCount(0);
  });

  test('KLO with a code that is no EAN-13 falls back to a QR code', async ({ page, backend }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend);
    await backend.setData('qrCodes', { '3': 'LUMEO:3:48213' });
    await openFuelPage(page, backend);
    await fuel.chooseNetwork('KLO');
    await fuel.row('А-95').click();
    await expect(codeSheet.qrDrawn).toBeVisible();
  });

  test('an answer without a code shows the QR error sheet and the page is not left busy', async ({
    page,
    backend,
  }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend);
    await backend.setData('qrCodes', { '1': null });
    await openFuelPage(page, backend);
    await fuel.row('А-95').click();
    // Searched on the whole page, not inside the code sheet, because that sheet must not be there
    // at all.
    await expect(page.getByText('Помилка отримання QR-коду, спробуйте ще раз')).toBeVisible();
    await expect(fuel.busy).toHaveCount(0);
    await expect(codeSheet.root).toHaveCount(0);
  });

  test('the level strip of a courier at level B', async ({ page, backend }) => {
    const { fuel, codeSheet } = screens(page);
    await arrangeProfile(backend, (p) => {
      // Level 3 is B, counting Start as 1. The amounts are the seeded ones, rising by 0.50 a
      // level, so B stands at 3 × 0.50 = 1.50.
      atLevel(3)(p);
      p.type = 'courier';
    });
    await openFuelPage(page, backend);
    await fuel.row('А-95').click();
    const rows = [
      ['Start', 'Рівень Start -', '0.50 грн'],
      ['A', 'Рівень A -', '1.00 грн'],
      ['B', 'Ваш рівень B -', '1.50 грн'],
      ['C', 'Рівень C -', '2.00 грн'],
      ['D', 'Рівень D -', '2.50 грн'],
    ];
    for (const [level, label, amount] of rows) {
      const row = codeSheet.level(level);
      await expect(row).toContainText(label);
      await expect(row.getByText(amount, { exact: true })).toBeVisible();
      // One row alone is green, the driver's own, which also reads "Ваш рівень"; the other four
      // must have the dark colour, so a strip painted green throughout would fail.
      const green = level === 'B';
      await expect(row.getByText(amount, { exact: true })).toHaveCSS(
        'color',
        green ? 'rgb(50, 187, 120)' : 'rgb(42, 49, 60)',
      );
      await expect(row.getByText(label, { exact: true })).toHaveCSS(
        'color',
        green ? 'rgb(50, 187, 120)' : 'rgb(42, 49, 60)',
      );
    }
    // the pre-loaded picture is drawn in the page, carrying the address it was decoded from
    await expect(codeSheet.levelIcon('Start').locator('svg[data-src]')).toHaveAttribute(
      'data-src',
      /start_courier/,
    );
  });
});

test.describe('region chooser', () => {
  test('the state region first, a search in capitals, one save on a double tap, back to a fresh home page', async ({
    page,
    backend,
  }) => {
    const { home, fuel, regionChooser } = screens(page);
    await arrangeProfile(backend, (p) => {
      p.state = 'Львівська область';
      p.profile.region = null;
    });
    await openFuelPage(page, backend);
    await page.getByRole('button', { name: 'Показати ціни на пальне' }).click();
    const sheet = regionChooser.root;
    await expect(sheet.getByText('Оберіть регіон')).toBeVisible();
    // A function rather than a stored list, so that the poll below reads the names afresh on each
    // try.
    const names = () => regionChooser.names();
    expect((await names())[0]).toBe('Львівська область');
    expect((await names())[1]).toBe('Київ');

    await regionChooser.search.fill('КИЇВ');
    // Focused, the field keeps its underline alone, as the sign-in fields do.
    await expect(regionChooser.search).toBeFocused();
    await expect(regionChooser.search).toHaveCSS('outline-style', 'none');
    // The match ignores case and accepts part of a name: "КИЇВ" finds both "Київ" and "Київська
    // область", while "Львівська область" drops out.
    await expect.poll(names).toEqual(['Київ', 'Київська область']);
    await regionChooser.region('Київ').click();
    // Cleared before the save so that a profile read found at the end can only come from the time
    // after it. The 400 ms delay holds the save open while the second click arrives.
    await backend.clearRequests();
    await backend.override({ method: 'PUT', path: '/authorized/users/profile', delayMs: 400, times: 1 });
    await regionChooser.save.dblclick();
    await expect(home.root).toBeVisible();
    await expect(fuel.root).toHaveCount(0);
    const puts = await backend.requests({ method: 'PUT', path: '/authorized/users/profile' });
    // One element proves a single save, and its body carries the region's id, 1 for Київ, not its
    // name.
    expect(puts.map((r) => r.json)).toEqual([{ regionId: 1 }]);
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/authorized/users/profile' })).length)
      .toBeGreaterThan(0);
  });
});
