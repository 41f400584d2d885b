/*
 * Drives the running app in a browser through the profile tab and the pages and dialogs reached
 * from it, and compares what is on screen with the requests the backend recorded. Most tests
 * arrange the driver, open a page, note the id of the last request, act, then look only at
 * requests with a higher id. That mark has to be taken after the page has settled and before the
 * action, or requests from opening get counted too. A request that must arrive is polled for; one
 * that must not arrive is counted once, usually after the traffic has gone quiet.
 */
import type { Page } from '@playwright/test';

import { Backend, expect, storedToken, test } from './fixtures';
import { arrangeProfile, openCatalogue, quiet, startApp, uncoveredSettings } from './flows';
import { screens } from './screens';

// The profile area against the stand-in backend: the profile page in both forms, the personal and car pages and
// the two dialogs, with what reaches the backend.

const assistPath = '/authorized/users/driver-assistance-setting';
const profilePath = '/authorized/users/profile';
const carPath = '/authorized/users/car';

/**
 * Counts the requests with an id above `after`. The default of -1 leaves no lower bound in
 * practice, so a call without a mark counts since the start of the test.
 */
const count = async (backend: Backend, method: string, path: string | RegExp, after = -1) =>
  (await backend.requests({ method, path })).filter((r) => r.id > after).length;
/**
 * Gives the id of the newest request, relying on the list being in order of arrival. With no
 * requests yet it gives -1, the same value as the default `after`, so such a mark still lets
 * everything later through.
 */
const lastId = async (backend: Backend) => (await backend.requests()).at(-1)?.id ?? -1;
/**
 * Returns the bodies unparsed. Comparing them with `JSON.stringify` output therefore also fixes
 * the order of the keys, the explicit nulls and the number of requests.
 */
const bodies = async (backend: Backend, method: string, path: string, after = -1) =>
  (await backend.requests({ method, path })).filter((r) => r.id > after).map((r) => r.body);

/** Home with the seeded driver (`assist` already stored, so no first-run settings are sent), then a profile form. */
async function openProfile(page: Page, backend: Backend, how: 'tab' | 'drawer', token = 'demo-token') {
  // The token picks the driver: `demo-token` has a car, `nocar-token` has neither a region nor a
  // car. `how` decides the form of the page: the tab has a centred title and no back or log-out,
  // the drawer page has a left-aligned title and a log-out.
  const { home, drawer, bar, profile } = screens(page);
  await startApp(page, {
    token,
    settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
  });
  // The first page gets a longer wait than the later checks because it includes the start of the
  // whole app.
  await expect(home.root).toBeVisible({ timeout: 15_000 });
  if (how === 'tab') await bar.open('profile');
  else {
    await home.openMenu();
    await drawer.open('profile');
  }
  await expect(profile.top).toBeVisible();
}

