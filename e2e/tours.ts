import type { Page } from '@playwright/test';

import { expect, type Backend, type StoredSettings } from './fixtures';
import {
  chargeControl,
  chooseChargePort11,
  nextGoogleAccount,
  openChargeCard,
  openChargeMap,
  openChargeStation,
  runningCharge,
  setChargeSession,
  openWashMap,
} from './flows';
import { screens } from './screens';

// Walks through several screens in a row, stopping on each for the caller to look at it: the accessibility checks
// and the screenshots go the same ways.

type Stop<S extends string> = (at: S) => Promise<void>;

export type SignUpStop =
  'profile-type' | 'profile-type-chosen' | 'phone' | 'phone-filled' | 'code' | 'code-wrong' | 'name';

/**
 * From the account step, the Google account of `email` (unknown, so it registers) as a courier, through a wrong code
 * and a re-request to the name step.
 */
export async function walkSignUp(page: Page, backend: Backend, email: string, stop: Stop<SignUpStop>) {
  const { signIn } = screens(page);
  await nextGoogleAccount(page.request, backend, email);
  await signIn.google.click();
  await expect(signIn.profileTypeStep).toBeVisible();
  await stop('profile-type');
  await signIn.type('courier').click();
  await stop('profile-type-chosen');
  await signIn.typeNext.click();
  await expect(signIn.phoneStep).toBeVisible();
  await stop('phone');
  await signIn.typePhone('509998877');
  await stop('phone-filled');
  await signIn.phoneNext.click();
  await expect(signIn.codeStep).toBeVisible();
  await stop('code');
  await backend.override({ method: 'POST', path: '/passport/sms', status: 400, body: {}, times: 1 });
  await signIn.submitCode('123450');
  await expect(page.getByText('Невірний код', { exact: true })).toBeVisible();
  await stop('code-wrong');
  await signIn.codeResend.click();
  await signIn.submitCode('123456');
  await expect(signIn.nameStep).toBeVisible();
  await stop('name');
}

export type CodeStop = 'qr' | 'barcode';

/**
 * On the fuel page of network 1: the code of `qrFuel` as a QR code, then BVS's А-95 as a barcode (its code arranged
 * as twelve digits); each sheet closed again.
 */
export async function walkCodeSheets(page: Page, qrFuel: string, stop: Stop<CodeStop>) {
  const { fuel, codeSheet } = screens(page);
  await fuel.getCode(qrFuel);
  await expect(codeSheet.qrDrawn).toBeVisible();
  await expect(fuel.busy).toHaveCount(0);
  await stop('qr');
  await codeSheet.close();
  await expect(codeSheet.root).toHaveCount(0);

  await fuel.getCode('А-95', 'BVS');
  await expect(codeSheet.barcodeBars.first()).toBeVisible();
  await expect(fuel.busy).toHaveCount(0);
  await stop('barcode');
  await codeSheet.close();
  await expect(codeSheet.root).toHaveCount(0);
}

export type ListStop =
  | 'history'
  | 'charge-sheet'
  | 'notifications'
  | 'notification-sheet'
  | 'news'
  | 'news-item'
  | 'questions'
  | 'chat';

/**
 * From the home page (a history with a wash and a charge arranged): the history and a charge's sheet, the
 * notifications and one notification, the news and one item, the questions with question 5 open, and the chat.
 */
