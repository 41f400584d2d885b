/*
 * Checks the app's stored settings against the two stores behind them: AsyncStorage for ordinary
 * values and the secure store for the session token. Beyond the plain round trip of writing and
 * reading under a fixed key, the tests cover reads that overlap an unfinished write, writes that
 * fail, and a token deletion that must leave the other settings alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as prefs from '@/util/shared_pref_file';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token sits in a store of its own, which clearing AsyncStorage does not reach.
  await SecureStore.deleteItemAsync('authToken');
});

describe('key-value settings', () => {
  // Each row names the key and the exact text expected in the store, because a renamed key would
  // lose the values already saved on a device. Non-text values are stored as text, so 42 comes
  // back as '42'.
  it.each<[string, () => Promise<unknown>, () => Promise<boolean>, string, string]>([
    ['locale', prefs.getLocale, () => prefs.setLocale('ru'), 'locale', 'ru'],
    ['scale', prefs.getScale, () => prefs.setScale('1.15'), 'scale', '1.15'],
    ['assist', prefs.getAssist, () => prefs.setAssist(), 'assist', 'true'],
    ['news', prefs.getNewsId, () => prefs.setNewsId(42), 'news', '42'],
    [
      'endedAt',
      prefs.getEndedAt,
      () => prefs.setEndedAt('2024-05-01T10:00:00Z'),
      'endedAt',
      '2024-05-01T10:00:00Z',
    ],
    ['history_id', prefs.getIdFuelHistory, () => prefs.setIdFuelHistory('311'), 'history_id', '311'],
    ['history_id2', prefs.getIdFuelHistory2, () => prefs.setIdFuelHistory2(), 'history_id2', '211231231231'],
    [
      'lastTimeAlertedDate',
      prefs.getLastTime,
      () => prefs.setLastTime('2024-01-31 18:05:09.123456'),
      'lastTimeAlertedDate',
      '2024-01-31 18:05:09.123456',
    ],
  ])('%s: absent, then stored under its key', async (_name, get, set, key, stored) => {
    expect(await get()).toBeNull();
    expect(await set()).toBe(true);
    expect(await AsyncStorage.getItem(key)).toBe(stored);
    expect(await get()).toBe(stored);
  });

  it('domain_url holds a fixed marker once set', async () => {
    expect(await prefs.getDomainUrl()).toBeNull();
    await prefs.setDomainUrl();
    const marker = await AsyncStorage.getItem('domain_url');
    expect(marker).toEqual(expect.any(String));
    // Setting it again must store the same text, so the test compares two reads and does not
    // depend on what the marker says.
    await prefs.setDomainUrl();
    expect(await prefs.getDomainUrl()).toBe(marker);
  });

  it('fuelNames keeps order and repeats, and replaces the whole list', async () => {
    expect(await prefs.getFuelNames()).toBeNull();
    // Repeats are part of the value: a list turned into a set would come back as '2', '7'.
    await prefs.setFuelNames(['2', '2', '2', '7']);
    expect(await prefs.getFuelNames()).toEqual(['2', '2', '2', '7']);
    await prefs.setFuelNames(['1']);
    expect(await prefs.getFuelNames()).toEqual(['1']);
  });

  it('fuelNames of another form reads as absent rather than failing', async () => {
    await AsyncStorage.setItem('fuelNames', 'not json');
    expect(await prefs.getFuelNames()).toBeNull();
  });

  it('a read right after a write that was not awaited sees the written value', async () => {
    await prefs.setScale('1.0');
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    // Delays each write by 20 ms so that the reads below start while the value is not yet in the
    // store.
    setItem.mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      // Goes through multiSet because setItem is the function being replaced; calling it here
      // would lead back into this mock.
      await AsyncStorage.multiSet([[key, value]]);
    });
    try {
      const writing = prefs.setScale('1.3');
      // AsyncStorage still holds '1.0' at this point, so '1.3' can only come back if the read
      // takes the pending write into account.
      expect(await prefs.getScale()).toBe('1.3');
      void prefs.setFuelNames(['5']);
      expect(await prefs.getFuelNames()).toEqual(['5']);
      await writing;
    } finally {
      // Put back in finally, so that a failed expect does not leave the slow write in place for
      // later tests.
      setItem.mockImplementation(original);
    }
    expect(await AsyncStorage.getItem('scale')).toBe('1.3');
  });

  it('a store failure reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setLocale('uk')).rejects.toThrow('disk full');
    // The rejected write must leave no trace: a getter that went on answering with the pending
    // value would give 'uk' here.
    expect(await prefs.getLocale()).toBeNull();
  });
});

describe('session token', () => {
  it('lives in the secure store, not the key-value store', async () => {
    expect(await prefs.getAuthToken()).toBeNull();
    expect(await prefs.setAuthToken('tok-1')).toBe(true);
    expect(await prefs.getAuthToken()).toBe('tok-1');
    expect(await SecureStore.getItemAsync('authToken')).toBe('tok-1');
    // No key at all may appear in AsyncStorage, so a copy of the token under another name would
    // fail too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('deleting it leaves every other setting in place', async () => {
    await prefs.setAuthToken('tok-1');
    await Promise.all([
      prefs.setDomainUrl(),
      prefs.setLocale('ru'),
      prefs.setAssist(),
      prefs.setNewsId(7),
      prefs.setLastTime('2024-01-31 18:05:09.123'),
      prefs.setFuelNames(['2']),
    ]);
    // A snapshot of all keys with their values, taken before the deletion, catches a setting that
    // is changed as well as one that is removed.
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());

    await prefs.deleteAuthToken();

    expect(await prefs.getAuthToken()).toBeNull();
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
  });
});