test.describe('profile page', () => {
  test('as the fourth tab: centred title, no way back or out, the driver, tab 4; then in Russian', async ({
    page,
    backend,
  }) => {
    const { profile } = screens(page);
    await arrangeProfile(backend);
    await openProfile(page, backend, 'tab');
    await expect(profile.title).toHaveText('Профіль');
    await expect(profile.title).toHaveCSS('text-align', 'center');
    await expect(profile.back).toHaveCount(0);
    await expect(profile.logOut).toHaveCount(0);
    await expect(profile.phone).toHaveText('+380 (67) 123 45 67');
    await expect(profile.level).toHaveText('Ваш рівень - B');
    await expect(profile.bar.tab('profile')).toHaveAttribute('aria-selected', 'true');
    await expect(profile.region).toBeVisible();

    await profile.chooseLanguage('Русский');
    await expect(profile.title).toHaveText('Профиль');
    await expect(profile.level).toHaveText('Ваш уровень - B');
    await expect(profile.personal).toHaveText(/Персональная информация/);
    await expect(profile.language).toHaveAccessibleName('Язык: Русский');
    // The expected wording of this row is the same text after the switch to Russian, unlike the
    // title, the level and the personal row above.
    await expect(profile.deleteRow).toHaveAccessibleName('Видалити аккаунт');
    await expect(profile.deleteRow).toContainText('Видалити аккаунт');
    // This reads storage once without polling, which works because the texts checked above have
    // already changed by then.
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('ru');
  });

  test('without a region there is no region row', async ({ page, backend }) => {
    const { profile } = screens(page);
    // `arrangeProfile` is not called here, so the driver is used as the backend holds it.
    await openProfile(page, backend, 'tab', 'nocar-token');
    await expect(profile.level).toHaveText('Ваш рівень - Start');
    await expect(profile.personal).toBeVisible();
    await expect(profile.region).toHaveCount(0);
  });

  test('the colleague switch sends the new value with the window it opened with, then reloads the profile', async ({
    page,
    backend,
  }) => {
    const { profile } = screens(page);
    await arrangeProfile(backend);
    await openProfile(page, backend, 'drawer');
    await expect(profile.assistSwitch).toBeChecked();
    // The mark follows the check that the switch is on, so the profile is already shown and its
    // first load stays out of the count of reloads.
    const mark = await lastId(backend);
    await profile.assistSwitch.click();
    await expect(profile.assistSwitch).not.toBeChecked();
    // Waiting for the reload first makes the unpolled look at the PUT below sound: the reload
    // follows the PUT, so once it is recorded the PUT is too.
    await expect.poll(() => count(backend, 'GET', profilePath, mark)).toBe(1);
    expect(await bodies(backend, 'PUT', assistPath, mark)).toEqual([
      JSON.stringify({
        active: false,
        radius: 5,
        noticePeriodSet: true,
        noticeStartAt: '2023-07-27T04:00:00.000Z',
        noticeEndAt: '2023-07-27T22:00:00.000Z',
      }),
    ]);
    // Ids rise as requests arrive, so a last GET with a higher id than the last PUT shows that the
    // profile was read after the change and not alongside it.
    const puts = await backend.requests({ method: 'PUT', path: assistPath });
    const gets = await backend.requests({ method: 'GET', path: profilePath });
    expect(gets.at(-1)!.id).toBeGreaterThan(puts.at(-1)!.id);
  });

  test('a refused switch goes back on and the profile is not reloaded', async ({ page, backend }) => {
    const { profile } = screens(page);
    await arrangeProfile(backend);
    await openProfile(page, backend, 'drawer');
    // The failure applies to one request only and is set after the page has opened, just before
    // the tap that meets it.
    await backend.override({ method: 'PUT', path: assistPath, status: 500, body: {}, times: 1 });
    const mark = await lastId(backend);
    await profile.assistSwitch.click();
    // The switch is on before the tap as well, so checking it at once could pass on the old state.
    // Waiting for the PUT ties the check to the refusal.
    await expect.poll(() => count(backend, 'PUT', assistPath, mark)).toBe(1);
    await expect(profile.assistSwitch).toBeChecked();
    // A count of zero is true from the first moment, so polling for it would prove nothing.
    // Letting the traffic settle first gives a wrong reload time to show up.
    await quiet(backend);
    expect(await count(backend, 'GET', profilePath, mark)).toBe(0);
  });

  test('log-out leads to sign-in alone, in the light theme', async ({ page, backend }) => {
    const { profile, signIn } = screens(page);
    // With the browser asking for dark, the stored `light` checked later cannot be a mere echo of
    // the system's scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await arrangeProfile(backend);
    await openProfile(page, backend, 'drawer');
    await expect(profile.title).toHaveCSS('text-align', 'left');
    const mark = await lastId(backend);
    await profile.logOut.click();
    await expect(signIn.root).toBeVisible();
    // A count of zero is stricter than not being visible: pages under the top one stay in the
    // document, and this one must be gone from it.
    await expect(profile.root).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('light');
    // the sign-in page is the only page left: no back action leads to a signed-out page
    await expect(screens(page).home.root).toHaveCount(0);
    expect(await count(backend, 'GET', profilePath, mark)).toBe(0);
  });
});

