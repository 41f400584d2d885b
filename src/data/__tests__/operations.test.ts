/*
 * Checks the exact request that each backend operation sends, row by row from a table of expected
 * methods, paths, queries and bodies. A row passes through one test three times: signed in, with
 * no token stored, and with the fallback marker set. The stored token and marker decide the
 * headers and the host, so the order of these passes matters. sendOnce empties the request log and
 * the response cache before it runs a call, which lets it insist on exactly one logged request. A
 * separate test compares the table's operation names with the functions that the two data modules
 * export, so a new operation without a row fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { standIn, holdStandIn, type LoggedRequest } from '../../../jest/stand_in';
import ports from '../../../jest/ports';
import { deleteAuthToken, setAuthToken, setDomainUrl } from '@/util/shared_pref_file';
import * as auth from '@/data/auth_reposityory';
import { HttpStatusError } from '@/data/backend_client';
import { clearResponseCache } from '@/data/response_cache';
import * as repo from '@/data/user_repository';

// Fixes the OS version so that the sendActivity row can expect "ios 16.5" in its body on whatever
// machine the tests run. Jest lifts this call above the imports, so the data modules get the mock
// when they load.
jest.mock('@/platform/device_info', () => ({ osVersionText: () => '16.5' }));

/**
 * One call and the request it must produce. The expected strings are compared literally, so a row
 * pins down the format of numbers and the order of keys as well as the values.
 */
type Case = {
  /**
   * Must equal the name of the exported function, because the coverage test compares these names
   * with the exports. Several rows may share one name.
   */
  op: string;
  /**
   * Tells rows with the same op apart in the test titles. It has no effect on the request.
   */
  variant?: string;
  /**
   * A function rather than a promise, so nothing is sent while the table is being built and the
   * same row can be run once per pass.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * The path alone. A query string belongs in its own field, since the log keeps the two apart.
   */
  path: string;
  /**
   * Written without the leading question mark and in the order sent. The price 93 has to appear as
   * payAmount=93.0, while 46.5 stays 46.5; a query with payAmount=93 would fail.
   */
  query?: string;
  /**
   * The raw JSON text, not a parsed object. Parsing would hide the difference between 93.0 and 93,
   * and between a null field and one that was left out.
   */
  body?: string;
  /** The sign-in requests carry no Authorization header. */
  signIn?: boolean;
  /** Why the seeded stand-in refuses this call (the request is still checked). */
  refused?: string;
};

