/*
 * Takes the app through its screens and writes a picture of each stop, once for every pair of
 * theme and language. A test arranges the backend's data, opens the app, waits for the wanted
 * screen and calls `shot`, which passes the theme and language on to `capture`. Longer routes are
 * left to the walk functions, which report their stops to a callback; for most of them a table
 * below turns the stop into a file name. The output folder is shared, so a screen name used twice
 * within one theme and language overwrites the earlier picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  apiHosts,
  arrangeBlocked,
  arrangeProfile,
  arrangeRequestNearby,
  arrangeWash3,
  at,
  atLevel,
  chargingTransaction,
  denyGeolocation,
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
} from '../flows';
import { screens, type CatalogueSheet } from '../screens';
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
} from '../tours';

// `npm run screenshots`: every screen the browser tests reach, in both themes and both languages, written to
// screenshots/<screen>-<theme>-<language>.png. Nothing here is a test of the app; the browser tests are.

const folder = path.resolve(__dirname, '../../screenshots');
// Runs while the file loads, before any test writes. `recursive` also lets it succeed when the
// folder exists; pictures from earlier runs stay there until one of the same name replaces them.
mkdirSync(folder, { recursive: true });

/**
 * Type argument for `arrangeProfile` where a test changes the level. `region` can stay `unknown`,
 * because the code here only sets it to null.
 */
type LevelProfile = {
  profile: { rate: boolean; region: unknown };
  taxiDriver: boolean;
  discountCategories: { level: number; name: string }[];
};
/**
 * Serves both as the app's `locale` setting and as the last part of the file name.
 */
type Language = 'uk' | 'ru';

/** Writes the screen once two captures in a row are the same, so that entrances and fades are over. */
async function capture(page: Page, name: string, theme: string, language: Language) {
  let last = await page.screenshot();
  // With captures A, B, B the first round stores B and the second finds it unchanged, so three
  // captures are enough. A screen that keeps moving does not fail the test: after 40 rounds the
  // latest capture is written.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const next = await page.screenshot();
    // Compares the bytes of the two PNG images, so even a small visible change counts as movement.
    if (next.equals(last)) break;
    last = next;
  }
  // For example, 'home' in the dark theme and 'uk' becomes `home-dark-uk.png`.
  writeFileSync(path.join(folder, `${name}-${theme}-${language}.png`), last);
}

/**
 * Fuel, wash and charging transactions in one list, so that a single history page has all three
 * kinds to show.
 */
const history = [
  fuelTransaction(1, 1, { fuel: { id: 3, code: 'DP', name: 'ДП', ps: { id: 1, name: 'WOG' } } }),
  fuelTransaction(2, 9, { fuel: { name: 'А-95 Pulls', ps: { id: 9 } }, count: 31.4, price: 1720.45 }),
  washTransaction(3),
  chargingTransaction(4, '18250', 2950, 205.31),
  fuelTransaction(5, 2, { date: at('2024-02-28') }),
];

/**
 * `Record` asks for an entry per stop, so a stop added to `SignUpStop` without a file name here is
 * a type error. The numbers 2 to 5 sort the pictures in step order, behind 'login-1-account',
 * which the test takes itself before the walk.
 */
const signUpShots: Record<SignUpStop, string> = {
  'profile-type': 'login-2-profile-type',
  'profile-type-chosen': 'login-2-profile-type-chosen',
  phone: 'login-3-phone',
  'phone-filled': 'login-3-phone-filled',
  code: 'login-4-code',
  'code-wrong': 'login-4-code-wrong',
  name: 'login-5-name',
};

/**
 * Stop and file name may differ: 'news-item' is written as 'news-dialog'. Renaming a value here
 * renames only the picture, while a key has to match what the walk reports.
 */
const listShots: Record<ListStop, string> = {
  history: 'history-page',
  'charge-sheet': 'history-charge-sheet',
  notifications: 'notification-page',
  'notification-sheet': 'notification-sheet',
  news: 'news-page',
  'news-item': 'news-dialog',
  questions: 'question-page',
  chat: 'chat-page',
};