test.describe('delete-account dialog', () => {
  test('"Так" sends nothing, ends the session and leads to sign-in in the light theme for good', async ({
    page,
    backend,
  }) => {
    const { profile, deleteDialog, signIn } = screens(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await arrangeProfile(backend);
    await openProfile(page, backend, 'tab');
    // Russian is chosen before the dialog opens, and the texts expected in the dialog are still
    // the Ukrainian ones.
    await profile.chooseLanguage('Русский');
    await profile.deleteRow.click();
    await expect(deleteDialog.root).toContainText('Видалити акаунт?');
    await expect(deleteDialog.root).toContainText('Протягом декількох годин ваш акаунт буде видалено.');
    // a tap outside leaves it open
    await deleteDialog.barrier.click({ position: { x: 10, y: 10 }, force: true });
    await expect(deleteDialog.root).toBeVisible();
    // The mark is set with the dialog already open, so only what "Так" causes is looked at.
    const mark = await lastId(backend);
    await deleteDialog.yes.click();
    await expect(signIn.root).toBeVisible();
    await expect(deleteDialog.root).toHaveCount(0);
    await expect(profile.root).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('light');
    await quiet(backend);
    // nothing of the account's: no deletion, and nothing sent with the old session
    const sent = (await backend.requests()).filter((r) => r.id > mark);
    // Requests without the old token are allowed, since the sign-in page may load things of its
    // own. Only those carrying the ended session's header count.
    expect(sent.filter((r) => r.headers.authorization === 'Bearer demo-token')).toEqual([]);
    // A reload starts the app again from what the browser has stored, so sign-in appearing a
    // second time shows that the end of the session was kept and not just displayed.
    await page.reload();
    await expect(signIn.root).toBeVisible();
  });

  test('"Ні" and the cross only close it', async ({ page, backend }) => {
    const { profile, deleteDialog } = screens(page);
    await arrangeProfile(backend);
    await openProfile(page, backend, 'tab');
    // Both buttons run in one session: after "Ні" the same row must open the dialog again for the
    // cross, which also shows that closing leaves the page usable.
    for (const button of [deleteDialog.no, deleteDialog.close]) {
      await profile.deleteRow.click();
      await button.click();
      await expect(deleteDialog.root).toHaveCount(0);
      await expect(profile.top).toBeVisible();
    }
    expect(await storedToken(page)).toBe('demo-token');
  });
});

test.describe('personal information page', () => {
  // Opens the page from the tab and hands back its elements. Without `region` the driver's own
  // region stays; a given one replaces it before the app starts.
  async function openPersonal(page: Page, backend: Backend, region?: string) {
    const { profile, personal } = screens(page);
    await arrangeProfile<{ profile: { rate: boolean }; state: string | null }>(backend, (p) => {
      if (region !== undefined) p.state = region;
    });
    await openProfile(page, backend, 'tab');
    // The start of the app and the profile tab may have loaded the profile already; the mark
    // leaves those out, so the one GET expected below belongs to this page.
    const mark = await lastId(backend);
    await profile.personal.click();
    await expect(personal.top).toBeVisible();
    await expect(personal.name).toHaveValue('Олександр');
    // it asks for the profile when it opens
    await expect.poll(() => count(backend, 'GET', profilePath, mark)).toBe(1);
    return personal;
  }

  test('shows the account and the region; a changed name is sent once, even on a double tap', async ({
    page,
    backend,
  }) => {
    const personal = await openPersonal(page, backend);
    // the sign-in account: the Google id on the web, as on Android
    const { googleId } = await backend.data<{ googleId: string }>('profile');
    await expect(personal.socialId).toHaveText(googleId);
    await expect(personal.region).toHaveText('Київ');
    // The slow answer keeps the first save under way while the second tap of the double click
    // lands. With a quick answer the second tap could come after the save and would test nothing.
    await backend.override({ method: 'PUT', path: profilePath, delayMs: 400, times: 1 });
    const mark = await lastId(backend);
    await personal.name.fill('Олесь');
    await personal.save.dblclick();
    await expect.poll(() => count(backend, 'GET', profilePath, mark)).toBe(1);
    // One body in the list is the proof that the double tap sent one request. The empty second
    // name is sent along as an empty string and not left out.
    expect(await bodies(backend, 'PUT', profilePath, mark)).toEqual([
      JSON.stringify({ firstName: 'Олесь', secondName: '' }),
    ]);
    await expect(personal.name).toHaveValue('Олесь');
    // This grey is the button's look when there is nothing to save: after the reload the field
    // matches the stored name again. With a change waiting the button is green, `rgb(50, 187,
    // 120)`.
    await expect(personal.save).toHaveCSS('background-color', 'rgb(240, 242, 245)');
  });

  test('a long region shrinks to two whole lines, not below 12 px', async ({ page, backend }) => {
    const region = 'Дніпропетровська область, Криворізький район, місто Кривий Ріг, Довгинцівський район';
    const personal = await openPersonal(page, backend, region);
    await expect(personal.region).toHaveText(region);
    const look = () =>
      personal.region.evaluate((el: HTMLElement) => {
        // Element sizes don't tell how many lines a wrapped text takes, so a range over the
        // contents is measured instead.
        const range = document.createRange();
        range.selectNodeContents(el);
        const size = parseFloat(getComputedStyle(el).fontSize);
        // each drawn line is a rectangle of the text's range
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        // The extra pixel absorbs rounding: with a box 40 px high, a content height of 41 still
        // counts as whole and 42 as cut.
        return { size, lines: tops.size, cut: el.scrollHeight > el.clientHeight + 1 };
      });
    // The text is fitted in steps the test can't see, so it polls until the size has dropped below
    // 16 px and only then measures the lines.
    await expect.poll(async () => (await look()).size).toBeLessThan(16);
    const { size, lines, cut } = await look();
    expect(size).toBeGreaterThanOrEqual(12);
    expect(lines).toBe(2);
    expect(cut).toBe(false);
  });

  test('a region of 100,000 characters in short words opens at 12 px, cut, on two lines', async ({
    page,
    backend,
  }) => {
    // 33,334 repeats of three characters make 100,002, and the slice trims that to exactly
    // 100,000: 33,333 whole words with their spaces (99,999), then a lone "К".
    const region = 'Ки '.repeat(33_334).slice(0, 100_000);
    const personal = await openPersonal(page, backend, region);
    const look = () =>
      personal.region.evaluate((el: HTMLElement) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // Text cut off by the box still has rectangles below it, so the lower edge is needed to
        // separate the drawn lines from the hidden ones.
        const bottom = el.getBoundingClientRect().bottom;
        // the drawn lines: rectangles of the text's range above the box's lower edge
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.bottom <= bottom + 1).map((r) => Math.round(r.top)),
        );
        return {
          size: parseFloat(getComputedStyle(el).fontSize),
          lines: tops.size,
          cut: el.scrollHeight > el.clientHeight + 1,
          text: el.textContent ?? '',
        };
      });
    await expect.poll(async () => (await look()).size).toBe(12);
    const { lines, cut, text } = await look();
    expect(lines).toBe(2);
    expect(cut).toBe(true);
    // The element need not hold the whole region, but what it holds must be its unaltered
    // beginning.
    expect(region.startsWith(text)).toBe(true);
  });

  test('an unchanged or blank name sends nothing', async ({ page, backend }) => {
    const personal = await openPersonal(page, backend);
    const mark = await lastId(backend);
    // The name is changed and then put back, so the page must compare with the stored name; merely
    // noting that the field was edited would send a request here.
    await personal.name.fill('Олесь');
    await personal.name.fill('Олександр');
    await personal.save.click();
    // Three spaces count as blank, the same as the empty field tried next.
    await personal.name.fill('   ');
    await personal.save.click();
    await personal.name.fill('');
    await personal.save.click();
    await quiet(backend);
    expect(await count(backend, 'PUT', profilePath, mark)).toBe(0);
  });

  test('a refused save shows the error sheet and leaves a usable green button; the next tap sends again', async ({
    page,
    backend,
  }) => {
    const personal = await openPersonal(page, backend);
    const { errorSheet } = screens(page);
    await backend.override({ method: 'PUT', path: profilePath, status: 500, body: {}, times: 1 });
    const mark = await lastId(backend);
    await personal.name.fill('Олесь');
    await personal.save.click();
    await expect.poll(() => count(backend, 'PUT', profilePath, mark)).toBe(1);
    await errorSheet('unknown').ok.click();
    await expect(errorSheet('unknown').root).toHaveCount(0);
    await expect(personal.name).toHaveValue('Олесь');
    // Green means that the change is still waiting to be saved: the refusal neither dropped the
    // typed name nor marked it as stored.
    await expect(personal.save).toHaveCSS('background-color', 'rgb(50, 187, 120)');
    await expect(personal.saveBusy).toHaveCount(0);
    // The single refusal is used up, so this tap gets the backend's ordinary answer. The count of
    // two includes the refused request.
    await personal.save.click();
    await expect.poll(() => count(backend, 'PUT', profilePath, mark)).toBe(2);
  });
});

