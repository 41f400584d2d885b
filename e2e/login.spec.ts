/*
 * Drives sign-in in a browser page and judges it by three traces: the requests the test backend
 * logged, the browser's local storage, and the analytics events posted to the backend. A typical
 * test opens a fresh device, lets start-up settle, empties the log, arranges the backend's
 * answers, walks the steps through the `screens` locators and then compares the log in order.
 * Answers must be arranged before the step whose request they serve. Later groups restart the app
 * with a seeded token and fuelling history to check which events a start reports, and check the
 * page colour under both themes.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, seedDevice, storedToken, test, type Backend, type LoggedRequest } from './fixtures';
import { failNextGoogleSignIn, nextGoogleAccount, openSignIn as openFreshSignIn, platformLog } from './flows';
import { screens, type ProfileType } from './screens';

/**
 * Written in the form `getComputedStyle` returns, because the tests compare plain strings. Grey is
 * the Next button while the phone or code is too short, blue the phone button once nine digits are
 * in.
 */
const grey = 'rgb(233, 234, 238)';
const blue = 'rgb(68, 80, 213)';

// The requests a sign-in itself sends; the shell's own background requests are left out of the order checks.
const signInPaths = new Set([
  'POST /passport/oauth/google',
  'GET /sms/request',
  'POST /passport/sms',
  'GET /authorized/users/profile',
  'PUT /authorized/users/profile',
  'PUT /authorized/users/profile/bloc',
  'PUT /authorized/users/driver-assistance-setting',
  'POST /firebase/update',
  'PUT /authorized/users/profile/refId',
]);

/**
 * The query is not part of the result, so an SMS request gives `GET /sms/request` whatever the
 * phone number. Entries of `signInPaths` must have this same form, or the filter drops them.
 */
const line = (r: LoggedRequest) => `${r.method} ${r.path}`;

/**
 * Keeps the log's order, so an index in the result is the position of that request within the
 * sign-in. The order checks and `expectSplashWithNewSession` rely on this.
 */
async function signInRequests(backend: Backend): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => signInPaths.has(line(r)));
}

/**
 * Flattens each logged event to one string so that a whole sequence can be compared at once. A
 * purchase with amount "1250.0" and currency "UAH" becomes `facebook:purchase:1250.0:UAH`; an
 * event with no amount, or an empty one, keeps just service and name.
 */
async function analyticsEvents(backend: Backend): Promise<string[]> {
  const logged = await backend.requests({ method: 'POST', path: '/__test/analytics' });
  return logged.map((r) => {
    const e = r.json as { service: string; name: string; amount?: string; currency?: string };
    return e.amount ? `${e.service}:${e.name}:${e.amount}:${e.currency}` : `${e.service}:${e.name}`;
  });
}

/** A fresh device: no session token; the start-up settles before the test starts counting requests. */
async function openSignIn(page: Page, backend: Backend, path = '/') {
  await openFreshSignIn(page, { path });
  // The log may be emptied only after start-up has gone quiet. Cleared earlier, a late start-up
  // request with a path from `signInPaths` would shift every index the order checks use.
  await page.waitForLoadState('networkidle');
  await backend.clearRequests();
}

/** From a fresh device through the Google, profile-type, phone and code steps with the account of `email`. */
async function signUpThroughCode(
  page: Page,
  api: APIRequestContext,
  backend: Backend,
  to: { email: string; type: ProfileType; phone: string; path?: string },
) {
  const { signIn } = screens(page);
  // An undefined `to.path` falls back to the default "/", so callers without a referral can leave
  // it out.
  await openSignIn(page, backend, to.path);
  // Chosen after the page is open but before `toPhoneStep`, which goes through the Google sign-in
  // that uses the account.
  await nextGoogleAccount(api, backend, to.email);
  await signIn.toPhoneStep(to.type);
  await signIn.submitPhone(to.phone);
  // Returns without waiting for an outcome, since that depends on the account: one with a name
  // goes on to the splash, a new one to the name step. The caller has to wait for whichever it
  // expects.
  await signIn.submitCode('123456');
}

