/*
 * Turns plain arguments into request descriptions (method, path, query or body, awaited shape) and
 * leaves sending, decoding and raising of errors to sendRequest. Reads that may come from the
 * device pass a cache option, and work that can outlive a sign-in passes the Session it started
 * with. Failures are caught here for the profile, the discount code and the two saved-card
 * payments, which turn them into null or into the refused answer. The state touched on the device
 * is the auth token, deleted on a 401 for the profile, and the list of fuel names, extended when a
 * code is fetched.
 */
import { Platform } from 'react-native';

import { osVersionText } from '@/platform/device_info';
import { appVersionText } from '@/util/build_settings';
import { asObject } from '@/util/json';
import { decimalText } from '@/util/number_format';
import { deleteAuthToken, getFuelNames, setFuelNames } from '@/util/shared_pref_file';
import {
  ConnectionError,
  HttpStatusError,
  JsonDouble,
  pathId,
  ResponseFormatError,
  sendRequest,
  type ApiResponse,
  type JsonBody,
} from './backend_client';
import { reportFailure, type CallingPage } from './failure_handlers';
import { currentSession, type Session } from './session';
import type {
  AccessTokenRecord,
  CardPaymentRecord,
  CardTokenRecord,
  CategoryRecord,
  ChargeSessionRecord,
  IdName,
  NewsRecord,
  NotificationRecord,
  PartnerRecord,
  PaymentLinkRecord,
  ProfileRecord,
  RegionRecord,
  ShopQrRecord,
  TransactionRecord,
} from './records';

// Every backend operation of the app but the sign-in ones. Each sends one request and hands back the
// answer; failures reach the caller unless the operation says otherwise.

type Answer<T = unknown> = Promise<ApiResponse<T>>;
/**
 * The values are unknown, so a caller has to narrow a field before using it; the compiler catches
 * no misspelt key.
 */
type Json = Record<string, unknown>;
/** A forced refresh whose answer only fills the store: what storing it waits for. */
type StoreAfter = () => Promise<void>;

// ---- push registration --------------------------------------------------------------------------

/** Tells the backend this installation's push token; without one, the text "null" is sent. */
export function firebaseUpdate(token: string | null | undefined): Answer {
  // The ?? replaces only null and undefined: an empty token would go out as an empty text, not as
  // "null".
  return sendRequest({ method: 'POST', path: '/firebase/update', body: { token: token ?? 'null' } });
}

// ---- profile and account ------------------------------------------------------------------------

/**
 * The driver's profile, or null on any failure. A 401 means the session is over: the token (and the
 * answers stored for that driver) are deleted.
 */
export async function getUserProfile(): Promise<ApiResponse<ProfileRecord> | null> {
  // A 401 that comes after the next driver signed in is about the old token: theirs stays.
  const session = currentSession();
  // The await inside the try is needed: a bare return of the promise would let a rejection pass by
  // the catch below, and the caller would get an error instead of null.
  try {
    return await sendRequest<ProfileRecord>({
      method: 'GET',
      path: '/authorized/users/profile',
      expect: 'object',
      session,
    });
  } catch (error) {
    // The test is on the exact message text, so rewording that message in backend_client would
    // silently stop the log-out. A 403, a lost connection or a SessionEndedError gives null as
    // well but leaves the token in place.
    if (error instanceof HttpStatusError && error.message === 'Http status error [401]') {
      try {
        await deleteAuthToken();
      } catch {
        // the next start asks again
      }
    }
    // Null stands for a 401 and for a passing network failure alike; a caller that must tell them
    // apart has to look at whether a token is still stored.
    return null;
  }
}

/**
 * Sends the whole name as firstName and an empty secondName. setName('Olena') sends no userType at
 * all; with register set and no userType given, an empty text is sent for it.
 */
export function setName(name: string, options: { register?: boolean; userType?: string } = {}): Answer {
  const { register = false, userType = '' } = options;
  const body: JsonBody = register
    ? { firstName: name, secondName: '', userType }
    : { firstName: name, secondName: '' };
  return sendRequest({ method: 'PUT', path: '/authorized/users/profile', body });
}

