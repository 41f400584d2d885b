import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { standIn, holdStandIn } from '../../../jest/stand_in';
import ports from '../../../jest/ports';
import {
  deleteAuthToken,
  getAuthToken,
  getDomainUrl,
  getFuelNames,
  setAuthToken,
  setFuelNames,
} from '@/util/shared_pref_file';
import { googleSignIn } from '@/data/auth_reposityory';
import { setFailureHandlers } from '@/data/failure_handlers';
import * as repo from '@/data/user_repository';

// Fixes the version text, so the exact request body expected in the sendActivity test does not
// depend on the machine.
jest.mock('@/platform/device_info', () => ({ osVersionText: () => '13' }));

// What the shell would show: the data layer only reports the failure.
const failures = { onReconnect: jest.fn(), onNoCode: jest.fn(), onCodeFailed: jest.fn() };
// Registered once for the whole suite: the data layer keeps this same object, so clearing the
// mocks between tests is enough and no new registration is needed.
setFailureHandlers(failures);

let warn: jest.SpyInstance;

holdStandIn();

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which the AsyncStorage mock depends on.
  // Without it, the "not called" checks would see calls from earlier tests.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await standIn.reset();
  // The token is stored after the clear, so that emptying the storage cannot take it away again.
  await AsyncStorage.clear();
  await setAuthToken('demo-token');
});

afterEach(() => warn.mockRestore());

describe('getUserProfile', () => {
  it('hands back the profile', async () => {
    const answer = await repo.getUserProfile();
    expect(answer?.data.profile?.ownerId).toEqual(expect.any(Number));
  });

  it('a 401 deletes the token and gives no answer', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', status: 401, body: {} });
    expect(await repo.getUserProfile()).toBeNull();
    expect(await getAuthToken()).toBeNull();
  });

  it('without a token it is refused, gives no answer and finds nothing to delete', async () => {
    await deleteAuthToken();
    await standIn.clearRequests();
    expect(await repo.getUserProfile()).toBeNull();
    // sendRequest puts the token into the header text without checking it, so a null token becomes
    // the literal "Bearer null" instead of leaving the header out.
    expect((await standIn.requests())[0].headers.authorization).toBe('Bearer null');
  });

  // Covers the different ways a request fails: a refused status, a connection without an answer,
  // and a 200 whose JSON cannot be parsed. Unlike a 401, none of them may end the session.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a 403', { status: 403, body: {} }],
    ['a dropped connection', { fault: 'drop' as const }],
    ['a malformed answer', { status: 200, rawBody: '{"profile":', contentType: 'application/json' }],
  ])('%s gives no answer and keeps the token', async (_name, o) => {
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', ...o });
    expect(await repo.getUserProfile()).toBeNull();
    expect(await getAuthToken()).toBe('demo-token');
  });

  // Counterpart of the googleSignIn reset test: there the catch block applies the connection-reset
  // rule, while here the same fault must leave the host marker unset.
  it('a reset gives no answer and does not switch the host by itself', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', fault: 'reset' });
    expect(await repo.getUserProfile()).toBeNull();
    expect(await getDomainUrl()).toBeNull();
    expect(failures.onReconnect).not.toHaveBeenCalled();
  });
});

describe('googleSignIn', () => {
  it('a reset switches to the fallback host for good and shows the reconnect sheet', async () => {
    await standIn.override({ method: 'POST', path: '/passport/oauth/google', fault: 'reset', times: 1 });
    expect(await googleSignIn('ya29.token', 'google')).toBeNull();
    // Any non-null marker is enough, because currentApiBase only tests for null when it chooses
    // the host.
    expect(await getDomainUrl()).not.toBeNull();
    expect(failures.onReconnect).toHaveBeenCalledTimes(1);

    // Forgets the sign-in request, so that index 0 below is the getRegions request. Its port shows
    // that the stored marker also governs later, unrelated calls.
    await standIn.clearRequests();
    await repo.getRegions();
    expect((await standIn.requests())[0].port).toBe(ports.fallback);
  });

  it('a refusal (400) gives no answer, no host change and no sheet', async () => {
    await standIn.override({
      method: 'POST',
      path: '/passport/oauth/apple',
      status: 400,
      body: { message: 'bad' },
    });
    expect(await googleSignIn('eyJ.id', 'apple')).toBeNull();
    expect(await getDomainUrl()).toBeNull();
    expect(failures.onReconnect).not.toHaveBeenCalled();
  });

  it('a known account answers with its session token', async () => {
    const minted = (await (
      await fetch(`http://127.0.0.1:${ports.primary}/__test/oauth/google`, { method: 'POST' })
    ).json()) as {
      accessToken: string;
    };
    const answer = await googleSignIn(minted.accessToken, 'google');
    expect(answer?.data).toEqual(expect.objectContaining({ access_token: expect.any(String) }));
  });
});

