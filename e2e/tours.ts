import type { Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';
import { nextGoogleAccount } from './flows';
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