/**
 * Goes to the same path as setName with only the region in the body, so neither call carries the
 * other's fields.
 */
export function setRegion(regionId: number): Answer {
  return sendRequest({ method: 'PUT', path: '/authorized/users/profile', body: { regionId } });
}

export function getRegions(): Answer<RegionRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/regions', expect: 'list' });
}

export function setBloc(bloc: boolean): Answer {
  return sendRequest({ method: 'PUT', path: '/authorized/users/profile/bloc', body: { bloc } });
}

/**
 * Waits for the system version before it builds the request, so nothing is sent when that lookup
 * fails. On Android with version text "14", appPlatform becomes "android 14".
 */
export async function sendActivity(latitude: number, longitude: number): Answer {
  const osVersion = await osVersionText();
  return sendRequest({
    method: 'POST',
    path: '/authorized/users/activity',
    body: {
      latitude,
      longitude,
      appVersion: appVersionText(Platform.OS),
      appPlatform: `${Platform.OS} ${osVersion}`,
    },
  });
}

export function sendRefId(refId: number): Answer {
  return sendRequest({ method: 'PUT', path: '/authorized/users/profile/refId', body: { refId } });
}

export function rateUser(): Answer {
  return sendRequest({ method: 'GET', path: '/authorized/users/profile/rated' });
}

/** An id not chosen is sent as null. */
export function putCarChanges(
  carBrandId: number | null | undefined,
  carColorId: number | null | undefined,
  carModelId: number | null | undefined,
  number: string,
): Answer {
  // The ids arrive in the order brand, colour, model and are all plain numbers, so the compiler
  // won't notice two of them swapped. The explicit null matters: JSON leaves out a field that is
  // undefined, and the backend would then get no such key. An id of 0 is kept, as ?? replaces only
  // null and undefined.
  return sendRequest({
    method: 'PUT',
    path: '/authorized/users/car',
    body: {
      number,
      carBrandId: carBrandId ?? null,
      carModelId: carModelId ?? null,
      carColorId: carColorId ?? null,
    },
  });
}

export function getCarsBrands(): Answer<IdName[]> {
  return sendRequest({ method: 'GET', path: '/car-brands', expect: 'list' });
}

export function getCarsColors(): Answer<IdName[]> {
  return sendRequest({ method: 'GET', path: '/car-colors', expect: 'list' });
}

export function getCarsModels(carBrandId: number): Answer<IdName[]> {
  // Query values are texts, hence String(): brand 12 goes out as carBrandId=12.
  return sendRequest({
    method: 'GET',
    path: '/car-models',
    query: [['carBrandId', String(carBrandId)]],
    expect: 'list',
  });
}

export function getChatToken(): Answer<AccessTokenRecord> {
  return sendRequest({ method: 'GET', path: '/chats/token', expect: 'object' });
}

// ---- fuel, partners, discount codes -------------------------------------------------------------

export function loadAzsList(options: { refreshBool?: boolean } = {}): Answer<Json[]> {
  // Without options a stored answer is good enough. With refreshBool set the network is asked
  // first, though cachedRead still falls back on a valid stored answer when the request fails.
  return sendRequest({
    method: 'GET',
    path: '/authorized/gas-stations',
    cache: { forceRefresh: options.refreshBool ?? false },
    expect: 'list',
  });
}

export function loadAzsActive2(): Answer<Json[]> {
  return sendRequest({ method: 'GET', path: '/authorized/petrol-stations', expect: 'list' });
}

/**
 * Passes no cache option, unlike getFuelsCache, which sends the same path and query; use this one
 * where an old price list won't do.
 */
export function getFuels(psId: number): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/fuels',
    query: [['psId', String(psId)]],
    expect: 'list',
  });
}

