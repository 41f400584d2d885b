/*
 * Drives the app through its screens and runs expectAccessible on each one once its element is
 * visible. The loop at the end registers the whole set of tests twice, once per colour scheme.
 * Short flows are written out step by step; longer ones are handed to the walk functions from
 * tours, which call back at each stop with a key. The tables below turn such a key into the name
 * given to expectAccessible, and the charging walks pass the key itself. Backend data, permissions
 * and position are set before the step that depends on them.
 */
import { expectAccessible } from './a11y';
import { expect, seedDevice, test } from './fixtures';
import {
  arrangeBlocked,
  arrangeProfile,
  arrangeRequestNearby,
  arrangeWash3,
  atLevel,
  chargingTransaction,
  denyGeolocation,
  failNextGoogleSignIn,
  fuelTransaction,
  goOffline,
  kyiv,
  openCatalogue,
  openFuelPage,
  openMapTab,
  openSignIn,
  openUncoveredHome,
  startApp,
  uncoveredSettings,
  washTransaction,
} from './flows';
import { screens } from './screens';
import {
  walkChargeSession,
  walkChargeStation,
  walkCodeSheets,
  walkLists,
  walkSignUp,
  type ListStop,
  type SignUpStop,
  walkWash,
  type WashStop,
  walkProfile,
  type ProfileStop,
  teremky,
  walkHelper,
  walkRequester,
  type HelperStop,
  type RequesterStop,
  walkPartners,
  type PartnerStop,
} from './tours';

// Every page, sheet and dialog the other browser tests reach, checked with axe-core (WCAG 2 A and AA) in both
// themes once it is on screen.

const signUpChecks: Partial<Record<SignUpStop, string>> = {
  'profile-type': 'the profile-type step',
  phone: 'the phone step',
  'code-wrong': 'the code step with a wrong code',
  name: 'the name step',
};

/**
 * A full Record, so a stop added to HelperStop without a name here is a type error. signUpChecks
 * is Partial instead, and the sign-up steps it leaves out are walked through without a check.
 */
const helperChecks: Record<HelperStop, string> = {
  'colleagues-page': 'the colleagues page',
  consent: 'the consent dialog',
  'cant-create': 'the cannot-create dialog',
  settings: 'the colleague settings page',
  'map-neutral': 'the colleagues map with its markers',
  'need-help': 'the need-help dialog',
  'help-enough': 'the already-going dialog',
  'map-helper': 'the helper panel',
  complaint: 'the complaint page',
  'complaint-other': 'the complaint page with its text',
};

const requesterChecks: Record<RequesterStop, string> = {
  'map-searching': 'the searching panel',
  'map-awaiting': 'the awaiting panel',
};

const listChecks: Record<ListStop, string> = {
  history: 'the history page',
  'charge-sheet': 'the charging sheet',
  notifications: 'the notification page',
  'notification-sheet': 'the notification sheet',
  news: 'the news page',
  'news-item': 'a news item',
  questions: 'the questions page',
  chat: 'the chat page',
};

// car wash
const washChecks: Record<WashStop, string> = {
  map: 'the car-wash map',
  station: 'the wash sheet',
  bays: 'the bay chooser',
  pay: 'the wash pay view',
  cards: 'the wash card list',
  error: 'the wash payment error',
  waiting: 'the wash payment wait',
  success: 'the wash payment result',
  photos: 'the wash photo page',
};

/**
 * The profile is named twice, as 'profile-tab' and as 'profile-pushed', because it can be reached
 * in two ways and each is checked separately.
 */
const profileChecks: Record<ProfileStop, string> = {
  'profile-tab': 'the profile tab',
  'profile-language-menu': 'the language menu',
  'delete-dialog': 'the delete-account dialog',
  'personal-page': 'the personal page',
  'car-page': 'the car page',
  'car-brand-list': 'the brand suggestions',
  'car-colour-list': 'the colour suggestions',
  'profile-pushed': 'the profile from the drawer',
};