describe('getQR', () => {
  it('a code: the answer, and the network id appended to fuelNames each time', async () => {
    const page = { width: 390 };
    for (let i = 0; i < 3; i += 1) {
      const answer = await repo.getQR(2, page);
      expect(answer?.data.qr).toEqual(expect.any(String));
    }
    await repo.getQR(7, page);
    // Gives a write that may still be under way after getQR has resolved time to land before the
    // list is read.
    await new Promise((r) => setTimeout(r, 10));
    // Ids are kept as text, in call order and with duplicates: three calls with 2 and one with 7
    // give four entries.
    expect(await getFuelNames()).toEqual(['2', '2', '2', '7']);
    expect(failures.onNoCode).not.toHaveBeenCalled();
    expect(failures.onCodeFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['qr null', { qr: null }],
    ['no qr', { expiresIn: 300 }],
  ])('%s: still recorded, the no-code sheet opens, no answer', async (_name, body) => {
    // Starting from a filled list shows that the id is appended: "1" stays and 2 is added after
    // it.
    await setFuelNames(['1']);
    await standIn.override({ method: 'GET', path: '/authorized/qr/shop', status: 200, body });
    expect(await repo.getQR(2, { width: 390 })).toBeNull();
    expect(failures.onNoCode).toHaveBeenCalledWith({ width: 390 });
    expect(failures.onCodeFailed).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 10));
    expect(await getFuelNames()).toEqual(['1', '2']);
  });

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a dropped connection', { fault: 'drop' as const }],
    ['a reset', { fault: 'reset' as const }],
    ['truncated JSON', { status: 200, rawBody: '{"qr":"12', contentType: 'application/json' }],
  ])('%s: the failed-request sheet, fuelNames unchanged, no answer', async (_name, o) => {
    await standIn.override({ method: 'GET', path: '/authorized/qr/shop', ...o });
    expect(await repo.getQR(2)).toBeNull();
    // No page was passed, so the handler gets undefined. reportFailure skips its presence check in
    // that case and still reports.
    expect(failures.onCodeFailed).toHaveBeenCalledWith(undefined);
    expect(failures.onNoCode).not.toHaveBeenCalled();
    // Storage was emptied before the test, so null means that no id was recorded for the failed
    // request.
    expect(await getFuelNames()).toBeNull();
    expect(await getDomainUrl()).toBeNull();
  });

  // Both bodies arrive with a good status but are not a JSON object: the first parses to an array,
  // the second stays plain text because its content type is not JSON.
  it.each([
    ['a list', '[{"qr":"1"}]', 'application/json'],
    ['an HTML page', '<html>login</html>', 'text/html'],
  ])('a 200 with %s never leaves the caller waiting or failing', async (_name, rawBody, contentType) => {
    await standIn.override({ method: 'GET', path: '/authorized/qr/shop', status: 200, rawBody, contentType });
    expect(await repo.getQR(3)).toBeNull();
    expect(failures.onCodeFailed).toHaveBeenCalledWith(undefined);
    expect(failures.onNoCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', { status: 500, body: {} }, 'onCodeFailed' as const],
    ['qr null', { status: 200, body: { qr: null } }, 'onNoCode' as const],
  ])('%s for a page that has gone reports nothing; one still there is told', async (_name, o, kind) => {
    // Set without a limit on its use, since the same failure has to answer both getQR calls below.
    await standIn.override({ method: 'GET', path: '/authorized/qr/shop', ...o });
    // reportFailure asks present() before calling a handler, so false silences the report while
    // the caller still gets null.
    const gone = { width: 390, present: () => false };
    expect(await repo.getQR(2, gone)).toBeNull();
    expect(failures.onNoCode).not.toHaveBeenCalled();
    expect(failures.onCodeFailed).not.toHaveBeenCalled();
    const there = { width: 390, present: () => true };
    expect(await repo.getQR(2, there)).toBeNull();
    expect(failures[kind]).toHaveBeenCalledWith(there);
  });

  it('completes even when the failure cannot be shown', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/qr/shop', status: 500, body: {} });
    // reportFailure catches the throw and logs a warning, so getQR still resolves. The throwing
    // version applies to one call only, because clearing the mocks would not remove a lasting one.
    failures.onCodeFailed.mockImplementationOnce(() => {
      throw new Error('no overlay host');
    });
    expect(await repo.getQR(2)).toBeNull();
    expect(failures.onCodeFailed).toHaveBeenCalledTimes(1);
  });

  it('a broken settings store does not cost the code', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation();
    // Fails for the fuelNames key alone, so other settings can still be read. Those go through
    // multiGet, as calling getItem here would run this replacement again without end.
    getItem.mockImplementation(async (key) => {
      if (key === 'fuelNames') throw new Error('store gone');
      return (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null;
    });
    try {
      expect((await repo.getQR(2))?.data.qr).toEqual(expect.any(String));
      expect(failures.onNoCode).not.toHaveBeenCalled();
      expect(failures.onCodeFailed).not.toHaveBeenCalled();
    } finally {
      // Done in finally because the clear before each test keeps implementations: a failed
      // assertion would otherwise leave the broken store to later tests.
      getItem.mockImplementation(original);
    }
  });
});