export async function walkLists(page: Page, backend: Backend, stop: Stop<ListStop>) {
  const s = screens(page);
  await s.home.bar.open('history');
  await expect(s.history.top.getByText('Центр', { exact: true })).toBeVisible();
  await stop('history');
  await s.history.chargeCards.click();
  await expect(s.chargeSheet.energy).toBeVisible();
  await stop('charge-sheet');
  await s.chargeSheet.close();
  await expect(s.chargeSheet.root).toHaveCount(0);
  await s.history.bar.open('home');
  await expect(s.history.root).toHaveCount(0);

  await s.home.openNotifications();
  await expect(s.notifications.cards.first()).toBeVisible();
  await expect
    .poll(async () => (await backend.requests({ method: 'PUT', path: '/notifications/read/all' })).length)
    .toBe(1);
  await stop('notifications');
  await s.notifications.cards.first().click();
  await expect(s.notificationSheet.body).toBeVisible();
  await stop('notification-sheet');
  await s.notificationSheet.close();
  await expect(s.notificationSheet.root).toHaveCount(0);
  await s.notifications.back.click();
  await expect(s.notifications.root).toHaveCount(0);

  await s.home.openNews();
  await expect(s.news.cards.first()).toBeVisible();
  await stop('news');
  await s.news.cards.first().click();
  await expect(s.newsDialog.root).toBeVisible();
  await stop('news-item');
  await s.newsDialog.ok.click();
  await expect(s.newsDialog.root).toHaveCount(0);
  await s.news.back.click();
  await expect(s.news.root).toHaveCount(0);

  await s.home.openMenu();
  await s.drawer.open('questions');
  await s.questions.open(5);
  await expect(s.questions.answer(5)).toBeVisible();
  await stop('questions');
  await s.questions.back.click();
  await expect(s.questions.root).toHaveCount(0);

  // The drawer is still open on return.
  await s.drawer.open('chat');
  await expect(s.chat.tokenStatus).toBeVisible();
  await stop('chat');
}

// ---- charging ----------------------------------------------------------------------------------

export type ChargeStationStop =
  | 'charge-map'
  | 'charge-station'
  | 'charge-css-alert'
  | 'charge-amount'
  | 'charge-cards'
  | 'charge-pay-error'
  | 'charge-waiting'
  | 'charge-session-start';

/**
 * The charging map, station 1's sheet, the CCS warning, the amount view and the card list, a declined card, the
 * wait for a checkout payment and, once it is paid, the session sheet ready to start.
 */
export async function walkChargeStation(
  page: Page,
  backend: Backend,
  settings: Record<string, string>,
  stop: Stop<ChargeStationStop>,
) {
  const { chargeMap, chargeStation, cssAlert, chargeSession } = screens(page);
  await openChargeMap(page, backend, page.request, settings);
  await expect(chargeMap.marker('Хрещатик')).toBeVisible();
  await stop('charge-map');
  await openChargeStation(page);
  await stop('charge-station');
  await chargeStation.port(13).click();
  await expect(cssAlert.ok).toBeVisible();
  await stop('charge-css-alert');
  await cssAlert.close.click();
  await expect(cssAlert.root).toHaveCount(0);
  await chooseChargePort11(page);
  // The slider's module loads a moment after the view opens; the view is not complete without it.
  await expect(chargeStation.slider).toBeVisible();
  await stop('charge-amount');
  await chargeStation.other.click();
  await expect(chargeStation.cards).toBeVisible();
  await stop('charge-cards');
  await chargeStation.card(43).click();
  await expect(chargeStation.cards).toHaveCount(0);
  await chargeStation.pay.click();
  await expect(chargeStation.error).toBeVisible();
  await stop('charge-pay-error');
  await chargeStation.back.click();
  await chargeStation.other.click();
  const checkout = page.context().waitForEvent('page');
  await chargeStation.other.click();
  await expect(chargeStation.waiting).toBeVisible();
  await (await checkout).close();
  await stop('charge-waiting');
  await chargeControl(page.request, '/payments/latest/pay');
  await expect(chargeSession.view('start')).toBeVisible();
  await stop('charge-session-start');
}

export type ChargeSessionStop =
  | 'charge-session-plug-in'
  | 'charge-session-active'
  | 'charge-stop-dialog'
  | 'charge-session-final'
  | 'charge-session-expired';