/**
 * The psId is part of the query text, which is the sub-key of a stored answer, so the fuels of
 * station 3 never stand in for those of station 4. cachedRead awaits storeAfter before it returns
 * the fresh answer, so storeAfter must not wait for the promise returned here: neither would ever
 * settle.
 */
export function getFuelsCache(psId: number, forceRefresh: boolean, storeAfter?: StoreAfter): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/fuels',
    query: [['psId', String(psId)]],
    cache: { forceRefresh, storeAfter },
    expect: 'list',
  });
}

/**
 * loadDisc2 sends the very same request, so a change of the path or the expected shape belongs in
 * both.
 */
export function loadDisc(): Answer<CategoryRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/categories', expect: 'list' });
}

export function loadDisc2(): Answer<CategoryRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/categories', expect: 'list' });
}

/**
 * Appends the shop's id, as text, to the stored list of names; with nothing stored yet the list
 * starts from empty. Ids are not compared with those present: fetching the code of shop 7 twice
 * leaves "7" in the list twice.
 */
async function recordFuelName(shopId: number): Promise<void> {
  try {
    const names = (await getFuelNames()) ?? [];
    // The write is not awaited, so the code is shown without waiting for it. The surrounding try
    // can't see a rejection of a promise that nobody awaits, which is why this one carries its own
    // catch.
    setFuelNames([...names, String(shopId)]).catch(() => undefined);
  } catch {
    // an unreadable list is not worth losing the code over
  }
}

/**
 * The discount code of a network, or null: then the failure (no code in the answer, or the request failed)
 * has been reported, and the shell's error sheet is already open over the page. Never fails.
 */
export async function getQR(shopId: number, page?: CallingPage): Promise<ApiResponse<ShopQrRecord> | null> {
  let response: ApiResponse<ShopQrRecord>;
  try {
    // No expect is given here; the body is checked further down, so that a body of the wrong shape
    // and a missing code can be reported as two different failures.
    response = await sendRequest<ShopQrRecord>({
      method: 'GET',
      path: '/authorized/qr/shop',
      query: [['shop_id', String(shopId)]],
    });
  } catch (error) {
    if (__DEV__) console.warn(error instanceof Error ? error.message : String(error));
    // The failure is reported before null is returned, so a caller only has to stop on null; a
    // report of its own would tell the driver twice.
    reportFailure('onCodeFailed', page);
    return null;
  }
  // Runs as soon as the request has succeeded, before the body is looked at, so the shop is
  // recorded even when the answer turns out to hold no code. It swallows its own failures and
  // can't cost the driver the code.
  await recordFuelName(shopId);
  const body = asObject(response.data);
  if (!body) {
    reportFailure('onCodeFailed', page);
    return null;
  }
  // Only a missing or null qr counts as no code; an empty text passes and is handed to the caller.
  if (body.qr === undefined || body.qr === null) {
    reportFailure('onNoCode', page);
    return null;
  }
  return response;
}

export function getGoodsInfo(psId: number): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/goods',
    query: [['psId', String(psId)]],
    expect: 'list',
  });
}

export function getPartners(): Answer<PartnerRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/partners', expect: 'list' });
}

export function getPartnersItems(partnerId: number): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/partner-items',
    query: [['partnerId', String(partnerId)]],
    expect: 'list',
  });
}

/**
 * Being async turns anything pathId throws on a bad id into a rejected promise, so callers need
 * just one way of handling failure. The same goes for the other operations that put an id into the
 * path.
 */
export async function getPartnersDisc(itemId: number): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: `/authorized/partner-items/${pathId(itemId)}/discounts`,
    expect: 'list',
  });
}

export function loadMapPartenrs(partnerId: number): Answer<Json[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/partner-branches',
    query: [['partnerId', String(partnerId)]],
    expect: 'list',
  });
}

/**
 * The session is optional. A page load passes the one it started with, so that an answer arriving
 * after a log-out is not taken for the next driver's; without it the request is tied to no
 * session.
 */