describe('saved-card payments', () => {
  // Each row holds the name, the call and its route. The calls are wrapped in functions because
  // the table is built while tests are being collected, before any setup has run.
  const payments: [string, () => ReturnType<typeof repo.getSavedCardLinkPay>, string][] = [
    [
      'getSavedCardLinkPay',
      () => repo.getSavedCardLinkPay(101, 100, 93, 31),
      '/authorized/washes/payments/pay-card-token',
    ],
    [
      'getSavedCardLinkPayCharge',
      () => repo.getSavedCardLinkPayCharge(11, 150, 41),
      '/authorized/voltaxis/payments/pay-card-token',
    ],
  ];

  it.each(payments)('%s: a refused payment hands back the answer, not an error', async (_name, pay, path) => {
    await standIn.override({
      method: 'POST',
      path,
      status: 400,
      body: { error: 'Insufficient funds', status: 'declined' },
    });
    const answer = await pay();
    // A 400 makes send throw an HttpStatusError that carries the decoded answer, and the caller
    // gets that answer so the reason for the refusal survives. A dropped connection has no answer
    // to hand over, hence null in the next test.
    expect(answer).toEqual(
      expect.objectContaining({ status: 400, data: { error: 'Insufficient funds', status: 'declined' } }),
    );
  });

  it.each(payments)('%s: no connection gives nothing', async (_name, pay, path) => {
    await standIn.override({ method: 'POST', path, fault: 'drop' });
    expect(await pay()).toBeNull();
  });

  it.each(payments)('%s: an accepted payment answers normally', async (_name, pay) => {
    const answer = await pay();
    expect(answer?.status).toBeGreaterThanOrEqual(200);
    expect(answer?.status).toBeLessThan(300);
  });
});

describe('sendActivity', () => {
  it('on Android sends "android" with the release and the Android version text', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await repo.sendActivity(0, 0);
    // Put back before the assertions, so a failing one does not leave later tests running as
    // Android.
    os.restore();
    const [request] = await standIn.requests();
    // Compared as exact text, which fixes key order and number format too: encodeJson writes a
    // plain 0 as "0", and zero coordinates are sent, not dropped.
    expect(request.body).toBe('{"latitude":0,"longitude":0,"appVersion":"1.6.2","appPlatform":"android 13"}');
  });
});