// One row per request, kept on one line each so the table reads as a table.
// prettier-ignore
const cases: Case[] = [
  // sign-in and push registration
  { op: 'initAuthAPI', call: () => auth.initAuthAPI('0931234567'), method: 'GET', path: '/sms/request', query: 'phone=0931234567', signIn: true },
  { op: 'sendCodeAPI', variant: 'phone only', call: () => auth.sendCodeAPI('123456', 'sms-1', null), method: 'POST', path: '/passport/sms', body: '{"code":"123456","token":"sms-1","oauthToken":null}', signIn: true, refused: 'unknown SMS token' },
  { op: 'sendCodeAPI', variant: 'after Google', call: () => auth.sendCodeAPI('123456', 'sms-1', 'oauth-9'), method: 'POST', path: '/passport/sms', body: '{"code":"123456","token":"sms-1","oauthToken":"oauth-9"}', signIn: true, refused: 'unknown SMS token' },
  { op: 'googleSignIn', variant: 'google', call: () => auth.googleSignIn('ya29.a0Af_x-1', 'google'), method: 'POST', path: '/passport/oauth/google', query: 'token=ya29.a0Af_x-1', signIn: true, refused: 'unknown Google token' },
  { op: 'googleSignIn', variant: 'apple', call: () => auth.googleSignIn('eyJ.apple.id', 'apple'), method: 'POST', path: '/passport/oauth/apple', query: 'token=eyJ.apple.id', signIn: true, refused: 'unknown Apple token' },
  { op: 'firebaseUpdate', call: () => repo.firebaseUpdate('fcm-1'), method: 'POST', path: '/firebase/update', body: '{"token":"fcm-1"}' },
  { op: 'firebaseUpdate', variant: 'no token', call: () => repo.firebaseUpdate(null), method: 'POST', path: '/firebase/update', body: '{"token":"null"}' },
  // profile and account
  { op: 'getUserProfile', call: () => repo.getUserProfile(), method: 'GET', path: '/authorized/users/profile' },
  { op: 'setName', call: () => repo.setName('Олег'), method: 'PUT', path: '/authorized/users/profile', body: '{"firstName":"Олег","secondName":""}' },
  { op: 'setName', variant: 'register', call: () => repo.setName('Олег', { register: true, userType: 'courier' }), method: 'PUT', path: '/authorized/users/profile', body: '{"firstName":"Олег","secondName":"","userType":"courier"}' },
  { op: 'setRegion', call: () => repo.setRegion(3), method: 'PUT', path: '/authorized/users/profile', body: '{"regionId":3}' },
  { op: 'getRegions', call: () => repo.getRegions(), method: 'GET', path: '/authorized/regions' },
  { op: 'setBloc', call: () => repo.setBloc(true), method: 'PUT', path: '/authorized/users/profile/bloc', body: '{"bloc":true}' },
  { op: 'sendActivity', call: () => repo.sendActivity(50.45, 30.523), method: 'POST', path: '/authorized/users/activity', body: '{"latitude":50.45,"longitude":30.523,"appVersion":"1.4.8","appPlatform":"ios 16.5"}' },
  { op: 'sendRefId', call: () => repo.sendRefId(1234), method: 'PUT', path: '/authorized/users/profile/refId', body: '{"refId":1234}' },
  { op: 'rateUser', call: () => repo.rateUser(), method: 'GET', path: '/authorized/users/profile/rated' },
  { op: 'putCarChanges', call: () => repo.putCarChanges(1, 4, 101, 'AA1234BB'), method: 'PUT', path: '/authorized/users/car', body: '{"number":"AA1234BB","carBrandId":1,"carModelId":101,"carColorId":4}' },
  { op: 'putCarChanges', variant: 'nothing chosen', call: () => repo.putCarChanges(null, undefined, null, ''), method: 'PUT', path: '/authorized/users/car', body: '{"number":"","carBrandId":null,"carModelId":null,"carColorId":null}' },
  { op: 'getCarsBrands', call: () => repo.getCarsBrands(), method: 'GET', path: '/car-brands' },
  { op: 'getCarsColors', call: () => repo.getCarsColors(), method: 'GET', path: '/car-colors' },
  { op: 'getCarsModels', call: () => repo.getCarsModels(1), method: 'GET', path: '/car-models', query: 'carBrandId=1' },
  { op: 'getChatToken', call: () => repo.getChatToken(), method: 'GET', path: '/chats/token' },
  // fuel, partners, discount codes
  { op: 'loadAzsList', call: () => repo.loadAzsList(), method: 'GET', path: '/authorized/gas-stations' },
  { op: 'loadAzsActive2', call: () => repo.loadAzsActive2(), method: 'GET', path: '/authorized/petrol-stations' },
  { op: 'getFuels', call: () => repo.getFuels(2), method: 'GET', path: '/authorized/fuels', query: 'psId=2' },
  { op: 'getFuelsCache', call: () => repo.getFuelsCache(6, false), method: 'GET', path: '/authorized/fuels', query: 'psId=6' },
  { op: 'loadDisc', call: () => repo.loadDisc(), method: 'GET', path: '/authorized/categories' },
  { op: 'loadDisc2', call: () => repo.loadDisc2(), method: 'GET', path: '/authorized/categories' },
  { op: 'getQR', call: () => repo.getQR(2), method: 'GET', path: '/authorized/qr/shop', query: 'shop_id=2' },
  { op: 'getGoodsInfo', call: () => repo.getGoodsInfo(1), method: 'GET', path: '/authorized/goods', query: 'psId=1' },
  { op: 'getPartners', call: () => repo.getPartners(), method: 'GET', path: '/authorized/partners' },
  { op: 'getPartnersItems', call: () => repo.getPartnersItems(7), method: 'GET', path: '/authorized/partner-items', query: 'partnerId=7' },
  { op: 'getPartnersDisc', call: () => repo.getPartnersDisc(701), method: 'GET', path: '/authorized/partner-items/701/discounts' },
  { op: 'loadMapPartenrs', call: () => repo.loadMapPartenrs(7), method: 'GET', path: '/authorized/partner-branches', query: 'partnerId=7' },
  { op: 'getFuelHistory', call: () => repo.getFuelHistory(), method: 'GET', path: '/transactions/all', query: 'take=50' },
  { op: 'getFuelHistoryCache', call: () => repo.getFuelHistoryCache(false), method: 'GET', path: '/transactions/all', query: 'take=50' },
  // help among colleagues
  { op: 'createRequest', call: () => repo.createRequest(3, 50.45, 30.523), method: 'POST', path: '/authorized/driver-assistance-requests', body: '{"driverProblemId":3,"latitude":50.45,"longitude":30.523}' },
  { op: 'getRequest', call: () => repo.getRequest(), method: 'GET', path: '/authorized/driver-assistance-requests' },
  { op: 'getAssistInfo', call: () => repo.getAssistInfo(301), method: 'GET', path: '/authorized/driver-assistance-requests/301' },
  { op: 'removeRequest', call: () => repo.removeRequest(301), method: 'PATCH', path: '/authorized/driver-assistance-requests/301', body: '{"active":false}', refused: "another driver's request" },
  { op: 'getAssistSent', call: () => repo.getAssistSent(401), method: 'GET', path: '/authorized/driver-assistance-request-sents/401' },
  { op: 'patchSent', call: () => repo.patchSent(401, true), method: 'PATCH', path: '/authorized/driver-assistance-request-sents/401', body: '{"accepted":true}' },
  { op: 'getAssistMap', call: () => repo.getAssistMap(), method: 'GET', path: '/authorized/users/coordinates-nearby', query: 'radius=5' },
  { op: 'sendComplain', call: () => repo.sendComplain(301, 4, 'Не приїхав'), method: 'POST', path: '/authorized/driver-assistance/complaints', body: '{"driverAssistanceRequestId":301,"driverAssistanceReasonComplaintId":4,"description":"Не приїхав"}' },
  { op: 'putAssistanceSettings', call: () => repo.putAssistanceSettings(false, true, '2023-07-27T06:00:00.000Z', null), method: 'PUT', path: '/authorized/users/driver-assistance-setting', body: '{"active":false,"radius":5,"noticePeriodSet":true,"noticeStartAt":"2023-07-27T06:00:00.000Z","noticeEndAt":null}' },
  { op: 'activateAssist', call: () => repo.activateAssist(), method: 'PUT', path: '/authorized/users/driver-assistance-setting', body: '{"active":true,"radius":5,"noticePeriodSet":true,"noticeStartAt":"2023-07-27T04:00:00.000Z","noticeEndAt":"2023-07-27T22:00:00.000Z"}' },
  // news and notifications
  { op: 'getNews', call: () => repo.getNews(), method: 'GET', path: '/authorized/news' },
  { op: 'getNewsCache', call: () => repo.getNewsCache(false), method: 'GET', path: '/authorized/news' },
  { op: 'getNotifications', call: () => repo.getNotifications(), method: 'GET', path: '/notifications/list', query: 'take=50' },
  { op: 'getNotificationsCache', call: () => repo.getNotificationsCache(false), method: 'GET', path: '/notifications/list', query: 'take=50' },
  { op: 'readAll', call: () => repo.readAll(), method: 'PUT', path: '/notifications/read/all' },
  // car wash
  { op: 'getCarWashList', call: () => repo.getCarWashList(false), method: 'GET', path: '/authorized/washes/car-washes' },
  { op: 'getAutoWashInfo', call: () => repo.getAutoWashInfo(1), method: 'GET', path: '/authorized/washes/car-washes/1' },
  { op: 'getAutoWashInfoBoxes', call: () => repo.getAutoWashInfoBoxes(1), method: 'GET', path: '/authorized/washes/car-washes/1/bays' },
  { op: 'getSavedCards', call: () => repo.getSavedCards(), method: 'GET', path: '/authorized/washes/payments/card-tokens' },
  { op: 'removeSavedCard', call: () => repo.removeSavedCard(31), method: 'DELETE', path: '/authorized/washes/payments/card-tokens/31' },
  { op: 'getNotSavedLinkPay', call: () => repo.getNotSavedLinkPay(101, 100, 93), method: 'GET', path: '/authorized/washes/payments/pay-card-url', query: 'carWashBayId=101&taskAmount=100&payAmount=93.0&saveToken=true' },
  { op: 'getNotSavedLinkPay', variant: 'fractional price', call: () => repo.getNotSavedLinkPay(101, 50, 46.5), method: 'GET', path: '/authorized/washes/payments/pay-card-url', query: 'carWashBayId=101&taskAmount=50&payAmount=46.5&saveToken=true' },
  { op: 'getSavedCardLinkPay', call: () => repo.getSavedCardLinkPay(101, 100, 93, 31), method: 'POST', path: '/authorized/washes/payments/pay-card-token', body: '{"carWashBayId":101,"taskAmount":100,"payAmount":93.0,"cardTokenId":31}' },
  // charging
  { op: 'getChargeList', call: () => repo.getChargeList(false), method: 'GET', path: '/authorized/voltaxis/charging-stations' },
  { op: 'getChargeStationInfo', call: () => repo.getChargeStationInfo(1), method: 'GET', path: '/authorized/voltaxis/charging-stations/1' },
  { op: 'getChargeInfoPorts', call: () => repo.getChargeInfoPorts(1), method: 'GET', path: '/authorized/voltaxis/charging-stations/1/ports' },
  { op: 'getSavedCardsCharge', call: () => repo.getSavedCardsCharge(), method: 'GET', path: '/authorized/voltaxis/payments/card-tokens' },
  { op: 'removeSavedCardCharge', call: () => repo.removeSavedCardCharge(41), method: 'DELETE', path: '/authorized/voltaxis/payments/card-tokens/41' },
  { op: 'payChargeStationFromLink', call: () => repo.payChargeStationFromLink(11, 150), method: 'GET', path: '/authorized/voltaxis/payments/pay-card-url', query: 'chargingPortId=11&amount=150&saveToken=true' },
  { op: 'getSavedCardLinkPayCharge', call: () => repo.getSavedCardLinkPayCharge(11, 150, 41), method: 'POST', path: '/authorized/voltaxis/payments/pay-card-token', body: '{"chargingPortId":11,"amount":150,"cardTokenId":41}' },
  { op: 'startCharge', call: () => repo.startCharge(), method: 'POST', path: '/authorized/voltaxis/session/start', refused: 'no paid session' },
  { op: 'stopCharge', call: () => repo.stopCharge(), method: 'POST', path: '/authorized/voltaxis/session/end', refused: 'no running session' },
  { op: 'getChargeSessionStatus', call: () => repo.getChargeSessionStatus(), method: 'GET', path: '/authorized/voltaxis/session/status', refused: 'no session' },
];