// partner services
const partnerChecks: Record<PartnerStop, string> = {
  goods: 'the goods-and-café page',
  'shop-qr': 'the shop-code sheet with a QR code',
  'shop-barcode': 'the shop-code sheet with a barcode',
  kfc: 'the café partner’s sheet',
  'cafe-map': 'the partner-branch map',
  branch: 'the branch sheet',
  asap: 'the delivery partner’s sheet',
  'asap-about': 'the delivery partner’s about tab',
  promo: 'the promo dialog',
  insurance: 'the insurance chooser',
  'green-card': 'the green-card notice',
  insurer: 'the insurer page',
};

// The const assertion keeps the two literal types, which the colorScheme option needs; a plain
// string would not be accepted. Test titles are the same in both rounds, so the scheme in the
// describe title is what tells them apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Set at describe level so that the browser context already has the scheme when a test
    // receives its page; the app never has to switch themes halfway.
    test.use({ colorScheme: scheme });
    // axe reads the whole page at every check, about a second each, and a flow checks up to ten of them.
    test.describe.configure({ timeout: 60_000 });

    test('sign-in steps and the sign-in error sheet', async ({ page, backend }) => {
      const { signIn, errorSheet } = screens(page);
      await openSignIn(page);
      await expectAccessible(page, 'the account step');

      // Set after the account step has been checked and before the click, so that this click is
      // the sign-in that meets the failure.
      await failNextGoogleSignIn(backend);
      await signIn.google.click();
      const failed = errorSheet('unknown');
      await expect(failed.root).toBeVisible();
      await expectAccessible(page, 'the unexpected-error sheet');
      await failed.ok.click();
      // walkSignUp carries on from this same page, without another openSignIn, so the error sheet
      // must be gone before it starts.
      await expect(failed.root).toHaveCount(0);

      // The scheme is part of the address, so the light and dark rounds sign up with different
      // ones and neither depends on what the other registered.
      await walkSignUp(page, backend, `a11y.${scheme}@lumeo.example`, async (step) => {
        const name = signUpChecks[step];
        // A step without an entry gives undefined here and is passed over; the walk itself still
        // goes on to the next step.
        if (name) await expectAccessible(page, name);
      });
    });

    test('the splash with the no-internet sheet', async ({ page }) => {
      const { shell, errorSheet } = screens(page);
      const offline = errorSheet('internet');
      await seedDevice(page, { token: 'demo-token' });
      // Must be in place before the page is opened, or the first requests would get through. The
      // pattern covers only the listed backend paths, so the load of '/' itself does not match it
      // and the app can still start.
      await goOffline(
        page,
        /127\.0\.0\.1:\d+\/(authorized|passport|firebase|sms|transactions|notifications)/,
      );
      await page.goto('/');
      await expect(offline.root).toBeVisible();
      await expectAccessible(page, 'the no-internet sheet over the splash');
      await offline.ok.click();
      await expect(offline.root).toHaveCount(0);
      // Closing the sheet leaves the app on the splash, which is then checked a second time with
      // nothing over it.
      await expect(shell.splash).toBeVisible();
      await expectAccessible(page, 'the splash');
    });

    test('the blocked page', async ({ page, backend }) => {
      await arrangeBlocked(backend, 'Перевірка');
      await startApp(page, { token: 'demo-token' });
      // The wait is long because it covers the app's whole start, not just one change on a page
      // already drawn.
      await expect(screens(page).shell.blocked).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the blocked page');
    });

    test('home, its drawer and its dialogs', async ({ page, backend }) => {
      const { home, drawer, rateDialog, newsDialog, pushBanner } = screens(page);
      // The rate dialog is expected over home in this test, so the profile must say that no rating
      // has been given before the app loads it.
      await arrangeProfile(backend, (p) => {
        p.profile.rate = false;
      });
      // Uses startApp and not openUncoveredHome, since the dialogs over home are themselves under
      // test.
      await startApp(page, { token: 'demo-token' });
      await expect(newsDialog.root).toBeVisible({ timeout: 15_000 });
      await expect(rateDialog.root).toBeVisible();
      await expectAccessible(page, 'the news and rate dialogs over home');
      const closeNews = async () => {
        await newsDialog.ok.click();
        await expect(newsDialog.root).toHaveCount(0);
      };
      const closeRate = async () => {
        await rateDialog.star(4).click();
        // Waits until the star is reported as checked, so that axe reads the dialog with the
        // rating applied and not the state before it.
        await expect(page.getByRole('radio', { name: '4 ★' })).toBeChecked();
        await expectAccessible(page, 'the rate dialog with a rating');
        await rateDialog.later.click();
        await expect(rateDialog.root).toHaveCount(0);
      };
      // The news dialog opens over the rate dialog or under it, as their requests come back.
      const newsOnTop = await rateDialog.isUnder(newsDialog.root);
      // The upper dialog has to go first, because it covers the buttons of the lower one. With
      // newsOnTop true the order is closeNews, closeRate; otherwise it is the reverse.
      for (const close of newsOnTop ? [closeNews, closeRate] : [closeRate, closeNews]) await close();

      await expect(home.banners).toBeVisible();
      await expectAccessible(page, 'the home page');
      const tabs = page.getByRole('tablist').getByRole('tab');
      // This assertion retries until four tabs exist, while evaluateAll below reads the page just
      // once. Without the wait, the labels could be read from a bar that is only partly drawn.
      await expect(tabs).toHaveCount(4);
      expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
        'Головна',
        'Карта',
        'Історія',
        'Профіль',
      ]);
      // The locator must match a single element, so this also fails when two tabs are marked as
      // selected at once.
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Головна');
      await home.openMenu();
      await expect(drawer.root).toBeVisible();
      await expectAccessible(page, 'the drawer');
      await drawer.close();
      // The drawer must have left the page before the push, so that the banner is checked over
      // home alone.
      await expect(drawer.root).toHaveCount(0);

      await backend.push({
        title: 'Нове сповіщення',
        body: 'Знижки цього тижня',
        data: { notificationId: '7014' },
      });
      await expect(pushBanner.root).toBeVisible();
      await expectAccessible(page, 'a notification banner over home');
    });

    test('the help request dialog and the colleagues map', async ({ page, backend }) => {
      const { helpDialog, colleaguesMap } = screens(page);
      // Permission and position are set before the app opens, so its first request for a location
      // is already answered.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(kyiv);
      await arrangeProfile(backend);
      await arrangeRequestNearby(backend);
      await openUncoveredHome(page, backend);
      await expect(helpDialog.heading).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the help request dialog');
      await helpDialog.accept.click();
      await expect(colleaguesMap.helper).toBeVisible({ timeout: 12_000 });
      await expectAccessible(page, 'the colleagues map');
    });

    test('the fuel page, its code sheets and the region chooser', async ({ page, backend }) => {
      const { home, regionChooser } = screens(page);
      // The type argument adds region to the profile's shape so that the callback may clear it.
      // The region chooser at the end of the test is expected for a profile without a region.
      await arrangeProfile<{ profile: { rate: boolean; region: unknown } }>(backend, (p) => {
        p.profile.region = null;
      });
      await backend.setData('qrCodes', { '7': '200000000001' });
      await openFuelPage(page, backend);
      await expectAccessible(page, 'the fuel page');
      // The home page below stays drawn, yet the keyboard never lands on it.
      for (let i = 0; i < 30; i += 1) {
        await page.keyboard.press('Tab');
        // hasFocus is read once after each press, with no retry. The message carries the count
        // from one, so a failure at i = 4 is reported as tab stop 5.
        expect(await home.hasFocus(), `tab stop ${i + 1}`).toBe(false);
      }

      await walkCodeSheets(page, 'А-95', (sheet) =>
        expectAccessible(
          page,
          sheet === 'qr' ? 'the code sheet with a QR code' : 'the code sheet with a barcode',
        ),
      );

      await page.getByRole('button', { name: 'Показати ціни на пальне' }).click();
      await expect(regionChooser.root.getByText('Оберіть регіон')).toBeVisible();
      await expectAccessible(page, 'the region chooser');
    });

    test('the level-1 dialog', async ({ page, backend }) => {
      const { fuel, levelDialog } = screens(page);
      await arrangeProfile<{
        profile: { rate: boolean };
        discountCategories: { level: number; name: string }[];
      }>(backend, atLevel(1));
      await openFuelPage(page, backend);
      await fuel.getCode('А-95', 'KLO');
      await expect(levelDialog.root).toBeVisible();
      await expectAccessible(page, 'the level-1 dialog');
    });

    test('the QR error sheet', async ({ page, backend }) => {
      const { fuel } = screens(page);
      await arrangeProfile(backend);
      // A null in place of a code makes the request for А-95 end in the error text and not in a
      // code sheet.
      await backend.setData('qrCodes', { '1': null });
      await openFuelPage(page, backend);
      await fuel.getCode('А-95');
      await expect(page.getByText('Помилка отримання QR-коду, спробуйте ще раз')).toBeVisible();
      // The error text alone is not enough: the busy state must also be over, or axe could read
      // the page between two states.
      await expect(fuel.busy).toHaveCount(0);
      await expectAccessible(page, 'the QR error sheet');
    });

    test('history, notifications, news, questions and the chat', async ({ page, backend }) => {
      // One transaction of each kind, so the history page is checked with fuel, charging and wash
      // entries together.
      await backend.setData('transactions', [
        fuelTransaction(1, 9),
        chargingTransaction(2, '12500', 3600),
        washTransaction(3),
      ]);
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);
      // The callback returns the promise of the check, so the walk can wait for it before it moves
      // the page on.
      await walkLists(page, backend, (stop) => expectAccessible(page, listChecks[stop]));
    });

    test('the map, its station sheet and the location dialog', async ({ page, backend }) => {
      const { map, stationSheet } = screens(page);
      const here = { latitude: 50.45, longitude: 30.523 };
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(here);
      await arrangeProfile(backend);
      // Two stations are needed for a cluster to form. The first lies 0.029 degrees due north of
      // the position, about 3.2 km; the second is to the south-west, about 2 km away.
      await backend.setData('petrolStations', [
        { id: 1, petrolStationId: 1, latitude: 50.479, longitude: 30.523, address: 'вул. Тестова, 1' },
        { id: 2, petrolStationId: 5, latitude: 50.44, longitude: 30.5, address: 'вул. Тестова, 2' },
      ]);
      await openUncoveredHome(page, backend);
      await openMapTab(page);
      const marker = map.marker('WOG', 'вул. Тестова, 1');
      await expect(marker).toBeVisible();
      await expectAccessible(page, 'the map page');

      // boundingBox gives null for an element that is not visible; the marker check above has
      // already shown that the map is drawn. The pointer then goes to the middle because wheel
      // events reach whatever lies under it.
      const box = (await map.view.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let steps = 0;
      // Scrolls until a cluster appears, at most 12 times, and keeps the number in steps. If none
      // appears, the loop still ends and the next assertion fails.
      for (; (await map.clusters.count()) === 0 && steps < 12; steps += 1) await page.mouse.wheel(0, 200);
      await expect(map.clusters.first()).toBeVisible();
      await expectAccessible(page, 'the map with a cluster');
      // Scrolls back by the same number of steps, for instance three after three, so that the
      // cluster splits and the WOG marker can be clicked by itself again.
      for (let i = 0; i < steps; i += 1) await page.mouse.wheel(0, -200);

      await marker.click();
      // Waits for the distance and not just for the sheet, so that the check includes this part,
      // which depends on the position set above.
      await expect(stationSheet.distance).toBeVisible();
      await expectAccessible(page, 'the station sheet');
    });

    test('the location dialog', async ({ page, backend }) => {
      const { bar, locationDialog } = screens(page);
      await arrangeProfile(backend);
      // Must come before the app opens, so that its first request for a location is already
      // refused.
      await denyGeolocation(page);
      await openUncoveredHome(page, backend);
      await bar.open('location');
      await expect(locationDialog.root).toBeVisible();
      await expectAccessible(page, 'the location dialog');
    });

    // charging
    test('the charging map, the station sheet and its payment views', async ({ page, backend }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(kyiv);
      // No table here: the stop's own key serves as the name of the check.
      await walkChargeStation(page, backend, {}, (stop) => expectAccessible(page, stop));
    });

    test('the charging-session sheet and the stop dialog', async ({ page, backend }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(kyiv);
      await walkChargeSession(page, backend, {}, (stop) => expectAccessible(page, stop));
    });

    test('the development catalogue and its sheets', async ({ page }) => {
      const { shell, catalogue, errorSheet } = screens(page);
      await openCatalogue(page);
      await expectAccessible(page, 'the catalogue');
      // The order matters at the end: once 'reconnect' is dismissed the ended session is expected,
      // and the catalogue has to be opened again. The kinds before it leave the catalogue in place
      // for the next round.
      for (const kind of ['internet', 'unknown', 'apple', 'dialog', 'scale', 'reconnect'] as const) {
        // errorSheet supplies both id and root for the sheets; the dialog and the scale alert get
        // a matching pair built here, so the steps below can treat all six alike.
        const panel =
          kind === 'dialog'
            ? { id: 'sample-dialog', root: catalogue.sampleDialog }
            : kind === 'scale'
              ? { id: 'font-scale-alert', root: catalogue.scaleAlert }
              : errorSheet(kind);
        await (kind === 'dialog'
          ? catalogue.showDialog()
          : kind === 'scale'
            ? catalogue.showScaleAlert()
            : catalogue.showSheet(kind));
        await expect(panel.root).toBeVisible();
        await expectAccessible(page, panel.id);
        await panel.root.getByRole('button', { name: 'ОК' }).click();
        await expect(panel.root).toHaveCount(0);
      }
      await expect(shell.sessionEnded).toBeVisible();
      await expectAccessible(page, 'the ended session');

      // The page now shows the ended session, so the catalogue is opened afresh before the list
      // can be asked for.
      await catalogue.goto();
      await catalogue.showList();
      await expect(catalogue.sampleList).toBeVisible();
      // Row 14 shows that the list has been filled that far before axe reads it; being in the page
      // is enough, wherever the list is scrolled.
      await expect(page.getByRole('button', { name: 'Рядок 14' })).toBeAttached();
      await expectAccessible(page, 'the sample list');
    });

    // car wash
    test('the car-wash map, its sheet in every view and the photo page', async ({ page, backend }) => {
      // Overrides the 60 seconds set for the group: nine stops are checked here, on top of the
      // walk through the payment.
      test.setTimeout(90_000);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 50.45, longitude: 30.523 });
      await arrangeWash3(backend);
      await walkWash(page, backend, {}, (stop) => expectAccessible(page, washChecks[stop]));
    });

    // profile
    test('the profile, its pages and dialogs', async ({ page, backend }) => {
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);
      await walkProfile(page, (stop) => expectAccessible(page, profileChecks[stop]));
    });

    test('the car-information dialog', async ({ page }) => {
      await openCatalogue(page);
      // Names match by substring unless exact is set, so a longer label containing these words
      // would otherwise match too.
      await page.getByRole('button', { name: 'Інформація про авто', exact: true }).click();
      await expect(screens(page).carDialog.root).toBeVisible();
      await expectAccessible(page, 'the car-information dialog');
    });

    test('help among colleagues: the page, its dialogs, the map, settings and complaint', async ({
      page,
      backend,
    }) => {
      await page.context().grantPermissions(['geolocation']);
      // The seeded requests 303, 304 and 305 belong to colleagues in the neighbourhood of this
      // name, so the helper's walk starts there and not in the centre.
      await page.context().setGeolocation(teremky);
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);
      await walkHelper(page, backend, (stop) => expectAccessible(page, helperChecks[stop]));
    });

    test("the requester's panels", async ({ page, backend }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 50.4626, longitude: 30.4824 });
      // Calls startApp directly because this test needs its own token: the driver here is the one
      // asking for help. The settings from uncoveredSettings are fetched first, since they must be
      // handed over at the start.
      await startApp(page, { token: 'requester-token', settings: await uncoveredSettings(backend) });
      await walkRequester(page, backend, (stop) => expectAccessible(page, requesterChecks[stop]));
    });

    // partner services
    test('the goods-and-café page, its sheets, the branch map and the insurance road', async ({
      page,
      backend,
    }) => {
      // twelve stops of about a second each, on top of the walk
      test.setTimeout(120_000);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 50.45, longitude: 30.523 });
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);
      await walkPartners(page, (stop) => expectAccessible(page, partnerChecks[stop]));
    });
  });
}