test.describe('car information page', () => {
  async function openCar(page: Page, backend: Backend, token = 'demo-token') {
    const { profile, carPage } = screens(page);
    // Only the driver with a car is arranged; the one behind `nocar-token` is used as is, with
    // empty fields.
    if (token === 'demo-token') await arrangeProfile(backend);
    await openProfile(page, backend, 'tab', token);
    await profile.car.click();
    await expect(carPage.top).toBeVisible();
    return carPage;
  }

  test('opens with the car and its lists; a brand choice empties the model and loads its models', async ({
    page,
    backend,
  }) => {
    const car = await openCar(page, backend);
    await expect(car.field('brand')).toHaveValue('Toyota');
    await expect(car.field('model')).toHaveValue('Prius');
    await expect(car.field('colour')).toHaveValue('Сріблястий');
    await expect(car.plate).toHaveValue('AA1234BB');
    await expect.poll(() => count(backend, 'GET', '/car-models')).toBe(1);
    // Brand 1 is Toyota, the brand of the driver's car, so the models loaded on opening are those
    // that fit the brand shown.
    expect((await backend.requests({ method: 'GET', path: '/car-models' }))[0].query).toBe('carBrandId=1');

    const mark = await lastId(backend);
    await car.choose('brand', 'sko', 'Skoda');
    // Prius belongs to Toyota and can't stay once the brand is Skoda.
    await expect(car.field('model')).toHaveValue('');
    await expect.poll(() => count(backend, 'GET', '/car-models', mark)).toBe(1);
    const [models] = (await backend.requests({ method: 'GET', path: '/car-models' })).filter(
      (r) => r.id > mark,
    );
    expect(models.query).toBe('carBrandId=2');
    await car.field('model').click();
    await expect(car.suggestion('model', 'Octavia')).toBeVisible();
    // No model contains "zz", so the list shows its prompt in place of suggestions.
    await car.field('model').fill('zz');
    await expect(car.list('model')).toHaveText('Введіть перші літери');
  });

  test('saves the exact body, then opens afresh with the reloaded car', async ({ page, backend }) => {
    const car = await openCar(page, backend);
    // The models of the driver's own brand must be in before the mark, or their late arrival would
    // be counted as the load for Kia.
    await expect.poll(() => count(backend, 'GET', '/car-models')).toBe(1);
    const mark = await lastId(backend);
    await car.choose('brand', 'kia', 'Kia');
    // Rio can be picked only after the models of Kia have been asked for, so the test waits
    // between the two choices.
    await expect.poll(() => count(backend, 'GET', '/car-models', mark)).toBe(1);
    await car.choose('model', 'ri', 'Rio');
    await car.field('colour').fill('');
    // The plate is put in capitals and held to eight characters: the nine of `aa1234bbx` become
    // `AA1234BB`, without the final x.
    await car.plate.fill('aa1234bbx');
    await expect(car.plate).toHaveValue('AA1234BB');
    // Cyrillic letters are accepted as well and go through the same change to capitals.
    await car.plate.fill('ве7777ак');
    await expect(car.plate).toHaveValue('ВЕ7777АК');
    await car.save.click();
    await expect.poll(() => count(backend, 'PUT', carPath, mark)).toBe(1);
    // The ids stand for the choices made: brand 4 is Kia and model 402 is Rio. The emptied colour
    // is sent as null, which clears it, and not left out of the body.
    expect(await bodies(backend, 'PUT', carPath, mark)).toEqual([
      JSON.stringify({ number: 'ВЕ7777АК', carBrandId: 4, carModelId: 402, carColorId: null }),
    ]);
    // the fresh page loads the lists again and shows the profile's car
    await expect.poll(() => count(backend, 'GET', '/car-brands', mark)).toBe(1);
    // Exactly one car page means that the fresh one took the place of the old one. The single step
    // back to the profile further down depends on this.
    await expect(car.root).toHaveCount(1);
    await expect(car.field('brand')).toHaveValue('Kia');
    await expect(car.field('model')).toHaveValue('Rio');
    await expect(car.field('colour')).toHaveValue('');
    await expect(car.save).toHaveCSS('background-color', 'rgb(240, 242, 245)');
    await car.back.click();
    await expect(screens(page).profile.top).toBeVisible();
  });

  test('a brand typed but not chosen sends nothing and asks for a brand; a typed exact name is taken', async ({
    page,
    backend,
  }) => {
    const car = await openCar(page, backend);
    // A typed name is matched against the loaded lists, so the test waits until the colours have
    // been requested before typing.
    await expect.poll(() => count(backend, 'GET', '/car-colors')).toBe(1);
    const mark = await lastId(backend);
    await car.field('brand').fill('Toyot');
    // A tap on another field takes the focus from the brand, which ends the typing without a
    // choice from the list.
    await car.plate.click();
    await car.save.click();
    await expect(car.error('brand')).toHaveText('Оберіть марку вашого авто');
    await quiet(backend);
    expect(await count(backend, 'PUT', carPath, mark)).toBe(0);

    // the colour typed in another case stands for that colour
    await car.field('brand').fill('Toyota');
    await expect(car.error('brand')).toHaveCount(0);
    await car.field('colour').fill('білий');
    await car.plate.click();
    await car.save.click();
    await expect.poll(() => count(backend, 'PUT', carPath, mark)).toBe(1);
    // Typing the full brand name again brings back brand 1 with its model 104, so passing through
    // "Toyot" did not lose the model. "білий" is sent as colour 1.
    expect(await bodies(backend, 'PUT', carPath, mark)).toEqual([
      JSON.stringify({ number: 'AA1234BB', carBrandId: 1, carModelId: 104, carColorId: 1 }),
    ]);
    // The field takes over the list's own spelling, with the capital letter.
    await expect(car.field('colour')).toHaveValue('Білий');
  });

  test('a refused save shows the error sheet and leaves the page usable; the next tap sends again', async ({
    page,
    backend,
  }) => {
    const car = await openCar(page, backend, 'nocar-token');
    const { errorSheet } = screens(page);
    await expect.poll(() => count(backend, 'GET', '/car-colors')).toBe(1);
    // no brand yet: the model field offers nothing
    expect(await count(backend, 'GET', '/car-models')).toBe(0);
    await backend.override({ method: 'PUT', path: carPath, status: 500, body: {}, times: 1 });
    const mark = await lastId(backend);
    await car.plate.fill('KA0001AA');
    await car.save.click();
    await expect.poll(() => count(backend, 'PUT', carPath, mark)).toBe(1);
    await errorSheet('unknown').ok.click();
    await expect(errorSheet('unknown').root).toHaveCount(0);
    await expect(car.saveBusy).toHaveCount(0);
    await expect(car.plate).toHaveValue('KA0001AA');
    await car.save.click();
    await expect.poll(() => count(backend, 'PUT', carPath, mark)).toBe(2);
    // The second body repeats the first attempt's plate. Fields never filled go as null, so a car
    // without a brand can be saved; only a brand typed but not chosen is held back.
    expect((await bodies(backend, 'PUT', carPath, mark))[1]).toBe(
      JSON.stringify({ number: 'KA0001AA', carBrandId: null, carModelId: null, carColorId: null }),
    );
  });
});

