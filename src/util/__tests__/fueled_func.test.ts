import AsyncStorage from '@react-native-async-storage/async-storage';

import { getFuelHistory } from '@/data/user_repository';
import { logFirebaseEvent, type FacebookAppEvents } from '@/platform/analytics';
import { secureStore } from '@/platform/secure_store';
import { logSignIn, washPay } from '@/util/analytics_events';
import { fuelledFunc } from '@/util/fueled_func';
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

const fuelling = (id: number) => ({
  id,
  type: 'fuel',
  price: 1250,
  fuel: { name: 'А-95', ps: { id: 1, name: 'WOG' } },
});

beforeEach(async () => {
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

describe('fuelledFunc', () => {
  it('does nothing without a session token', async () => {
    await secureStore.deleteItem('authToken');
    await fuelledFunc(facebook);
    expect(history).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('reports the new fuelling and the second one once, storing each marker before what follows', async () => {
    await setAuthToken('T1');
    firebase.mockImplementation(async (name) => {
      calls.push(`firebase:${name}`);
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
    await fuelledFunc(facebook);
    expect(calls).toEqual([]);
  });

  it('a refused event ends the run quietly; the id stays stored so it is not offered again', async () => {
    await setAuthToken('T1');
    firebase.mockRejectedValue(new Error('invalid event name'));
    await expect(fuelledFunc(facebook)).resolves.toBeUndefined();
    expect(calls).toEqual(['facebook:two_fuelled']);
    expect(await AsyncStorage.getItem('history_id2')).toBeNull();
    history.mockResolvedValue({ status: 200, headers: {}, data: [fuelling(13)] });
    await fuelledFunc(facebook);
    expect(await AsyncStorage.getItem('history_id')).toBe('13');
    expect(facebook.logEvent).toHaveBeenCalledTimes(1);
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

  it('skips Facebook when Firebase refused the event, and never fails', async () => {
    firebase.mockRejectedValue(new Error('not initialised'));
    await expect(routine(facebook)).resolves.toBeUndefined();
    expect(facebook.logEvent).not.toHaveBeenCalled();
  });
});
