/*
 * Runs one test body over a table of sending buttons. A case brings the app to the point where a
 * single tap would send, names the request to count, and checks where the action ends. The loop at
 * the bottom lets the setup traffic settle, empties the backend's log, fires three taps and counts
 * the matching requests before and after the outcome. Setup steps may therefore send what they
 * like, even the very request being counted, as long as they are finished when the button is
 * handed over.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  arrangeProfile,
  burstTap,
  nextGoogleAccount,
  openFuelPage,
  openHome,
  openSignIn,
  openUncoveredHome,
  quiet,
  startApp,
  uncoveredSettings,
} from './flows';
import { screens } from './screens';

// Three full taps that reach a sending button inside one task, before the app can redraw: each action sends
// one request and ends as it does after one tap.

const teremky = { latitude: 50.3668, longitude: 30.4546 };
/**
 * Used by the requester's cancel alone, which moves the browser here before the app starts; the
 * other cases keep the position set for the whole file.
 */
const nearOwnRequest = { latitude: 50.4626, longitude: 30.4824 };

test.use({ permissions: ['geolocation'], geolocation: teremky });

/**
 * The request context talks to the backend from outside the page; it is needed to choose the next
 * Google account.
 */
type Ctx = { page: Page; backend: Backend; request: APIRequestContext };

/**
 * The sent part is passed unchanged to the backend's log filter, so method and path alone decide
 * what counts as a duplicate. Other requests set off by the tap, such as a reload of the profile,
 * do not disturb the count.
 */
type Case = {
  action: string;
  /** Opens the screen and answers the button to tap. */
  open: (ctx: Ctx) => Promise<Locator>;
  /** The one request the burst sends. */
  sent: { method: string; path: string | RegExp };
  /** What one tap leads to. */
  outcome: (ctx: Ctx) => Promise<void>;
};

/**
 * Answers with an oauth token but no access token, which sends sign-in on to its further steps
 * instead of into the app. It has to be in place before the Google button is tapped.
 */
const googleNeedsSms = (backend: Backend) =>
  backend.override({
    method: 'POST',
    path: '/passport/oauth/google',
    body: { oauth_token: 'O1', access_token: null },
  });

/**
 * Stops with the number typed but not submitted, so that the burst on the next button makes the
 * SMS request.
 */
async function toPhone({ page, backend }: Ctx) {
  const { signIn } = screens(page);
  await openSignIn(page);
  await googleNeedsSms(backend);
  await signIn.toPhoneStep();
  await signIn.typePhone('671234567');
}

/** A new account (an unknown Google e-mail) through the phone step, the code typed. */
async function toCode({ page, backend, request }: Ctx, email: string) {
  // The account must be set before the phone step, since the Google sign-in on the way there uses
  // it. The code is typed but not confirmed. The e-mail has to be new to the backend, and the two
  // callers pass different ones.
  const { signIn } = screens(page);
  await openSignIn(page);
  await nextGoogleAccount(request, backend, email);
  await signIn.toPhoneStep('courier');
  await signIn.submitPhone('509876543');
  await expect(signIn.codeStep).toBeVisible();
  await signIn.typeCode('123456');
}

/** The colleagues page of the seeded driver, with the first-run settings already sent. */
async function openColleaguesPage(page: Page, backend: Backend) {
  // The profile is arranged before home loads it. With assist stored as true the start does not
  // send the default assistance settings, a PUT to the same path that the colleague settings case
  // counts.
  await arrangeProfile(backend);
  await openHome(page, { assist: 'true' });
  await screens(page).home.tile('colleagues').click();
  await expect(screens(page).colleaguesPage.top).toBeVisible();
}

/** The colleagues map after accepting the offer of request 303 (sent 404). */
async function acceptOffer(page: Page, backend: Backend) {
  // Goes through a real acceptance, so a PATCH to request 404 is already logged when this returns.
  // The visible helper panel is the sign that it went through.
  const { colleaguesPage, colleaguesMap: map, helpDialog } = screens(page);
  await openColleaguesPage(page, backend);
  await colleaguesPage.map.click();
  await map.helpMarkers.nth(0).press('Enter');
  await helpDialog.accept.click();
  await expect(map.helper).toBeVisible();
}