/** A session from its card: waiting for the car, charging, the stop dialog, ended; then one that expired. */
export async function walkChargeSession(
  page: Page,
  backend: Backend,
  settings: Record<string, string>,
  stop: Stop<ChargeSessionStop>,
) {
  const { chargeCard, chargeMap, chargeSession, stopChargeDialog } = screens(page);
  await setChargeSession(page.request, { ...runningCharge, currentStatus: 'starting' });
  await openChargeCard(page, backend, settings);
  await chargeCard.expand.click();
  await expect(chargeSession.view('plugIn')).toBeVisible();
  // The sheet can open before the map below has its stations; the stop is the sheet over the loaded map.
  await expect(chargeMap.busy).toBeHidden();
  await expect
    .poll(async () => (await backend.requests({ path: '/authorized/voltaxis/sse' })).length)
    .toBe(1);
  await stop('charge-session-plug-in');
  await setChargeSession(page.request, runningCharge, true);
  await expect(chargeSession.view('active')).toBeVisible();
  await stop('charge-session-active');
  await chargeSession.stop.click();
  await expect(stopChargeDialog.confirm).toBeVisible();
  await stop('charge-stop-dialog');
  await stopChargeDialog.back.click();
  await expect(stopChargeDialog.root).toHaveCount(0);
  await setChargeSession(
    page.request,
    { currentStatus: 'finished', endedAt: '2026-12-20T10:30:00.000Z' },
    true,
  );
  await expect(chargeSession.view('final')).toBeVisible();
  await stop('charge-session-final');

  await setChargeSession(page.request, { currentStatus: 'expired', endedAt: '2026-12-20T11:00:00.000Z' });
  await openChargeCard(page, backend, settings);
  await chargeCard.expand.click();
  await expect(chargeSession.view('expired')).toBeVisible();
  await expect(chargeMap.busy).toBeHidden();
  await stop('charge-session-expired');
}

// car wash

export type WashStop =
  'map' | 'station' | 'bays' | 'pay' | 'cards' | 'error' | 'waiting' | 'success' | 'photos';

/**
 * Wash 3 (arranged with `arrangeWash3`, the seeded cards): the map, the sheet's station view, the bays, the pay
 * view with the first card, the card list, a declined card's error, the checkout wait, the confirmed payment, and
 * the photo page of the sheet opened again from its marker.
 */
export async function walkWash(page: Page, backend: Backend, settings: StoredSettings, stop: Stop<WashStop>) {
  const { washMap, washSheet: sheet, washPhotos } = screens(page);
  const washes = await backend.data<{ name: string; address: string }[]>('carWashes');
  await openWashMap(page, backend, settings);
  await stop('map');
  await washMap.nearestOpen.click();
  await expect(sheet.serviceChips).toBeVisible();
  await stop('station');
  await sheet.start.click();
  await expect(sheet.bay(301)).toBeVisible();
  await stop('bays');
  await sheet.bay(301).click();
  await expect(sheet.payCard).toBeVisible();
  // The slider's control loads on its own a moment after the pay view; it is visible once it has its width.
  await expect(sheet.slider).toBeVisible();
  await stop('pay');
  await sheet.otherMethod.click();
  await expect(sheet.card(31).markedOn).toBeVisible();
  await stop('cards');
  await sheet.card(32).select.click();
  await expect(sheet.amount).toBeVisible();
  await sheet.payButton.click();
  await expect(sheet.error).toBeVisible();
  await stop('error');
  await sheet.errorBack.click();
  await sheet.otherMethod.click();
  await sheet.otherMethod.click();
  await expect(sheet.waiting).toBeVisible();
  await stop('waiting');
  await backend.sse('washes', '{"type":"payment-approved"}');
  await expect(sheet.success).toBeVisible();
  await stop('success');
  await sheet.close.click();
  await expect(sheet.root).toHaveCount(0);
  await washMap.marker(washes[2].name, washes[2].address).click();
  await sheet.photo(0).click();
  await expect(washPhotos.photo(0)).toBeVisible();
  await stop('photos');
}

// profile

export type ProfileStop =
  | 'profile-tab'
  | 'profile-language-menu'
  | 'delete-dialog'
  | 'personal-page'
  | 'car-page'
  | 'car-brand-list'
  | 'car-colour-list'
  | 'profile-pushed';

/**
 * From the home page: the profile tab, its language menu and the delete-account dialog (both closed again), the
 * personal page, the car page with the brand and colour suggestions, then the profile opened from the drawer.
 */