/** The next Google sign-in answers with the oauth token "O1" of an account that goes on to the SMS step. */
const googleNeedsSms = (backend: Backend) =>
  backend.override({
    method: 'POST',
    path: '/passport/oauth/google',
    body: { oauth_token: 'O1', access_token: null },
  });

/**
 * Reads the colour once, without the retries of Playwright's own assertions, so the element should
 * already be in its final state when this is called.
 */
const backgroundOf = (element: Locator) => element.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The splash opened with its reload flag loads the profile with the new session, then leads on. */
async function expectSplashWithNewSession(page: Page, backend: Backend, completionCount: number) {
  // `completionCount` is how many requests the sign-in itself sends. Waiting for the page to go
  // and then for one more request than that makes sure the splash has begun its own loading.
  await expect(screens(page).signIn.root).toHaveCount(0);
  await expect
    .poll(async () => (await signInRequests(backend)).length, { timeout: 10_000 })
    .toBeGreaterThan(completionCount);
  // The index is zero-based: with a count of 3, entries 0 to 2 belong to the sign-in and entry 3
  // is the first one after it, which must be the profile read.
  const after = (await signInRequests(backend))[completionCount];
  expect(line(after)).toBe('GET /authorized/users/profile');
  const token = await storedToken(page);
  expect(token).toMatch(/^lm_/);
  // Comparing the header with the stored token shows that the splash used the session just saved,
  // not merely that it sent some token.
  expect(after.headers.authorization).toBe(`Bearer ${token}`);
}