const cases: Case[] = [
  {
    action: 'Google sign-in',
    // The burst lands on the Google button itself, so the answer is arranged but sign-in is not
    // yet begun.
    open: async ({ page, backend }) => {
      await openSignIn(page);
      await googleNeedsSms(backend);
      return screens(page).signIn.google;
    },
    sent: { method: 'POST', path: '/passport/oauth/google' },
    outcome: ({ page }) => expect(screens(page).signIn.profileTypeStep).toBeVisible(),
  },
  {
    action: 'SMS code request',
    open: async (ctx) => {
      await toPhone(ctx);
      return screens(ctx.page).signIn.phoneNext;
    },
    sent: { method: 'GET', path: '/sms/request' },
    outcome: ({ page }) => expect(screens(page).signIn.codeStep).toBeVisible(),
  },
  {
    action: 'SMS code check',
    open: async (ctx) => {
      await toCode(ctx, 'burst.code@lumeo.test');
      return screens(ctx.page).signIn.codeNext;
    },
    sent: { method: 'POST', path: '/passport/sms' },
    // a new account goes on to its name
    outcome: ({ page }) => expect(screens(page).signIn.nameStep).toBeVisible(),
  },
  {
    action: 'name of a new account',
    // The code is confirmed here with a single click, as part of the setup; only the name is left
    // for the burst.
    open: async (ctx) => {
      const { signIn } = screens(ctx.page);
      await toCode(ctx, 'burst.name@lumeo.test');
      await signIn.codeNext.click();
      await expect(signIn.nameStep).toBeVisible();
      await signIn.nameInput.fill('Оля');
      return signIn.nameDone;
    },
    sent: { method: 'PUT', path: '/authorized/users/profile' },
    // Sign-in disappears only when the app has moved on after the save, hence the long timeout.
    // Loading the profile uses the same path with GET, so it is not counted as a second save.
    outcome: ({ page }) => expect(screens(page).signIn.root).toHaveCount(0, { timeout: 15_000 }),
  },
  {
    action: 'fuel code',
    open: async ({ page, backend }) => {
      await arrangeProfile(backend);
      await openFuelPage(page, backend);
      return screens(page).fuel.row('А-95');
    },
    sent: { method: 'GET', path: '/authorized/qr/shop' },
    outcome: ({ page }) => expect(screens(page).codeSheet.qr).toBeVisible(),
  },
  {
    action: 'shop code of a network',
    // Counts the same path as the fuel code, reached by another button. Partner 8 is awaited first
    // as a sign that the page has its content.
    open: async ({ page, backend }) => {
      const { home, goods } = screens(page);
      await arrangeProfile(backend);
      await openUncoveredHome(page, backend);
      await home.tile('cafe').click();
      await expect(goods.partner(8)).toBeVisible();
      return goods.network(1);
    },
    sent: { method: 'GET', path: '/authorized/qr/shop' },
    outcome: ({ page }) => expect(screens(page).shopCode.root).toBeVisible(),
  },
  {
    action: 'partner sheet',
    open: async ({ page, backend }) => {
      const { home, goods } = screens(page);
      await openUncoveredHome(page, backend);
      await home.tile('cafe').click();
      await expect(goods.partner(8)).toBeVisible();
      return goods.partner(8);
    },
    sent: { method: 'GET', path: '/authorized/partner-items' },
    outcome: ({ page }) => expect(screens(page).partners.asap.root).toBeVisible(),
  },
  {
    action: 'rating',
    // With rate set to false the dialog comes up on home, so plain openHome is used and not the
    // uncovered variant. A star is chosen before the send button is handed over.
    open: async ({ page, backend }) => {
      const { rateDialog } = screens(page);
      await arrangeProfile(backend, (p) => {
        p.profile.rate = false;
      });
      await openHome(page);
      await rateDialog.star(4).click();
      return rateDialog.send;
    },
    sent: { method: 'GET', path: '/authorized/users/profile/rated' },
    outcome: ({ page }) => expect(screens(page).rateDialog.root).toHaveCount(0, { timeout: 5000 }),
  },
  {
    action: 'region',
    // A profile without a region makes the price button lead to the region chooser. The type
    // argument lets the callback set region to null.
    open: async ({ page, backend }) => {
      const { regionChooser } = screens(page);
      await arrangeProfile<{ profile: { rate: boolean; region: unknown } }>(backend, (p) => {
        p.profile.region = null;
      });
      await openFuelPage(page, backend);
      await page.getByRole('button', { name: 'Показати ціни на пальне' }).click();
      await regionChooser.region('Київ').click();
      return regionChooser.save;
    },
    sent: { method: 'PUT', path: '/authorized/users/profile' },
    // a fresh home page over the stack
    outcome: ({ page }) => expect(screens(page).home.root.last()).toBeVisible(),
  },
  {
    action: 'driver name',
    open: async ({ page, backend }) => {
      const { bar, profile, personal } = screens(page);
      await arrangeProfile(backend);
      await startApp(page, {
        token: 'demo-token',
        settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
      });
      await bar.open('profile');
      await profile.personal.click();
      // The name has to be changed first: the outcome recognises a finished save by the button
      // falling back to its unchanged colour.
      await personal.name.fill('Олесь');
      return personal.save;
    },
    sent: { method: 'PUT', path: '/authorized/users/profile' },
    // saved and reloaded: the button is back in its unchanged look
    outcome: ({ page }) =>
      expect(screens(page).personal.save).toHaveCSS('background-color', 'rgb(240, 242, 245)'),
  },
  {
    action: 'car data',
    open: async ({ page, backend }) => {
      const { bar, profile, carPage } = screens(page);
      await arrangeProfile(backend);
      await startApp(page, {
        token: 'demo-token',
        settings: { ...(await uncoveredSettings(backend)), assist: 'true' },
      });
      await bar.open('profile');
      await profile.car.click();
      await carPage.plate.fill('ВЕ7777АК');
      return carPage.save;
    },
    sent: { method: 'PUT', path: '/authorized/users/car' },
    // the page opens afresh with the reloaded car, ready again
    outcome: async ({ page }) => {
      // The three checks go together: no save still running, the new plate read back, and the
      // button in its unchanged colour. The colour alone would not show that the new plate was
      // kept.
      const { carPage } = screens(page);
      await expect(carPage.saveBusy).toHaveCount(0);
      await expect(carPage.plate).toHaveValue('ВЕ7777АК');
      await expect(carPage.save).toHaveCSS('background-color', 'rgb(240, 242, 245)');
    },
  },
  {
    action: 'help request',
    open: async ({ page, backend }) => {
      const { colleaguesPage } = screens(page);
      await openColleaguesPage(page, backend);
      await colleaguesPage.problem(6).click();
      return colleaguesPage.confirm;
    },
    sent: { method: 'POST', path: '/authorized/driver-assistance-requests' },
    outcome: ({ page }) => expect(screens(page).colleaguesMap.searching).toBeVisible({ timeout: 12_000 }),
  },
  {
    action: 'accept of an offer',
    // Same path as acceptOffer, but it stops at the open dialog, so the acceptance itself is what
    // the burst sends.
    open: async ({ page, backend }) => {
      const { colleaguesPage, colleaguesMap: map, helpDialog } = screens(page);
      await openColleaguesPage(page, backend);
      await colleaguesPage.map.click();
      await map.helpMarkers.nth(0).press('Enter');
      return helpDialog.accept;
    },
    sent: { method: 'PATCH', path: '/authorized/driver-assistance-request-sents/404' },
    outcome: ({ page }) => expect(screens(page).colleaguesMap.helper).toBeVisible(),
  },
  {
    action: "helper's cancel",
    // Accepting and cancelling send a PATCH to the same path. The count is 1 only because the log
    // is emptied after this setup, which drops the acceptance.
    open: async ({ page, backend }) => {
      await acceptOffer(page, backend);
      return screens(page).colleaguesMap.cancelHelp;
    },
    sent: { method: 'PATCH', path: '/authorized/driver-assistance-request-sents/404' },
    outcome: ({ page }) => expect(screens(page).colleaguesMap.helper).toHaveCount(0),
  },
  {
    action: "requester's cancel",
    open: async ({ page, backend }) => {
      // The position is changed before the app opens, so the start already sees it. With this
      // token the start leads straight to the map, searching for help on the driver's own request
      // 306.
      await page.context().setGeolocation(nearOwnRequest);
      await startApp(page, { token: 'requester-token', settings: await uncoveredSettings(backend) });
      await expect(screens(page).colleaguesMap.searching).toBeVisible({ timeout: 15_000 });
      return screens(page).colleaguesMap.cancelRequest;
    },
    sent: { method: 'PATCH', path: '/authorized/driver-assistance-requests/306' },
    outcome: ({ page }) => expect(screens(page).home.root.last()).toBeVisible({ timeout: 10_000 }),
  },
  {
    action: 'complaint',
    open: async ({ page, backend }) => {
      await acceptOffer(page, backend);
      await screens(page).colleaguesMap.complain.click();
      await expect(screens(page).complainPage.top).toBeVisible();
      return screens(page).complainPage.submit;
    },
    sent: { method: 'POST', path: '/authorized/driver-assistance/complaints' },
    outcome: async ({ page, backend }) => {
      await expect(screens(page).home.root.last()).toBeVisible({ timeout: 10_000 });
      // the acceptance is withdrawn once, after the one complaint
      const patches = await backend.requests({
        method: 'PATCH',
        path: '/authorized/driver-assistance-request-sents/404',
      });
      // Checks number and content at once. The acceptance from the setup was cleared from the log,
      // so a second withdrawal would make this list too long.
      expect(patches.map((r) => r.json)).toEqual([{ accepted: false }]);
    },
  },
  {
    action: 'colleague settings',
    open: async ({ page, backend }) => {
      const { colleaguesPage, colleaguesSettings: settings } = screens(page);
      await openColleaguesPage(page, backend);
      await colleaguesPage.settings.click();
      // One step back on the start time gives the save something to send. The outcome still
      // expects 06:00 afterwards, and a single settings page, so the burst neither shifts the time
      // again nor opens the page twice.
      await settings.startMinus.click();
      return settings.save;
    },
    sent: { method: 'PUT', path: '/authorized/users/driver-assistance-setting' },
    outcome: async ({ page }) => {
      const { colleaguesSettings: settings } = screens(page);
      await expect(settings.save).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
      await expect(settings.start).toHaveText('06:00');
      await expect(settings.root).toHaveCount(1);
    },
  },
];

for (const c of cases) {
  test(`${c.action}: three taps before a redraw send once`, async ({ page, backend, request }) => {
    const ctx = { page, backend, request };
    const button = await c.open(ctx);
    await expect(button).toBeVisible();
    // Late setup requests must be logged before the log is emptied. One that came in after the
    // clearing with the same method and path would be taken for a tap's request.
    await quiet(backend, 400);
    await backend.clearRequests();
    await burstTap(button, 3);
    // Asks the backend anew at each call, so the poll and the final check see the log as it is at
    // that moment.
    const sent = () => backend.requests(c.sent).then((r) => r.length);
    // If all three taps sent, the poll could still catch the log at 1 in passing. The final check,
    // after the outcome and a quiet spell, would then read 3 and fail.
    await expect.poll(sent).toBe(1);
    await c.outcome(ctx);
    await quiet(backend);
    expect(await sent()).toBe(1);
  });
}