test.describe('car-information dialog', () => {
  test('"ОК" opens the car page with the profile\'s car; back returns to the page below', async ({
    page,
    backend,
  }) => {
    const { catalogue, carDialog, carPage } = screens(page);
    await arrangeProfile(backend);
    // The app starts directly on the catalogue, so that is the page the car page must return to.
    await startApp(page, { token: 'demo-token', path: '/dev/conventions' });
    await expect(catalogue.root).toBeVisible();
    // the profile loads at start: wait for it before the dialog reads the car
    await expect.poll(() => count(backend, 'GET', profilePath)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Інформація про авто', exact: true }).click();
    await expect(carDialog.root).toContainText('Заповніть інформацію про авто');
    await carDialog.ok.click();
    await expect(carDialog.root).toHaveCount(0);
    await expect(carPage.top).toBeVisible();
    await expect(carPage.field('brand')).toHaveValue('Toyota');
    await carPage.back.click();
    await expect(catalogue.root).toBeVisible();
    // The car page must be removed and not just covered by the catalogue.
    await expect(carPage.root).toHaveCount(0);
  });

  test('the cross and a tap outside open nothing', async ({ page }) => {
    const { carDialog, carPage } = screens(page);
    await openCatalogue(page);
    // The ways to close are kept as functions because each click may run only after its dialog has
    // been opened inside the loop.
    for (const close of [
      () => carDialog.close.click(),
      () => carDialog.barrier.click({ position: { x: 10, y: 10 }, force: true }),
    ]) {
      await page.getByRole('button', { name: 'Інформація про авто', exact: true }).click();
      await expect(carDialog.root).toBeVisible();
      await close();
      await expect(carDialog.root).toHaveCount(0);
    }
    // One check after the loop covers both ways, since a car page opened by either would still be
    // there.
    await expect(carPage.root).toHaveCount(0);
  });
});

test.describe('region change from the profile tab', () => {
  test('saves the region, then every page goes and one fresh home page is left', async ({
    page,
    backend,
  }) => {
    const { profile, regionChooser, home } = screens(page);
    await arrangeProfile(backend);
    await openProfile(page, backend, 'tab');
    // The profile tab guards against the system back: the removal must not depend on it.
    await expect(home.root).toHaveCount(1);
    await profile.region.click();
    await regionChooser.region('Київська область').click();
    // The region is already picked but not saved, so the requests looked at below start with the
    // tap on save.
    const before = await lastId(backend);
    await regionChooser.save.click();
    // Parsed bodies are compared here, and the whole list must match: one PUT that carries the
    // region's id and no other field of the profile.
    await expect
      .poll(async () =>
        (await backend.requests({ method: 'PUT', path: profilePath }))
          .filter((r) => r.id > before)
          .map((r) => r.json),
      )
      .toEqual([{ regionId: 2 }]);
    await expect(regionChooser.root).toHaveCount(0);
    await expect(profile.root).toHaveCount(0);
    // One home page existed before the save too, so this guards against a fresh one being put on
    // top of the old.
    await expect(home.root).toHaveCount(1);
    await expect(home.root).toBeVisible();
    // At least one reload is asked for and not exactly one, because the save and the fresh home
    // page may each read the profile.
    await expect.poll(() => count(backend, 'GET', profilePath, before)).toBeGreaterThanOrEqual(1);
  });
});