// car wash
const washShots: Record<WashStop, string> = {
  map: 'wash-map-page',
  station: 'wash-sheet-station',
  bays: 'wash-sheet-bays',
  pay: 'wash-sheet-pay',
  cards: 'wash-sheet-cards',
  error: 'wash-sheet-error',
  waiting: 'wash-sheet-waiting',
  success: 'wash-sheet-success',
  photos: 'wash-photo-page',
};

/**
 * The car dialog has no entry, because its test opens it from the catalogue once the walk is over.
 */
const profileShots: Record<ProfileStop, string> = {
  'profile-tab': 'profile-tab',
  'profile-language-menu': 'profile-language-menu',
  'delete-dialog': 'profile-delete-dialog',
  'personal-page': 'profile-personal-page',
  'car-page': 'profile-car-page',
  'car-brand-list': 'profile-car-brands',
  'car-colour-list': 'profile-car-colours',
  'profile-pushed': 'profile-pushed',
};

/**
 * Shares the 'colleagues-' prefix with the requester's table below, so the names must differ
 * between the two tables as well as within each.
 */
const helperShots: Record<HelperStop, string> = {
  'colleagues-page': 'colleagues-page',
  consent: 'colleagues-consent-dialog',
  'cant-create': 'colleagues-cant-create-dialog',
  settings: 'colleagues-settings-page',
  'map-neutral': 'colleagues-map-neutral',
  'need-help': 'colleagues-need-help-dialog',
  'help-enough': 'colleagues-help-enough-dialog',
  'map-helper': 'colleagues-map-helper',
  complaint: 'colleagues-complaint-page',
  'complaint-other': 'colleagues-complaint-page-other',
};

/**
 * These stops belong to the user who asks for help, reached in a test of its own with another
 * token.
 */
const requesterShots: Record<RequesterStop, string> = {
  'map-searching': 'colleagues-map-searching',
  'map-awaiting': 'colleagues-map-awaiting',
};

// partner services
const partnerShots: Record<PartnerStop, string> = {
  goods: 'goods-page',
  'shop-qr': 'goods-shop-sheet-qr',
  'shop-barcode': 'goods-shop-sheet-barcode',
  kfc: 'goods-kfc-sheet',
  'cafe-map': 'goods-branch-map',
  branch: 'goods-branch-sheet',
  asap: 'goods-asap-sheet',
  'asap-about': 'goods-asap-sheet-about',
  promo: 'goods-promo-dialog',
  insurance: 'insurance-sheet',
  'green-card': 'insurance-green-card-notice',
  insurer: 'insurance-insurer-page',
};

/**
 * The kinds that the catalogue test opens one after another. The 'noCode' sheet is not among them,
 * as the fuel test brings it up through a failed code.
 */
const catalogueSheets: CatalogueSheet[] = ['internet', 'reconnect', 'unknown', 'apple'];