/**
 * Gives "setName" for the plain row and "setName (register)" for its variant, so a failing row can
 * be found by its title.
 */
const title = (c: Case) => (c.variant ? `${c.op} (${c.variant})` : c.op);

holdStandIn();

beforeEach(async () => {
  // getQR reports its failures (the signed-out pass) on the debug output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await standIn.reset();
  // The previous row ends with the fallback marker stored. If it survived, the first pass of the
  // next row would reach the fallback port and fail its check for the primary one.
  await AsyncStorage.clear();
  // The previous row also ends with a token stored. It is removed through the app's own function,
  // in addition to the storage being cleared.
  await deleteAuthToken();
});

// The spy is made anew before each test, so it is taken off here and console.warn works normally
// between tests.
afterEach(() => jest.mocked(console.warn).mockRestore());

/** Runs the operation once with a fresh cache and returns the one request it sent. */
async function sendOnce(c: Case): Promise<{ request: LoggedRequest; outcome: unknown }> {
  // The log must be emptied before the call, or the requests of the previous pass would be counted
  // with this one.
  await standIn.clearRequests();
  // Without this, a cached read such as getNewsCache(false) could be answered from the entry
  // stored by an earlier pass and send nothing, leaving the log empty.
  await clearResponseCache();
  // Holds either the resolved value or the thrown error. The caller tells them apart by their
  // type.
  let outcome: unknown;
  // A rejected call has still sent its request, so the error is kept as the outcome instead of
  // ending the test before the request is compared.
  try {
    outcome = await c.call();
  } catch (error) {
    outcome = error;
  }
  const logged = await standIn.requests();
  // Comparing the whole list checks the number of requests along with the method and path. For
  // getRegions it must be exactly ["GET /authorized/regions"]: a retry, an extra request or none
  // at all fails.
  expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual([`${c.method} ${c.path}`]);
  // The first element is sure to exist, as the comparison above has just established a list of
  // one.
  return { request: logged[0], outcome };
}