test.describe('sign-in', () => {
  test('a fresh start without a token reaches the sign-in page through the splash', async ({ page }) => {
    const { signIn } = screens(page);
    // Uses the imported flow directly, without settling or clearing the log, because this test
    // looks at no requests.
    await openFreshSignIn(page);
    await expect(page.getByRole('button', { name: 'Увійти з Google' })).toBeVisible();
    // A count of zero would also hold on a page not drawn yet. The visible Google button above
    // proves the page is there first.
    await expect(page.getByRole('button', { name: 'Увійти з Apple' })).toHaveCount(0);
    await expect(signIn.back).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('the consent links open the personal-data and privacy pages outside the app', async ({
    page,
    backend,
  }) => {
    const { signIn } = screens(page);
    await openSignIn(page, backend);
    await signIn.personalData.click();
    await signIn.privacyPolicy.click();
    // Turns each `openUrl` entry into one flat array of the call name followed by its arguments,
    // so that both links and their order are checked together.
    const opened = (await platformLog(page))
      .filter((e) => e.module === 'openUrl')
      .map((e) => [e.call, ...e.args]);
    // The port is matched as any number because it is not fixed here; the host, the path and the
    // "external" mode are.
    expect(opened).toEqual([
      ['open', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pages\/personal-data$/), 'external'],
      ['open', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pages\/privacy$/), 'external'],
    ]);
    // The account step must still be showing, since opening a link may not navigate the app itself
    // away.
    await expect(signIn.accountStep).toBeVisible();
  });

  test('row 1: a known Google account sends only its token, the bloc flag and the push token', async ({
    page,
    backend,
  }) => {
    const { signIn } = screens(page);
    await openSignIn(page, backend);
    await signIn.google.click();
    // Three requests complete this sign-in; the fourth in the filtered log is the splash reading
    // the profile, which the slice below cuts off.
    await expectSplashWithNewSession(page, backend, 3);
    const sent = (await signInRequests(backend)).slice(0, 3);
    expect(sent.map(line)).toEqual([
      'POST /passport/oauth/google',
      'PUT /authorized/users/profile/bloc',
      'POST /firebase/update',
    ]);
    // The Google token travels in the query, so the body must be null, and no session exists yet
    // to authorise the call.
    expect(sent[0].query).toMatch(/^token=ya29_/);
    expect(sent[0].body).toBeNull();
    expect(sent[0].headers.authorization).toBeUndefined();
    // Compared as raw text, which also fixes the absence of further fields. The push token below
    // varies, so that body is parsed and matched by its prefix.
    expect(sent[1].body).toBe('{"bloc":false}');
    expect(sent[2].json).toEqual({ token: expect.stringMatching(/^web-/) });
    // A known account is no new sign-up as far as analytics go: no event, no assistance setting
    // and no referral may be sent. The splash has been reached by now, so the sign-in's ordered
    // requests are already logged.
    expect(await analyticsEvents(backend)).toEqual([]);
    expect(await backend.requests({ path: '/authorized/users/driver-assistance-setting' })).toEqual([]);
    expect(await backend.requests({ path: '/authorized/users/profile/refId' })).toEqual([]);
  });

  test('a Google account service that fails shows the unexpected-error sheet and keeps the account screen', async ({
    page,
    backend,
  }) => {
    const { signIn, errorSheet } = screens(page);
    await openSignIn(page, backend);
    // Must be set before the click, as it affects the next Google sign-in.
    await failNextGoogleSignIn(backend);
    await signIn.google.click();
    await expect(errorSheet('unknown').root).toBeVisible();
    await errorSheet('unknown').ok.click();
    await expect(signIn.accountStep).toBeVisible();
    // The busy state has to end after the failure, otherwise the account step would be visible but
    // still look as if it were working.
    await expect(signIn.googleBusy).toHaveCount(0);
  });

  test('phone step: eight digits send nothing; nine send the number after "0" without a session', async ({
    page,
    backend,
    request,
  }) => {
    const { signIn } = screens(page);
    await openSignIn(page, backend);
    await nextGoogleAccount(request, backend, 'phone.step@lumeo.example');
    await signIn.toPhoneStep();
    // Eight digits, one short of a full number. The click further down is made anyway to prove
    // that the button does nothing, not just that it looks inactive.
    await signIn.typePhone('67123456');
    expect(await backgroundOf(signIn.phoneNext)).toBe(grey);
    await signIn.phoneNext.click();
    // Nothing to wait for: the request would have been logged within this time.
    await page.waitForTimeout(300);
    expect(await backend.requests({ path: '/sms/request' })).toEqual([]);

    // Typing adds to what the field holds: 67123456 and then 7 make 671234567, which the field
    // shows as 67 123-45-67.
    await signIn.typePhone('7');
    await expect(signIn.phoneInput).toHaveValue('67 123-45-67');
    expect(await backgroundOf(signIn.phoneNext)).toBe(blue);
    await signIn.phoneNext.click();
    await expect(signIn.codeStep).toBeVisible();
    const sms = await backend.requests({ path: '/sms/request' });
    expect(sms).toHaveLength(1);
    expect(sms[0].method).toBe('GET');
    // The same nine digits take two forms: "0" in front gives 0671234567 for the request, and
    // "+380" in front gives +380671234567 for the code step's text.
    expect(sms[0].query).toBe('phone=0671234567');
    expect(sms[0].headers.authorization).toBeUndefined();
    await expect(signIn.codePhone).toHaveText('+380671234567');
  });

  test('wrong code: the code check is refused, "Невірний код" shows, a re-request clears it; five digits send nothing', async ({
    page,
    backend,
  }) => {
    const { signIn, errorSheet } = screens(page);
    await openSignIn(page, backend);
    // Fixed answers O1 and S1 let the code check's body be compared as an exact string further
    // down, showing that both tokens are carried from their own steps into that request.
    await googleNeedsSms(backend);
    await backend.override({ method: 'GET', path: '/sms/request', body: { token: 'S1' } });
    await signIn.toPhoneStep();
    await signIn.submitPhone('671234567');
    await expect(signIn.codeStep).toBeVisible();

    // Only the code check is refused; the SMS request keeps its earlier answer, so the re-request
    // below still succeeds.
    await backend.override({
      method: 'POST',
      path: '/passport/sms',
      status: 400,
      body: { message: 'Invalid SMS code' },
    });
    await signIn.submitCode('123456');
    await expect(page.getByText('Невірний код', { exact: true })).toBeVisible();
    const checks = await backend.requests({ path: '/passport/sms' });
    expect(checks).toHaveLength(1);
    expect(checks[0].body).toBe('{"code":"123456","token":"S1","oauthToken":"O1"}');
    expect(checks[0].headers.authorization).toBeUndefined();
    // Checked after the message is visible, when the refusal has been handled. A refused code
    // belongs in the field's own message and must not raise a general error sheet as well.
    await expect(errorSheet('unknown').root).toHaveCount(0);
    await expect(errorSheet('internet').root).toHaveCount(0);

    await signIn.codeResend.click();
    await expect(page.getByText('Невірний код', { exact: true })).toHaveCount(0);
    await expect(signIn.codeInput).toHaveValue('');
    // Two in total: the one from submitting the phone and the one from the re-request.
    expect(await backend.requests({ path: '/sms/request' })).toHaveLength(2);

    // The re-request emptied the field, so this leaves exactly five digits. The count at the end
    // stays at 1, which is the refused check from before.
    await signIn.typeCode('12345');
    expect(await backgroundOf(signIn.codeNext)).toBe(grey);
    await signIn.codeNext.click();
    // Nothing to wait for: the request would have been logged within this time.
    await page.waitForTimeout(300);
    expect(await backend.requests({ path: '/passport/sms' })).toHaveLength(1);
  });

  test('a code check without a connection shows the no-internet sheet, not "Невірний код"', async ({
    page,
    backend,
  }) => {
    const { signIn, errorSheet } = screens(page);
    await openSignIn(page, backend);
    await googleNeedsSms(backend);
    await signIn.toPhoneStep();
    await signIn.submitPhone('671234567');
    // Every attempt is dropped: the browser retries a request whose reused connection closed unanswered.
    await backend.override({ method: 'POST', path: '/passport/sms', fault: 'drop' });
    await signIn.submitCode('123456');
    await expect(errorSheet('internet').root).toBeVisible();
    await expect(page.getByText('Невірний код', { exact: true })).toHaveCount(0);
    // A check that got no answer must not leave a session behind, or the next start would count as
    // signed in.
    expect(await storedToken(page)).toBeNull();
  });

  test('a failed profile read after an accepted code shows the unexpected-error sheet, not "Невірний код"', async ({
    page,
    backend,
    request,
  }) => {
    const { signIn, errorSheet } = screens(page);
    await openSignIn(page, backend);
    await nextGoogleAccount(request, backend, 'profile.fails@lumeo.example');
    await signIn.toPhoneStep();
    await signIn.submitPhone('671234567');
    // Set before the code is submitted because the profile read follows the accepted check
    // directly. `times: 1` limits the failure to one read, so later reads are answered as usual.
    await backend.override({
      method: 'GET',
      path: '/authorized/users/profile',
      status: 500,
      body: {},
      times: 1,
    });
    await signIn.submitCode('123456');
    await expect(errorSheet('unknown').root).toBeVisible();
    // The code itself was accepted here, so blaming it would mislead the user; the failure came
    // one request later.
    await expect(page.getByText('Невірний код', { exact: true })).toHaveCount(0);
    await expect(signIn.codeStep).toBeVisible();
  });

  test('row 2: the SMS path of a driver with a name, with the referral of the opening link', async ({
    page,
    backend,
    request,
  }) => {
    // The opening address carries the referral: 48213 from `/invite/48213` must come back as the
    // last sign-in request, with the body `{"refId":48213}`, a number and not a string.
    await signUpThroughCode(page, request, backend, {
      email: 'second.phone@lumeo.example',
      type: 'courier',
      phone: '671234567',
      path: '/invite/48213',
    });
    // Seven requests complete this path. No name step comes in between, because the account
    // already has a name.
    await expectSplashWithNewSession(page, backend, 7);

    const sent = (await signInRequests(backend)).slice(0, 7);
    expect(sent.map(line)).toEqual([
      'POST /passport/oauth/google',
      'GET /sms/request',
      'POST /passport/sms',
      'GET /authorized/users/profile',
      'PUT /authorized/users/driver-assistance-setting',
      'POST /firebase/update',
      'PUT /authorized/users/profile/refId',
    ]);
    // The tokens differ from run to run and are matched by prefix, which still tells the SMS token
    // and the oauth token apart if they were swapped.
    expect(sent[2].json).toEqual({
      code: '123456',
      token: expect.stringMatching(/^sms_/),
      oauthToken: expect.stringMatching(/^oauth_/),
    });
    expect(sent[4].body).toBe(
      '{"active":true,"radius":5,"noticePeriodSet":true,"noticeStartAt":"2023-07-27T04:00:00.000Z","noticeEndAt":"2023-07-27T22:00:00.000Z"}',
    );
    expect(sent[6].body).toBe('{"refId":48213}');
    // An existing account keeps its type: nothing of the chosen "courier" is sent.
    expect((await backend.requests({ method: 'PUT', path: '/authorized/users/profile' })).length).toBe(0);
    // Polled because the events are posted apart from the ordered requests and may arrive after
    // the splash has loaded the profile.
    await expect
      .poll(() => analyticsEvents(backend))
      .toEqual(['firebase:successful_sign_in', 'facebook:successful_sign_in']);
    // Local storage holds strings, hence 'true' in quotes; it mirrors the `active` flag sent in
    // the assistance setting.
    expect(await page.evaluate(() => localStorage.getItem('assist'))).toBe('true');
  });

  test('a browser with WebOTP fills the code of the SMS it reads, and stops asking once the step is left', async ({
    page,
    backend,
    request,
  }) => {
    const { signIn } = screens(page);
    // A WebOTP service that answers when the test says so and counts the requests the page leaves open.
    await page.addInitScript(() => {
      // `asked` counts every code request ever made and `open` those neither answered nor aborted.
      // `answer` does nothing until the page first asks; from then on it resolves the latest
      // request.
      const otp = { asked: 0, open: 0, answer: (credential: unknown) => void credential };
      Object.assign(window, { OTPCredential: function OTPCredential() {}, __otp: otp });
      // `navigator.credentials` is a read-only accessor, so plain assignment would not replace it;
      // defining a property on the object itself hides the built-in one.
      Object.defineProperty(navigator, 'credentials', {
        configurable: true,
        value: {
          get: (options: { otp?: unknown; signal?: AbortSignal }) =>
            new Promise((resolve) => {
              // Requests for other kinds of credential stay pending and uncounted, so they cannot
              // disturb the numbers checked below.
              if (!options.otp) return;
              let settled = false;
              // Runs its decrement once per request. Without the flag, an answer followed by an
              // abort of the same request would take `open` from 1 to 0 and then to -1.
              const settle = () => {
                if (!settled) otp.open -= 1;
                settled = true;
              };
              otp.asked += 1;
              otp.open += 1;
              otp.answer = (credential) => {
                settle();
                resolve(credential);
              };
              // An abort lowers the count but leaves the promise pending; the test needs to know
              // that the page let go, not how it treats a rejection.
              options.signal?.addEventListener('abort', settle);
            }),
        },
      });
    });
    type Otp = { asked: number; open: number; answer: (credential: unknown) => void };
    // The object is copied out of the page, so this gives a snapshot of the counts. Answering has
    // to happen inside the page, as the `evaluate` call below does.
    const otp = () => page.evaluate(() => (window as unknown as { __otp: Otp }).__otp);

    // An init script runs when a page loads, so the fake had to be added before this opens the
    // app.
    await openSignIn(page, backend);
    await nextGoogleAccount(request, backend, 'second.phone@lumeo.example');
    await signIn.toPhoneStep();
    // Nothing may be asked on the phone step; the first request belongs to the code step.
    expect((await otp()).asked).toBe(0);
    await signIn.submitPhone('671234567');
    await expect(signIn.codeStep).toBeVisible();
    await expect.poll(async () => await otp()).toMatchObject({ asked: 1, open: 1 });

    await page.evaluate(() =>
      (window as unknown as { __otp: Otp }).__otp.answer({ type: 'otp', code: '123456' }),
    );
    await expect(signIn.codeInput).toHaveValue('123456');
    // The answer closed the first request, 1 to 0, and the page asked again, 0 to 1, so a code
    // from a later SMS could still be read.
    await expect.poll(async () => await otp()).toMatchObject({ asked: 2, open: 1 });
    await signIn.codeNext.click();
    await expect(signIn.root).toHaveCount(0);
    const checks = await backend.requests({ method: 'POST', path: '/passport/sms' });
    // Exactly one check, sent after the click on Next: filling in the code does not submit it by
    // itself.
    expect(checks.map((r) => (r.json as { code?: unknown }).code)).toEqual(['123456']);
    // Leaving the step must abort the second request, and the unchanged total of 2 shows that no
    // third one was started on the way out.
    await expect.poll(async () => (await otp()).open).toBe(0);
    expect((await otp()).asked).toBe(2);
  });

  test('row 3: a new account gives its name as typed and its profile type', async ({
    page,
    backend,
    request,
  }) => {
    const { signIn } = screens(page);
    await signUpThroughCode(page, request, backend, {
      email: 'new.courier@lumeo.example',
      type: 'courier',
      phone: '509876543',
    });
    await expect(signIn.nameStep).toBeVisible();
    await expect(signIn.nameInput).toBeFocused();
    // The session exists as soon as the code is accepted, before any name is given. It is kept
    // here to compare with the headers of the requests that follow.
    const tokenAfterCode = await storedToken(page);
    expect(tokenAfterCode).toMatch(/^lm_/);

    await signIn.nameDone.click();
    // An empty name sends nothing: a request would have been logged within this time, ahead of the name's below.
    await page.waitForTimeout(300);
    await signIn.nameInput.fill(' Оля ');
    await signIn.nameDone.click();
    // Eight requests complete this path. Had the empty name been sent, an additional profile PUT
    // would break the exact list below.
    await expectSplashWithNewSession(page, backend, 8);

    const sent = (await signInRequests(backend)).slice(0, 8);
    expect(sent.map(line)).toEqual([
      'POST /passport/oauth/google',
      'GET /sms/request',
      'POST /passport/sms',
      'GET /authorized/users/profile',
      'PUT /authorized/users/profile/bloc',
      'PUT /authorized/users/profile',
      'PUT /authorized/users/driver-assistance-setting',
      'POST /firebase/update',
    ]);
    expect(sent[1].query).toBe('phone=0509876543');
    expect(sent[4].body).toBe('{"bloc":false}');
    // The spaces around the name are kept, and `userType` is the type picked before the Google
    // sign-in.
    expect(sent[5].body).toBe('{"firstName":" Оля ","secondName":"","userType":"courier"}');
    // Entries 4 to 7 are the writes after the profile read; all four must carry the token stored
    // when the code was accepted.
    for (const r of sent.slice(4, 8)) expect(r.headers.authorization).toBe(`Bearer ${tokenAfterCode}`);
    // The opening address ends in "/": no referral.
    expect(await backend.requests({ path: '/authorized/users/profile/refId' })).toEqual([]);
    await expect
      .poll(() => analyticsEvents(backend))
      .toEqual(['firebase:successful_sign_in', 'facebook:successful_sign_in']);
  });

  test('back from the name step shows an empty phone step and keeps the session token', async ({
    page,
    backend,
    request,
  }) => {
    const { signIn } = screens(page);
    await signUpThroughCode(page, request, backend, {
      email: 'goes.back@lumeo.example',
      type: 'driver',
      phone: '501112233',
    });
    await expect(signIn.nameStep).toBeVisible();
    // Read before going back, so that the comparison below shows the same token surviving and not
    // just that one exists.
    const token = await storedToken(page);
    await signIn.back.click();
    await expect(signIn.phoneStep).toBeVisible();
    await expect(signIn.phoneInput).toHaveValue('');
    expect(await storedToken(page)).toBe(token);
    await signIn.back.click();
    await expect(signIn.profileTypeStep).toBeVisible();
    // Driver was picked on the way in, so an unchecked option proves that going back dropped the
    // choice.
    await expect(signIn.type('driver')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('analytics at start', () => {
  // One record of the fuelling history. The parameters are the parts the tests vary: `id` tells
  // records apart, `network` and `fuel` end up in event names, and `price` in the purchase event.
  const fuelling = (id: number, network: string, fuel: string, price: number) => ({
    id,
    type: 'fuel',
    date: '2026-12-20T08:00:00.000Z',
    price,
    count: 20,
    discount: 30,
    address: 'вул. Хрещатик, 1',
    fuel: { id: 1, code: 'x', name: fuel, ps: { id: 2, name: network } },
  });

  /** A start, over once the page has sent nothing for half a second (the history read and its events are out). */
  async function start(page: Page) {
    await page.goto('/');
    await page.waitForLoadState('networkidle');
  }

  test('a new fuelling is reported once with its events; "two_fuelled" once ever', async ({
    page,
    backend,
  }) => {
    // The newest record comes first. 502 alone is reported; 501 produces no WOG event but makes
    // the history two long, as `two_fuelled` expects.
    await backend.setData('transactions', [
      fuelling(502, 'Shell', 'V-Power 95', 1250),
      fuelling(501, 'WOG', 'А-95', 900.5),
    ]);
    await seedDevice(page, { token: 'demo-token' });
    await start(page);
    // Names are lowercased, so "V-Power 95" ends as `v-power 95`, and the price 1250 is written as
    // 1250.0. The order matters because the whole list is compared.
    const fuelled = [
      'firebase:fuelled_shell',
      'firebase:fuelled',
      'facebook:fuelled_shell',
      'facebook:fuelled',
      'facebook:purchase:1250.0:UAH',
      'facebook:fuelled_shell_v-power 95',
      'firebase:fuelled_shell_v-power 95',
    ];
    await expect
      .poll(() => analyticsEvents(backend))
      .toEqual(['facebook:two_fuelled', 'firebase:two_fuelled', ...fuelled]);
    // `history_id` now holds 502, the id of the fuelling just reported, and this storage carries
    // over to the starts below.
    expect(
      await page.evaluate(() => [localStorage.getItem('history_id'), localStorage.getItem('history_id2')]),
    ).toEqual(['502', '211231231231']);

    await backend.clearRequests();
    await start(page);
    // Makes the empty event list below meaningful: the history was read again and held nothing
    // new, rather than not being read at all.
    expect((await backend.requests({ path: '/transactions/all' })).length).toBeGreaterThan(0);
    expect(await analyticsEvents(backend)).toEqual([]);

    // 503 takes the place of 502, so the history again has two records. The new one is reported in
    // full, yet `two_fuelled` must not come back.
    await backend.setData('transactions', [
      fuelling(503, 'KLO', 'ДП', 480.25),
      fuelling(501, 'WOG', 'А-95', 900.5),
    ]);
    await backend.clearRequests();
    await start(page);
    await expect
      .poll(() => analyticsEvents(backend))
      .toEqual([
        'firebase:fuelled_klo',
        'firebase:fuelled',
        'facebook:fuelled_klo',
        'facebook:fuelled',
        'facebook:purchase:480.25:UAH',
        'facebook:fuelled_klo_дп',
        'firebase:fuelled_klo_дп',
      ]);
  });

  test('signed out: no history request and no event', async ({ page, backend }) => {
    // Seeds the device without a token, which is what makes this start a signed-out one.
    await seedDevice(page);
    await start(page);
    expect(await backend.requests({ path: '/transactions/all' })).toEqual([]);
    expect(await analyticsEvents(backend)).toEqual([]);
  });
});

// Registers a separate group per theme, since `test.use` applies to a whole group and cannot be
// changed from within a test.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`sign-in page, ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('stays white', async ({ page, backend }) => {
      await openSignIn(page, backend);
      // The expected colour is the same in both runs, so a page that followed the dark theme would
      // fail the second one.
      expect(await backgroundOf(screens(page).signIn.root)).toBe('rgb(255, 255, 255)');
    });
  });
}
