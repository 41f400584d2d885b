/*
 * Drives the fuelling report in two layers. fuellingReport is called as a plain function that
 * turns the history, the last reported id and the two-fuelled marker into an ordered list of
 * steps; fuelledFunc then runs the whole path, from the session token and the history request to
 * the markers in AsyncStorage and the logged events. The mocked Firebase and Facebook loggers
 * write to one shared list, calls, so a test can compare the order across both services. The last
 * block uses the same list for logSignIn and washPay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { getFuelHistory } from '@/data/user_repository';
import { logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';
import { secureStore } from '@/platform/secure_store';
import { logSignIn, washPay } from '@/util/analytics_events';
import { fuellingReport, fuelledFunc } from '@/util/fueled_func';
import { setAuthToken } from '@/util/shared_pref_file';

jest.mock('@/data/user_repository', () => ({ getFuelHistory: jest.fn() }));
jest.mock('@/platform/analytics', () => ({
  logFirebaseEvent: jest.fn(),
  createFacebookAppEvents: jest.fn(),
}));

const history = jest.mocked(getFuelHistory);
const firebase = jest.mocked(logFirebaseEvent);
let calls: string[];
let facebook: FacebookAppEvents;

// A fuelling record; the id and price keep their own type, so a test can send them of another kind.
const fuelling = <I, P = number>(id: I, network = 'WOG', fuel = 'А-95', price = 1250 as P) => ({
  id,
  type: 'fuel',
  price,
  fuel: { name: fuel, ps: { id: 1, name: network } },
});

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the working answers are set anew
  // below; otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  calls = [];
  firebase.mockImplementation(async (name) => void calls.push(`firebase:${name}`));
  facebook = {
    logEvent: jest.fn(async (name: string) => void calls.push(`facebook:${name}`)),
    logPurchase: jest.fn(
      async (amount: number, currency: string) => void calls.push(`purchase:${amount}:${currency}`),
    ),
  };
  history.mockResolvedValue({ status: 200, headers: {}, data: [fuelling(12), fuelling(11)] });
});

describe('fuelling report', () => {
  const wash = { id: 77, type: 'wash', price: 100 };
  // The order matters, because the tests compare whole lists and cut this one with slice: four
  // events that need only the network, then the purchase, then two that also need the fuel name.
  const events = (network: string, fuel: string, amount: number) => [
    { kind: 'event', service: 'firebase', name: `fuelled_${network}` },
    { kind: 'event', service: 'firebase', name: 'fuelled' },
    { kind: 'event', service: 'facebook', name: `fuelled_${network}` },
    { kind: 'event', service: 'facebook', name: 'fuelled' },
    { kind: 'purchase', amount, currency: 'UAH' },
    { kind: 'event', service: 'facebook', name: `fuelled_${network}_${fuel}` },
    { kind: 'event', service: 'firebase', name: `fuelled_${network}_${fuel}` },
  ];
  const twoFuelled = [
    { kind: 'event', service: 'facebook', name: 'two_fuelled' },
    { kind: 'event', service: 'firebase', name: 'two_fuelled' },
    { kind: 'storeTwoFuelledMarker' },
  ];

  it('a first start reports the newest item, names lower-cased with blanks and hyphens kept', () => {
    // Three items keep two_fuelled out of the result, and only the first of them, 9, is reported.
    const shell = (id: number) => fuelling(id, 'Shell', 'V-Power 95');
    expect(fuellingReport([shell(9), shell(8), shell(7)], null, null)).toEqual([
      { kind: 'storeReportedId', id: '9' },
      ...events('shell', 'v-power 95', 1250),
    ]);
  });

  // two_fuelled depends on a history of two items and an absent marker, not on a new id: in the
  // fourth row it is still due although id 9 was reported before.
  it.each([
    ['same id as reported', [fuelling(9)], '9', null, []],
    ['empty history', [], null, null, []],
    ['not a list', { items: [] }, null, null, []],
    ['two items, marker absent, newest reported', [fuelling(9), fuelling(8)], '9', null, twoFuelled],
    ['two items, marker present', [fuelling(9), fuelling(8)], '9', '211231231231', []],
    ['three items never log two_fuelled', [fuelling(9), fuelling(8), fuelling(7)], '9', null, []],
  ])('%s', (_name, history, reported, marker, expected) => {
    expect(fuellingReport(history, reported, marker)).toEqual(expected);
  });

  it('two items with a new newest one log two_fuelled first, then the fuelling', () => {
    expect(fuellingReport([fuelling(10, 'WOG', 'А-95'), fuelling(9)], '9', null)).toEqual([
      ...twoFuelled,
      { kind: 'storeReportedId', id: '10' },
      ...events('wog', 'а-95', 1250),
    ]);
  });

  it('a car wash or charging session is stored and logs nothing', () => {
    expect(fuellingReport([wash], '5', null)).toEqual([{ kind: 'storeReportedId', id: '77' }]);
  });

  it('a missing price or fuel name ends the list where the run would fail', () => {
    // Without a price the list stops before the purchase, which leaves the first four events. The
    // 0 only fills an entry that slice drops.
    const noPrice = fuellingReport([fuelling(3, 'KLO', 'ДП', null)], null, null);
    expect(noPrice).toEqual([{ kind: 'storeReportedId', id: '3' }, ...events('klo', 'дп', 0).slice(0, 4)]);
    // Here the price is present, so the purchase of 5 stays as the fifth entry and just the two
    // events named after the fuel fall away.
    const noFuelName = fuellingReport([{ id: 4, price: 5, fuel: { ps: { name: 'BVS' } } }], null, null);
    expect(noFuelName).toEqual([{ kind: 'storeReportedId', id: '4' }, ...events('bvs', '', 5).slice(0, 5)]);
  });

  // The store gives the id back as text while the history may send a number. If 12 and '12'
  // counted as different, the same fuelling would be reported on each run.
  it('ids compare in their text form', () => {
    expect(fuellingReport([fuelling('abc')], 'abc', null)).toEqual([]);
    expect(fuellingReport([fuelling(12)], '12', null)).toEqual([]);
  });
});

describe('fuelledFunc', () => {
  it('does nothing without a session token', async () => {
    // beforeEach clears AsyncStorage but not the secure store, so a token left by another test has
    // to be removed here.
    await secureStore.deleteItem('authToken');
    await fuelledFunc(facebook);
    expect(history).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('reports the new fuelling and the second one once, storing each marker before what follows', async () => {
    await setAuthToken('T1');
    firebase.mockImplementation(async (name) => {
      calls.push(`firebase:${name}`);
      // The order can only be seen from within the event: the id must already be stored when this
      // one is logged. A failed expect rejects the event and fuelledFunc swallows that, but the
      // list of calls then ends early and the comparison below fails.
      if (name === 'fuelled_wog') expect(await AsyncStorage.getItem('history_id')).toBe('12');
    });
    await fuelledFunc(facebook);
    expect(calls).toEqual([
      'facebook:two_fuelled',
      'firebase:two_fuelled',
      'firebase:fuelled_wog',
      'firebase:fuelled',
      'facebook:fuelled_wog',
      'facebook:fuelled',
      'purchase:1250:UAH',
      'facebook:fuelled_wog_а-95',
      'firebase:fuelled_wog_а-95',
    ]);
    expect(await AsyncStorage.getItem('history_id2')).toBe('211231231231');

    calls = [];
    // The same history again: id 12 now matches the stored one and the marker is present, so
    // neither part of the report is due.
    await fuelledFunc(facebook);
    expect(calls).toEqual([]);
  });

  it('a refused event ends the run quietly; the id stays stored so it is not offered again', async () => {
    await setAuthToken('T1');
    firebase.mockRejectedValue(new Error('invalid event name'));
    await expect(fuelledFunc(facebook)).resolves.toBeUndefined();
    expect(calls).toEqual(['facebook:two_fuelled']);
    // Facebook took two_fuelled, then Firebase refused it, and the run ended before the step that
    // stores the marker.
    expect(await AsyncStorage.getItem('history_id2')).toBeNull();
    // A single item rules out two_fuelled. Id 13 is stored first, then the opening Firebase event
    // is refused, so Facebook stays at the one call it had from the first run.
    history.mockResolvedValue({ status: 200, headers: {}, data: [fuelling(13)] });
    await fuelledFunc(facebook);
    expect(await AsyncStorage.getItem('history_id')).toBe('13');
    expect(facebook.logEvent).toHaveBeenCalledTimes(1);
  });

  it('asks for the history at once and reports, markers included, only once its wait is over', async () => {
    await setAuthToken('T1');
    let letGo = () => undefined as void;
    // The executor runs at once, so letGo already holds the real resolve before the run starts,
    // and the test decides when the wait ends.
    const wait = new Promise<void>((resolve) => (letGo = resolve));
    const run = fuelledFunc(facebook, () => wait);
    await waitFor(() => expect(history).toHaveBeenCalled());
    // Gives a run that ignores its wait 20 ms to show itself; without the pause the two checks
    // below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    expect(await AsyncStorage.getItem('history_id')).toBeNull();

    letGo();
    await run;
    // Two calls for two_fuelled and seven for the fuelling of id 12.
    expect(calls).toHaveLength(9);
    expect(await AsyncStorage.getItem('history_id')).toBe('12');
  });

  it('a failed history request is swallowed', async () => {
    await setAuthToken('T1');
    history.mockRejectedValue(new Error('offline'));
    await expect(fuelledFunc(facebook)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe.each([
  ['logSignIn', logSignIn, 'successful_sign_in'],
  ['washPay', washPay, 'wash_pay'],
])('%s', (_name, routine, event) => {
  it('logs to Firebase, then to Facebook', async () => {
    await routine(facebook);
    expect(calls).toEqual([`firebase:${event}`, `facebook:${event}`]);
  });

  // Facebook comes second in the same run, so a refused Firebase event ends the routine before it,
  // and the caller still gets a resolved promise.
  it('skips Facebook when Firebase refused the event, and never fails', async () => {
    firebase.mockRejectedValue(new Error('not initialised'));
    await expect(routine(facebook)).resolves.toBeUndefined();
    expect(facebook.logEvent).not.toHaveBeenCalled();
  });
});