// Registers the whole set of tests four times; the title of the group tells the copies apart. `as
// const` keeps the literal types that `colorScheme` and `Language` require.
for (const theme of ['light', 'dark'] as const) {
  for (const language of ['uk', 'ru'] as const) {
    test.describe(`${theme} theme, ${language}`, () => {
      // The theme is handed over as the browser's preferred colour scheme, whereas the language
      // goes in through the app's settings.
      test.use({ colorScheme: theme });
      // Fixes theme and language for the group, so tests and walk callbacks give just the page and
      // a screen name.
      const shot = (page: Page, name: string) => capture(page, name, theme, language);
      const settings = { locale: language };

      test('sign-in steps', async ({ page, backend }) => {
        const { signIn } = screens(page);
        await openSignIn(page, { settings });
        await shot(page, 'login-1-account');
        // The account's address contains theme and language, so the four variants sign up as
        // different users.
        await walkSignUp(page, backend, `screens.${theme}.${language}@lumeo.example`, async (step) => {
          // Waits until the courier choice is marked, or the picture could still show the state
          // before the tap.
          if (step === 'profile-type-chosen') {
            await expect(signIn.type('courier')).toHaveAttribute('aria-checked', 'true');
          }
          // The name field is filled so that the picture shows the step with a name in it.
          if (step === 'name') await signIn.nameInput.fill('Оля');
          await shot(page, signUpShots[step]);
        });
      });

      test('start: blocked account and no connection', async ({ page, backend }) => {
        await arrangeBlocked(backend, 'Порушення правил сервісу');
        await startApp(page, { token: 'demo-token', settings });
        await expect(page.getByText('Ваш акаунт заблоковано адміністратором')).toBeVisible();
        await shot(page, 'blocked-page');

        // The hosts are cut off before the reload, so that the app meets the missing connection
        // while it starts.
        await goOffline(page, apiHosts);
        await page.reload();
        await expect(screens(page).errorSheet('internet').root).toBeVisible();
        await shot(page, 'splash-no-connection');
      });

      test('home page, drawer, levels and push banner', async ({ page, backend }) => {
        const { home, drawer, pushBanner } = screens(page);
        await arrangeProfile<{ profile: { rate: boolean }; unreadNotificationsCount: number }>(
          backend,
          (p) => {
            // Set before the app opens, so that its first load already has the count.
            p.unreadNotificationsCount = 3;
          },
        );
        await openUncoveredHome(page, backend, settings);
        await expect(home.banners).toBeVisible();
        await shot(page, 'home');
        await home.openMenu();
        await expect(drawer.root).toBeVisible();
        await shot(page, 'home-drawer');
        await drawer.closeOutside();
        // The drawer has to be gone before the push, or it could still cover part of the banner's
        // picture.
        await expect(drawer.root).toHaveCount(0);

        // Sent while the page is open, since the banner is drawn inside the page.
        await backend.push({ title: 'Нове сповіщення', body: 'Знижки цього тижня', data: {} });
        await expect(pushBanner.root).toBeVisible();
        await shot(page, 'home-push-banner');

        // The profile changes on the backend first and the reload then fetches it; the two rounds
        // write 'home-level-1' and 'home-level-5'.
        for (const level of [1, 5]) {
          await arrangeProfile<LevelProfile>(backend, atLevel(level));
          await page.reload();
          // A reload starts the whole app again, hence the longer wait.
          await expect(home.banners).toBeVisible({ timeout: 15_000 });
          await shot(page, `home-level-${level}`);
        }
      });

      test('home dialogs: news, rate, help nearby', async ({ page, backend, context }) => {
        const { newsDialog, rateDialog, helpDialog } = screens(page);
        await arrangeProfile(backend);
        // The stored date lies far in the future for this first start, which is for the news
        // dialog. It is removed again further down, before the rate dialog is expected.
        await startApp(page, {
          token: 'demo-token',
          settings: { ...settings, lastTimeAlertedDate: '2099-01-01 00:00:00.000' },
        });
        await expect(newsDialog.root).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-news-dialog');

        // The rate dialog is prepared in two places, the profile on the backend and the date in
        // the browser's storage. Both changes come before the reload, where the app reads them
        // afresh.
        await arrangeProfile(backend, (p) => {
          p.profile.rate = false;
        });
        await page.evaluate(() => localStorage.removeItem('lastTimeAlertedDate'));
        await page.reload();
        await expect(rateDialog.root).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-rate-dialog');
        await rateDialog.star(4).click();
        await shot(page, 'home-rate-dialog-stars');

        await arrangeProfile(backend);
        await arrangeRequestNearby(backend);
        // Permission and position are given only now, as this test is outside the groups that
        // grant them from the start. They must be in place before the reload that should bring up
        // the help dialog.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(kyiv);
        await page.reload();
        await expect(helpDialog.root).toBeVisible({ timeout: 15_000 });
        await shot(page, 'home-help-nearby-dialog');
      });

      test('fuel page, code sheets, level-1 dialog and region chooser', async ({ page, backend }) => {
        const { fuel, levelDialog, regionChooser } = screens(page);
        await arrangeProfile(backend);
        await backend.setData('qrCodes', { '7': '200000000001' });
        await openFuelPage(page, backend, settings);
        await shot(page, 'fuel-page');
        // The callback returns the promise of `shot`, so a walk that awaits it stays on the sheet
        // until the picture is written.
        await walkCodeSheets(page, 'А-95 Преміум', (sheet) =>
          shot(page, sheet === 'qr' ? 'fuel-sheet-qr' : 'fuel-sheet-barcode'),
        );

        await arrangeProfile<LevelProfile>(backend, (p) => {
          // `atLevel(1)` returns a function that changes a profile. It is called by hand here,
          // because two more changes go into the same arrangement.
          atLevel(1)(p);
          p.taxiDriver = false;
          p.profile.region = null;
        });
        // Opens the page a second time so that it is built from the changed profile.
        await openFuelPage(page, backend, settings);
        await shot(page, 'fuel-page-without-region');
        await fuel.getCode('А-95', 'KLO');
        await expect(levelDialog.root).toBeVisible();
        await shot(page, 'fuel-level-1-dialog');
        await levelDialog.ok.click();
        // Waits for the dialog to leave the page, so that it is neither in the way of the next tap
        // nor in the next picture.
        await expect(levelDialog.root).toHaveCount(0);
        await fuel.showPrices.click();
        await expect(regionChooser.root).toBeVisible();
        await shot(page, 'fuel-region-chooser');
        await regionChooser.cancel.click();
        await expect(regionChooser.root).toHaveCount(0);
      });

      test('fuel code that cannot be had', async ({ page, backend }) => {
        const { fuel, errorSheet } = screens(page);
        await arrangeProfile(backend);
        // A null in place of the code string is what leads to the 'noCode' sheet below.
        await backend.setData('qrCodes', { '1': null });
        await openFuelPage(page, backend, settings);
        await fuel.getCode('А-95');
        await expect(errorSheet('noCode').root).toBeVisible();
        await shot(page, 'fuel-no-code-sheet');
      });

      test.describe('map', () => {
        // Set for the group, so the browser context has the permission and the position before the
        // app opens.
        test.use({ permissions: ['geolocation'], geolocation: kyiv });

        test('map page and station sheet', async ({ page, backend }) => {
          const { stationSheet } = screens(page);
          await arrangeProfile(backend);
          await openUncoveredHome(page, backend, settings);
          await openMapTab(page);
          // Several markers can begin with this network's name, and a click accepts one match
          // only, so the first is taken.
          const wog = page.getByRole('button', { name: /^WOG, / }).first();
          await expect(wog).toBeVisible();
          await shot(page, 'map-page');
          await wog.click();
          // Waits for the distance and not just for the sheet, so that the picture includes it.
          await expect(stationSheet.distance).toBeVisible();
          await shot(page, 'map-station-sheet');
        });

        test('map without the position', async ({ page, backend }) => {
          const { bar, locationDialog } = screens(page);
          await arrangeProfile(backend);
          // The group grants the position, so this test has it refused, and does so before the app
          // opens.
          await denyGeolocation(page);
          await openUncoveredHome(page, backend, settings);
          await bar.open('location');
          await expect(locationDialog.root).toBeVisible();
          await shot(page, 'map-location-dialog');
        });
      });

      test('history, notifications, news, questions and chat', async ({ page, backend }) => {
        // The transactions must be on the backend before the walk opens the history page.
        await backend.setData('transactions', history);
        await arrangeProfile(backend);
        await openUncoveredHome(page, backend, settings);
        await walkLists(page, backend, (stop) => shot(page, listShots[stop]));
      });

      test.describe('charging', () => {
        test.use({ permissions: ['geolocation'], geolocation: kyiv });

        test('charging map, station sheet and payment', async ({ page, backend }) => {
          // No table here: the stop's own name is the file name, so renaming a stop in the walk
          // renames the picture.
          await walkChargeStation(page, backend, settings, (stop) => shot(page, stop));
        });

        test('charging-session sheet and stop dialog', async ({ page, backend }) => {
          await walkChargeSession(page, backend, settings, (stop) => shot(page, stop));
        });
      });

      test('catalogue: error sheets, sample dialog and list, session ended', async ({ page }) => {
        const { shell, catalogue, errorSheet } = screens(page);
        await openCatalogue(page, settings);
        await shot(page, 'catalogue');
        for (const kind of catalogueSheets) {
          const sheet = errorSheet(kind);
          await catalogue.showSheet(kind);
          await expect(sheet.root).toBeVisible();
          // The file is named after the sheet's `id`, not after the kind in the list.
          await shot(page, sheet.id);
          await sheet.ok.click();
          // "ОК" on the reconnect sheet leaves the app: the catalogue opens again for the next sheet.
          if (kind === 'reconnect') {
            await expect(shell.sessionEnded).toBeVisible();
            await catalogue.goto();
          }
          // Holds for both ways out of a sheet, and makes sure the next one is not opened on top
          // of this one.
          await expect(sheet.root).toHaveCount(0);
        }
        await catalogue.showDialog();
        await expect(catalogue.sampleDialog).toBeVisible();
        await shot(page, 'sample-dialog');
        await catalogue.sampleDialog.getByRole('button', { name: 'ОК' }).click();
        await expect(catalogue.sampleDialog).toHaveCount(0);
        await catalogue.showList();
        await expect(catalogue.sampleList).toBeVisible();
        await shot(page, 'sample-list');
      });

      // car wash
      test.describe('car wash', () => {
        // This group sets a point of its own instead of `kyiv`, which the other map groups use.
        test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.45, longitude: 30.523 } });

        test('car wash map, sheet views and photos', async ({ page, backend }) => {
          // Nine stops are photographed in one test, each with at least two captures, so it gets a
          // time limit of its own.
          test.setTimeout(120_000);
          await arrangeWash3(backend);
          await walkWash(page, backend, settings, (stop) => shot(page, washShots[stop]));
        });
      });

      // profile
      test('profile: tab, pages, dialogs', async ({ page, backend }) => {
        await arrangeProfile(backend);
        await openUncoveredHome(page, backend, settings);
        await walkProfile(page, (stop) => shot(page, profileShots[stop]));
        // The walk has no stop for the car dialog, so the catalogue is opened afterwards to show
        // it.
        await openCatalogue(page, settings);
        await page.getByRole('button', { name: 'Інформація про авто', exact: true }).click();
        await expect(screens(page).carDialog.root).toBeVisible();
        await shot(page, 'profile-car-dialog');
      });

      test.describe('help among colleagues', () => {
        // Grants the permission without a position, because the helper and the requester stand at
        // different points and each test sets its own.
        test.use({ permissions: ['geolocation'] });

        test('colleagues page, dialogs, map, settings and complaint', async ({ page, backend, context }) => {
          await context.setGeolocation(teremky);
          await arrangeProfile(backend);
          await openUncoveredHome(page, backend, settings);
          await walkHelper(page, backend, (stop) => shot(page, helperShots[stop]));
        });

        test('requester panels', async ({ page, backend, context }) => {
          await context.setGeolocation({ latitude: 50.4626, longitude: 30.4824 });
          // Starts with a different token, so the app runs as the user who asks for help.
          // `settings` is spread last, so its `locale` wins over one that `uncoveredSettings`
          // might bring.
          await startApp(page, {
            token: 'requester-token',
            settings: { ...(await uncoveredSettings(backend)), ...settings },
          });
          await walkRequester(page, backend, (stop) => shot(page, requesterShots[stop]));
        });
      });

      // partner services
      test.describe('partner services', () => {
        test.use({ permissions: ['geolocation'], geolocation: kyiv });

        test('goods, partner sheets, branch map and insurance', async ({ page, backend }) => {
          // Twelve stops in one test, more than the car wash has, under the same raised limit.
          test.setTimeout(120_000);
          await arrangeProfile(backend);
          await openUncoveredHome(page, backend, settings);
          await walkPartners(page, (stop) => shot(page, partnerShots[stop]));
        });
      });
    });
  }
}
