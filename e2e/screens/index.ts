/*
 * Gathers the page objects of the neighbouring modules into one object bound to a single
 * Playwright page, so a spec calls `screens(page)` and picks out the parts it needs. The factories
 * run at once with that page, except the error sheet's, which waits for a kind. The exports at the
 * end pass on some types, the error sheet ids and a few selector strings, so specs can import
 * these from here as well.
 */
import type { Page } from '@playwright/test';

import { bottomBar } from './bottom_bar';
import { catalogue } from './catalogue';
import { chatPage } from './chat';
import { chargeCard, chargeMap, chargeSession, chargeStation, cssAlert, stopChargeDialog } from './charging';
import {
  colleaguesMap,
  colleaguesPage,
  colleaguesSettings,
  complainPage,
  needHelpDialog,
} from './colleagues';
import { codeSheet } from './code_sheet';
import { drawer } from './drawer';
import { errorSheet, type ErrorSheetKind } from './error_sheets';
import { fuelPage } from './fuel';
import { chargeSheet, historyPage } from './history';
import { home } from './home';
import { rateDialog } from './home_dialogs';
import { levelOneDialog } from './level_dialog';
import { signIn } from './login';
import { locationDialog, mapPage, stationSheet } from './map';
import { newsDialog, newsPage } from './news';
import { notificationPage, notificationSheet } from './notifications';
import { pushBanner } from './push_banner';
import { carInfoDialog, carPage, deleteAccountDialog, personalPage, profilePage } from './profile';
import { questionPage } from './questions';
import { regionChooser } from './region_chooser';
import { shell } from './shell';
import { washMap, washPhotos, washSheet } from './wash';
import {
  branchSheet,
  cafeMap,
  goodsPage,
  insurance,
  partnerSheets,
  promoDialog,
  shopCodeSheet,
} from './partners';

// The browser tests reach the app through these objects: the test ids, and how to tap through a screen, live here.

/** Every screen, sheet and dialog of the app, on one browser page. */
export function screens(page: Page) {
  // A Playwright locator looks its element up anew at each action or assertion, so a locator taken
  // from here before a sheet opens still finds the sheet later. A spec can therefore call
  // `screens` at the top of a test, or again in each helper. `bar` searches the whole page, while
  // `home.bar` searches only within the home page's root.
  return {
    shell: shell(page),
    signIn: signIn(page),
    home: home(page),
    drawer: drawer(page),
    /** The bottom bar of whichever tab page is on screen. */
    bar: bottomBar(page),
    rateDialog: rateDialog(page),
    helpDialog: needHelpDialog(page),
    pushBanner: pushBanner(page),
    fuel: fuelPage(page),
    codeSheet: codeSheet(page),
    levelDialog: levelOneDialog(page),
    regionChooser: regionChooser(page),
    map: mapPage(page),
    stationSheet: stationSheet(page),
    locationDialog: locationDialog(page),
    colleaguesMap: colleaguesMap(page),
    history: historyPage(page),
    chargeSheet: chargeSheet(page),
    notifications: notificationPage(page),
    notificationSheet: notificationSheet(page),
    news: newsPage(page),
    newsDialog: newsDialog(page),
    questions: questionPage(page),
    chat: chatPage(page),
    catalogue: catalogue(page),
    // Stays a function because the test id depends on the kind: 'unknown' leads to
    // 'unknown-error-sheet' and 'internet' to 'internet-sheet'. The page is already filled in, so
    // a spec passes the kind alone, and the type checker refuses one that is not a key of
    // `errorSheetIds`.
    errorSheet: (kind: ErrorSheetKind) => errorSheet(page, kind),
    // charging
    chargeCard: chargeCard(page),
    chargeMapCard: chargeCard(page, 'map'),
    chargeMap: chargeMap(page),
    chargeStation: chargeStation(page),
    cssAlert: cssAlert(page),
    chargeSession: chargeSession(page),
    stopChargeDialog: stopChargeDialog(page),
    // car wash
    washMap: washMap(page),
    washSheet: washSheet(page),
    washPhotos: washPhotos(page),
    // profile
    profile: profilePage(page),
    personal: personalPage(page),
    carPage: carPage(page),
    deleteDialog: deleteAccountDialog(page),
    carDialog: carInfoDialog(page),
    // help among colleagues
    colleaguesPage: colleaguesPage(page),
    colleaguesSettings: colleaguesSettings(page),
    complainPage: complainPage(page),
    // partner services
    goods: goodsPage(page),
    shopCode: shopCodeSheet(page),
    partners: partnerSheets(page),
    promo: promoDialog(page),
    cafeMap: cafeMap(page),
    branchSheet: branchSheet(page),
    insurance: insurance(page),
  };
}

export { errorSheetIds, type ErrorSheetKind } from './error_sheets';
export type { CatalogueSheet } from './catalogue';
export type { HistoryPage } from './history';
export type { CarField } from './profile';
export type { ProfileType } from './login';
export { drawnQrSelector } from './code_sheet';
export { fuelCardSelector } from './history';
export { notificationCardsSelector } from './notifications';