export function getFuelHistory(session?: Session): Answer<TransactionRecord[]> {
  return sendRequest({
    method: 'GET',
    path: '/transactions/all',
    query: [['take', '50']],
    expect: 'list',
    session,
  });
}

/**
 * The same request as getFuelHistory, but able to answer from the store. Stored answers are kept
 * apart by the digest of the session token, so one driver's transactions are not served to
 * another.
 */
export function getFuelHistoryCache(forceRefresh: boolean, session?: Session): Answer<TransactionRecord[]> {
  return sendRequest({
    method: 'GET',
    path: '/transactions/all',
    query: [['take', '50']],
    cache: { forceRefresh },
    expect: 'list',
    session,
  });
}

// ---- help among colleagues ----------------------------------------------------------------------

export function createRequest(driverProblemId: number, latitude: number, longitude: number): Answer<Json> {
  return sendRequest({
    method: 'POST',
    path: '/authorized/driver-assistance-requests',
    body: { driverProblemId, latitude, longitude },
    expect: 'object',
  });
}

export function getRequest(): Answer<Json[]> {
  return sendRequest({ method: 'GET', path: '/authorized/driver-assistance-requests', expect: 'list' });
}

export async function getAssistInfo(id: number): Answer<Json> {
  return sendRequest({
    method: 'GET',
    path: `/authorized/driver-assistance-requests/${pathId(id)}`,
    expect: 'object',
  });
}

/**
 * Withdraws a request by setting active to false through PATCH; no DELETE is sent.
 */
export async function removeRequest(id: number): Answer {
  return sendRequest({
    method: 'PATCH',
    path: `/authorized/driver-assistance-requests/${pathId(id)}`,
    body: { active: false },
  });
}

export async function getAssistSent(id: number): Answer<Json> {
  return sendRequest({
    method: 'GET',
    path: `/authorized/driver-assistance-request-sents/${pathId(id)}`,
    expect: 'object',
  });
}

/**
 * Unlike getAssistSent, passes no expect, so the Json type is only a promise to the compiler:
 * check the body before reading from it.
 */
export async function patchSent(id: number, accepted: boolean): Answer<Json> {
  return sendRequest({
    method: 'PATCH',
    path: `/authorized/driver-assistance-request-sents/${pathId(id)}`,
    body: { accepted },
  });
}

/**
 * The radius is fixed here as the text "5", and as the number 5 in both calls that write the
 * assistance settings. Changing one alone would make the map and the settings disagree.
 */
export function getAssistMap(): Answer<Json> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/users/coordinates-nearby',
    query: [['radius', '5']],
    expect: 'object',
  });
}

export function sendComplain(requestId: number, reasonId: number, description: string): Answer {
  return sendRequest({
    method: 'POST',
    path: '/authorized/driver-assistance/complaints',
    body: {
      driverAssistanceRequestId: requestId,
      driverAssistanceReasonComplaintId: reasonId,
      description,
    },
  });
}

/**
 * Replaces the settings as one body, so the caller has to pass the unchanged values too. Missing
 * times go out as explicit nulls, since undefined fields would vanish from the JSON.
 */
export function putAssistanceSettings(
  active: boolean,
  noticePeriodSet: boolean,
  noticeStartAt: string | null | undefined,
  noticeEndAt: string | null | undefined,
): Answer {
  return sendRequest({
    method: 'PUT',
    path: '/authorized/users/driver-assistance-setting',
    body: {
      active,
      radius: 5,
      noticePeriodSet,
      noticeStartAt: noticeStartAt ?? null,
      noticeEndAt: noticeEndAt ?? null,
    },
  });
}

/** The first-run settings: requests reach the driver from 04:00 to 22:00 UTC. */
export function activateAssist(): Answer {
  // The same path and fields as putAssistanceSettings, with fixed values. The Z marks the times as
  // UTC: at UTC+3 the driver is reachable from 07:00 until 01:00 the next day.
  return sendRequest({
    method: 'PUT',
    path: '/authorized/users/driver-assistance-setting',
    body: {
      active: true,
      radius: 5,
      noticePeriodSet: true,
      noticeStartAt: '2023-07-27T04:00:00.000Z',
      noticeEndAt: '2023-07-27T22:00:00.000Z',
    },
  });
}