/**
 * Keeps the four fields that must be the same in all three passes. Port, host and headers are left
 * out because they are checked separately where they matter.
 */
const shape = (r: LoggedRequest) => ({ method: r.method, path: r.path, query: r.query, body: r.body });

describe('every backend operation', () => {
  it('the table covers all 63 operations', () => {
    // Constants are filtered out by their type. An exported class would be counted, since typeof
    // gives "function" for it too. Both name lists are sorted, so the order of exports and rows
    // does not matter.
    const exported = [...Object.entries(repo), ...Object.entries(auth)]
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
      .sort();
    // This number has to be changed by hand whenever an operation is added or removed.
    expect(exported).toHaveLength(63);
    // The Set folds variants together, so the two setName rows count once. When the lists differ,
    // the failure shows which name lacks a row or which row has no function.
    expect([...new Set(cases.map((c) => c.op))].sort()).toEqual(exported);
  });

  // Each row becomes a pair, and %s takes its first element. The title is passed to the test as
  // well, where it is not needed.
  it.each(cases.map((c) => [title(c), c] as const))('%s', async (_title, c) => {
    // A field left out of a row is still checked. The getNews row expects an empty query and a
    // null body, so an unexpected parameter or payload would fail it.
    const expected = { method: c.method, path: c.path, query: c.query ?? '', body: c.body ?? null };

    // Signed in, production host.
    await setAuthToken('demo-token');
    const signedIn = await sendOnce(c);
    expect(shape(signedIn.request)).toEqual(expected);
    // The port shows which of the two hosts was asked, which the path cannot, as it is the same on
    // both.
    expect(signedIn.request.port).toBe(ports.primary);
    // A token is stored at this point even for the sign-in rows, so they show that the header is
    // held back on purpose and not merely for lack of a token.
    expect(signedIn.request.headers.authorization).toBe(c.signIn ? undefined : 'Bearer demo-token');
    // The header goes with the body and not with the method: startCharge is a POST without a body
    // and must be sent without a content type.
    expect(signedIn.request.headers['content-type']).toBe(
      c.body ? 'application/json; charset=utf-8' : undefined,
    );
    // A 404 counts here when its text says that the route is missing. One with another message
    // passes, as it can be an ordinary refusal. The data is turned into text first, so the pattern
    // works on strings and objects alike.
    const missingRoute =
      signedIn.outcome instanceof HttpStatusError &&
      signedIn.outcome.status === 404 &&
      /Route .* not found/.test(JSON.stringify(signedIn.outcome.response.data));
    // A refused row accepts any HTTP error below, so a path that is wrong in both the code and the
    // table would go unnoticed without this check.
    expect(missingRoute).toBe(false);
    if (c.refused) {
      // Some operations may report a refusal as null and others by throwing, so both are accepted.
      // An ordinary answer fails, which shows that the row's refused note no longer holds.
      expect(signedIn.outcome === null || signedIn.outcome instanceof HttpStatusError).toBe(true);
    } else {
      expect(signedIn.outcome).toEqual(expect.objectContaining({ status: expect.any(Number) }));
    }

    // No token stored: the header still goes out, naming the token null.
    await deleteAuthToken();
    // Just the request is examined in this pass and the next. What the call returned or threw is
    // left aside.
    const signedOut = await sendOnce(c);
    expect(shape(signedOut.request)).toEqual(expected);
    // The missing token is written into the header as the word null, so the expected value is the
    // literal text "Bearer null".
    expect(signedOut.request.headers.authorization).toBe(c.signIn ? undefined : 'Bearer null');

    // Once the marker is stored, the same request goes to the fallback host.
    await setAuthToken('demo-token');
    // Nothing in this test takes the marker away again, so this pass has to come last.
    await setDomainUrl();
    const fallback = await sendOnce(c);
    expect(shape(fallback.request)).toEqual(expected);
    // The path, query and body were compared above; the port is what must have changed since the
    // first pass.
    expect(fallback.request.port).toBe(ports.fallback);
    expect(fallback.request.host).toBe('fallback');
  });
});