export async function walkProfile(page: Page, stop: Stop<ProfileStop>) {
  const s = screens(page);
  await s.home.bar.open('profile');
  await expect(s.profile.level).toBeVisible();
  await stop('profile-tab');
  await s.profile.language.click();
  await expect(page.getByTestId('profile-language-menu')).toBeVisible();
  await stop('profile-language-menu');
  await page.getByTestId('profile-language-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('profile-language-menu')).toHaveCount(0);
  await s.profile.deleteRow.click();
  await expect(s.deleteDialog.root).toBeVisible();
  await stop('delete-dialog');
  await s.deleteDialog.no.click();
  await expect(s.deleteDialog.root).toHaveCount(0);

  await s.profile.personal.click();
  await expect(s.personal.name).not.toHaveValue('');
  await stop('personal-page');
  await s.personal.back.click();
  await expect(s.personal.root).toHaveCount(0);

  await s.profile.car.click();
  await expect(s.carPage.field('brand')).not.toHaveValue('');
  await stop('car-page');
  await s.carPage.field('brand').fill('o');
  await expect(s.carPage.suggestion('brand', 'Skoda')).toBeVisible();
  await stop('car-brand-list');
  await s.carPage.field('colour').fill('');
  await expect(s.carPage.suggestion('colour', 'Білий')).toBeVisible();
  await stop('car-colour-list');
  await s.carPage.back.click();
  await expect(s.carPage.root).toHaveCount(0);

  await s.profile.bar.open('home');
  await expect(s.profile.root).toHaveCount(0);
  await s.home.openMenu();
  await s.drawer.open('profile');
  await expect(s.profile.logOut).toBeVisible();
  await stop('profile-pushed');
}

// help among colleagues

/** Where the demo driver stands for the colleagues' walks: Teremky, with requests to help and idle colleagues. */
export const teremky = { latitude: 50.3668, longitude: 30.4546 };

export type HelperStop =
  | 'colleagues-page'
  | 'consent'
  | 'cant-create'
  | 'settings'
  | 'map-neutral'
  | 'need-help'
  | 'help-enough'
  | 'map-helper'
  | 'complaint'
  | 'complaint-other';

/**
 * The demo driver in Teremky (the position granted by the caller): the colleagues page, a refused request, the
 * settings, the map with its offers, the accept, and the complaint page.
 */
export async function walkHelper(page: Page, backend: Backend, stop: Stop<HelperStop>) {
  const {
    home,
    colleaguesPage: colleagues,
    colleaguesSettings,
    colleaguesMap: map,
    helpDialog,
    complainPage,
  } = screens(page);
  await home.tile('colleagues').click();
  await expect(colleagues.top).toBeVisible();
  await stop('colleagues-page');
  await colleagues.problem(6).click();
  await expect(colleagues.confirm).toBeVisible();
  await stop('consent');
  await backend.override({
    method: 'POST',
    path: '/authorized/driver-assistance-requests',
    status: 201,
    body: { id: 999, active: false },
    times: 1,
  });
  await colleagues.confirm.click();
  await expect(colleagues.cantCreate).toBeVisible();
  await stop('cant-create');
  await colleagues.alertOk.click();
  await expect(colleagues.cantCreate).toHaveCount(0);

  await colleagues.settings.click();
  await expect(colleaguesSettings.save).toBeVisible();
  await stop('settings');
  await colleaguesSettings.back.click();
  await expect(colleaguesSettings.root).toHaveCount(0);

  await colleagues.map.click();
  await expect(map.helpMarkers).toHaveCount(3, { timeout: 12_000 });
  await expect(map.loading).toHaveCount(0);
  await stop('map-neutral');
  // the markers overlap at the start zoom: the keyboard reaches each
  await map.helpMarkers.nth(0).press('Enter');
  await expect(helpDialog.accept).toBeVisible();
  await stop('need-help');
  await helpDialog.decline.click();
  await expect(helpDialog.root).toHaveCount(0);
  await map.helpMarkers.nth(2).press('Enter');
  await expect(helpDialog.enoughOk).toBeVisible();
  await stop('help-enough');
  await helpDialog.enoughOk.click();
  await expect(helpDialog.enough).toHaveCount(0);
  await map.helpMarkers.nth(0).press('Enter');
  await helpDialog.accept.click();
  await expect(map.card(0)).toBeVisible();
  await expect(map.busy).toHaveCount(0);
  await stop('map-helper');

  await map.complain.click();
  await expect(complainPage.submit).toBeVisible();
  await stop('complaint');
  await complainPage.reason(4).click();
  await complainPage.text.fill('Водій не чекав. Поїхав');
  await complainPage.text.blur();
  await stop('complaint-other');
}

export type RequesterStop = 'map-searching' | 'map-awaiting';

/** The requester's own request 306: searching, then two colleagues on their way. */
export async function walkRequester(page: Page, backend: Backend, stop: Stop<RequesterStop>) {
  const { colleaguesMap: map } = screens(page);
  await expect(map.searching).toBeVisible({ timeout: 15_000 });
  await stop('map-searching');
  await backend.colleagues('POST', 'assist/requests/306/helpers', { count: 2 });
  await expect(map.card(1)).toBeVisible({ timeout: 12_000 });
  await stop('map-awaiting');
}

// partner services

export type PartnerStop =
  | 'goods'
  | 'shop-qr'
  | 'shop-barcode'
  | 'kfc'
  | 'cafe-map'
  | 'branch'
  | 'asap'
  | 'asap-about'
  | 'promo'
  | 'insurance'
  | 'green-card'
  | 'insurer';

/**
 * From the home page: the goods-and-café page, a shop code as a QR code and as a barcode, the café partner's sheet,
 * its branch map and a branch, the delivery partner's sheet on both tabs, its promo code, then the insurance
 * chooser, the green-card notice and the insurer's page. Needs the browser's position.
 */
export async function walkPartners(page: Page, stop: Stop<PartnerStop>) {
  const s = screens(page);
  await s.home.tile('cafe').click();
  await expect(s.goods.partner(8)).toBeVisible();
  await stop('goods');
  await s.goods.network(1).click();
  await expect(s.shopCode.qrDrawn.first()).toBeVisible();
  await expect(s.goods.busy).toHaveCount(0);
  await stop('shop-qr');
  await s.shopCode.close();
  await expect(s.shopCode.root).toHaveCount(0);
  await s.goods.network(3).click();
  await expect(s.shopCode.barcode).toBeVisible();
  await expect(s.goods.busy).toHaveCount(0);
  await stop('shop-barcode');
  await s.shopCode.close();
  await expect(s.shopCode.root).toHaveCount(0);

  await s.goods.partner(7).click();
  await expect(s.partners.kfc.animation).toBeVisible();
  await expect(s.goods.busy).toHaveCount(0);
  await stop('kfc');
  await s.partners.kfc.map.click();
  await expect(s.cafeMap.markers('KFC').first()).toBeVisible();
  await stop('cafe-map');
  await s.cafeMap.markers('KFC').first().click();
  await expect(s.branchSheet.distance).toBeVisible();
  await stop('branch');
  await s.branchSheet.close();
  await expect(s.branchSheet.root).toHaveCount(0);
  await s.cafeMap.back.click();
  await expect(s.partners.kfc.root).toBeVisible();
  await s.partners.kfc.close();
  await expect(s.partners.kfc.root).toHaveCount(0);

  await s.goods.partner(8).click();
  await expect(s.partners.asap.item(801)).toBeVisible();
  await expect(s.goods.busy).toHaveCount(0);
  await stop('asap');
  await s.partners.asap.tab('about').click();
  await expect(s.partners.asap.about).toBeVisible();
  await stop('asap-about');
  await s.partners.asap.promo.click();
  await expect(s.promo.boxes).toHaveCount(5);
  await stop('promo');
  await s.promo.back.click();
  await expect(s.promo.root).toHaveCount(0);
  await s.goods.back.click();
  await expect(s.home.root).toBeVisible();

  await s.home.tile('insurance').click();
  await expect(s.insurance.sheet.osago).toBeVisible();
  await stop('insurance');
  await s.insurance.sheet.greenCard.click();
  await expect(s.insurance.notice.ok).toBeVisible();
  await stop('green-card');
  await s.insurance.notice.ok.click();
  await expect(s.insurance.page.frame).toBeVisible();
  await stop('insurer');
}