// ---- news and notifications ---------------------------------------------------------------------

// The list reads and read-all take the session of the page load that sends them (see backend_client).

export function getNews(session?: Session): Answer<NewsRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/news', expect: 'list', session });
}

/**
 * With forceRefresh false a stored list can come back without any request; a page that wants both
 * speed and fresh news has to call again with true.
 */
export function getNewsCache(forceRefresh: boolean, session?: Session): Answer<NewsRecord[]> {
  return sendRequest({
    method: 'GET',
    path: '/authorized/news',
    cache: { forceRefresh },
    expect: 'list',
    session,
  });
}

export function getNotifications(session?: Session): Answer<NotificationRecord[]> {
  return sendRequest({
    method: 'GET',
    path: '/notifications/list',
    query: [['take', '50']],
    expect: 'list',
    session,
  });
}

export function getNotificationsCache(
  forceRefresh: boolean,
  session?: Session,
): Answer<NotificationRecord[]> {
  return sendRequest({
    method: 'GET',
    path: '/notifications/list',
    query: [['take', '50']],
    cache: { forceRefresh },
    expect: 'list',
    session,
  });
}

/**
 * Changes data on the backend, so the session matters more here than for the reads: one left over
 * from an ended session must not mark the next driver's notifications as read.
 */
export function readAll(session?: Session): Answer {
  return sendRequest({ method: 'PUT', path: '/notifications/read/all', session });
}

// ---- card payments (shared by car wash and charging) --------------------------------------------

/** The answer of a refused payment (status error or unreadable body), null when no answer came. */
async function answerEvenIfRefused<T>(request: Answer<T>): Promise<ApiResponse<T> | null> {
  // The request is already under way when it gets here; this only waits for it. The await keeps a
  // rejection inside the try, where the error's class decides what the caller gets.
  try {
    return await request;
  } catch (error) {
    // The body is cast, not checked: a refusal may lack the fields of T, so callers must look at
    // the status before they trust the record.
    if (error instanceof HttpStatusError) return error.response as ApiResponse<T>;
    // An unreadable body may come without a response attached, and then counts as no answer. Null
    // therefore does not tell the caller whether the payment went through.
    if (error instanceof ResponseFormatError) return (error.response as ApiResponse<T> | undefined) ?? null;
    if (error instanceof ConnectionError) return null;
    // Anything else, such as an ended session or a programming error, is no outcome of the payment
    // and still rejects.
    throw error;
  }
}

// ---- car wash -----------------------------------------------------------------------------------

export function getCarWashList(forceRefresh: boolean, storeAfter?: StoreAfter): Answer {
  return sendRequest({
    method: 'GET',
    path: '/authorized/washes/car-washes',
    cache: { forceRefresh, storeAfter },
    expect: 'list',
  });
}

export async function getAutoWashInfo(id: number): Answer {
  return sendRequest({ method: 'GET', path: `/authorized/washes/car-washes/${pathId(id)}` });
}

export async function getAutoWashInfoBoxes(id: number): Answer {
  return sendRequest({ method: 'GET', path: `/authorized/washes/car-washes/${pathId(id)}/bays` });
}

export function getSavedCards(): Answer<CardTokenRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/washes/payments/card-tokens' });
}

export async function removeSavedCard(id: number): Answer {
  return sendRequest({ method: 'DELETE', path: `/authorized/washes/payments/card-tokens/${pathId(id)}` });
}

/** Checkout page for a new card; payAmount always carries its decimal point (80 → "80.0"). */
export function getNotSavedLinkPay(
  carWashBayId: number,
  taskAmount: number,
  payAmount: number,
): Answer<PaymentLinkRecord> {
  // The two amounts are written differently: for 80 and 80 the query carries taskAmount=80 and
  // payAmount=80.0. A refusal rejects here, since answerEvenIfRefused is not in the way.
  return sendRequest({
    method: 'GET',
    path: '/authorized/washes/payments/pay-card-url',
    query: [
      ['carWashBayId', String(carWashBayId)],
      ['taskAmount', String(taskAmount)],
      ['payAmount', decimalText(payAmount)],
      ['saveToken', 'true'],
    ],
    expect: 'object',
  });
}

/** Pays with a saved card; a refused payment still hands back the server's answer. */
export function getSavedCardLinkPay(
  carWashBayId: number,
  taskAmount: number,
  payAmount: number,
  cardTokenId: number,
): Promise<ApiResponse<CardPaymentRecord> | null> {
  // payAmount is wrapped because a JavaScript number keeps no trace of its decimal point: plain
  // JSON would write 80 for 80.0. taskAmount goes out as an ordinary number.
  return answerEvenIfRefused(
    sendRequest<CardPaymentRecord>({
      method: 'POST',
      path: '/authorized/washes/payments/pay-card-token',
      body: { carWashBayId, taskAmount, payAmount: new JsonDouble(payAmount), cardTokenId },
    }),
  );
}

// ---- charging -----------------------------------------------------------------------------------

export function getChargeList(forceRefresh: boolean, storeAfter?: StoreAfter): Answer {
  return sendRequest({
    method: 'GET',
    path: '/authorized/voltaxis/charging-stations',
    cache: { forceRefresh, storeAfter },
    expect: 'list',
  });
}

export async function getChargeStationInfo(id: number): Answer {
  return sendRequest({ method: 'GET', path: `/authorized/voltaxis/charging-stations/${pathId(id)}` });
}

export async function getChargeInfoPorts(id: number): Answer {
  return sendRequest({ method: 'GET', path: `/authorized/voltaxis/charging-stations/${pathId(id)}/ports` });
}

export function getSavedCardsCharge(): Answer<CardTokenRecord[]> {
  return sendRequest({ method: 'GET', path: '/authorized/voltaxis/payments/card-tokens' });
}

export async function removeSavedCardCharge(id: number): Answer {
  return sendRequest({ method: 'DELETE', path: `/authorized/voltaxis/payments/card-tokens/${pathId(id)}` });
}

export function payChargeStationFromLink(chargingPortId: number, amount: number): Answer<PaymentLinkRecord> {
  // The amount is written with String(), so 80 goes out as "80", without the ".0" that the car
  // wash link adds.
  return sendRequest({
    method: 'GET',
    path: '/authorized/voltaxis/payments/pay-card-url',
    query: [
      ['chargingPortId', String(chargingPortId)],
      ['amount', String(amount)],
      ['saveToken', 'true'],
    ],
    expect: 'object',
  });
}

/** Pays a charge with a saved card; a refused payment still hands back the server's answer. */
export function getSavedCardLinkPayCharge(
  chargingPortId: number,
  amount: number,
  cardTokenId: number,
): Promise<ApiResponse<CardPaymentRecord> | null> {
  return answerEvenIfRefused(
    sendRequest<CardPaymentRecord>({
      method: 'POST',
      path: '/authorized/voltaxis/payments/pay-card-token',
      body: { chargingPortId, amount, cardTokenId },
    }),
  );
}

/**
 * Names no port, card or payment; which charge is meant is left to the backend. The answer's shape
 * is not requested through expect either, which also holds for stopCharge and
 * getChargeSessionStatus.
 */
export function startCharge(): Answer<ChargeSessionRecord> {
  return sendRequest({ method: 'POST', path: '/authorized/voltaxis/session/start' });
}

export function stopCharge(): Answer<ChargeSessionRecord> {
  return sendRequest({ method: 'POST', path: '/authorized/voltaxis/session/end' });
}

export function getChargeSessionStatus(): Answer<ChargeSessionRecord> {
  return sendRequest({ method: 'GET', path: '/authorized/voltaxis/session/status' });
}
