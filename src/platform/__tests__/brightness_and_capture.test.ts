/*
 * Checks how screen brightness is changed and put back on phones, and what the web versions of
 * brightness and capture control leave behind. The phone tests run against a mocked
 * expo-brightness and judge by the calls it received; the web tests read a log kept on globalThis.
 * Both records outlive a single test, so each group clears its own beforehand.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { restoreSystemBrightness, setAppBrightness } from '@/platform/brightness.native';
import * as webBrightness from '@/platform/brightness.web';
import * as webCapture from '@/platform/screen_capture.web';

// Jest hoists this above the imports, so the module under test gets the mock. The 0.3 is the level
// the iOS test expects back.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

type Log = { __lumeoPlatformLog?: { module: string; call: string; args: unknown[] }[] };

describe('brightness on the phones', () => {
  // Clears recorded calls only; the mocked results, such as 0.3, stay.
  beforeEach(() => jest.clearAllMocks());

  it('iOS puts back the level it found before the first change', async () => {
    await setAppBrightness(1);
    await setAppBrightness(1);
    await restoreSystemBrightness();
    expect(Brightness.getBrightnessAsync).toHaveBeenCalledTimes(1);
    // One read for two changes: a second read could take the app's own level for the one to
    // restore. Hence 1, 1, then 0.3.
    expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual([[1], [1], [0.3]]);
  });

  it('Android hands the window back to the system level', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await setAppBrightness(1);
      await restoreSystemBrightness();
      expect(Brightness.getBrightnessAsync).not.toHaveBeenCalled();
      expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('a failure is ignored', async () => {
    // Rejects the next call only.
    jest.mocked(Brightness.setBrightnessAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(setAppBrightness(1)).resolves.toBeUndefined();
  });
});

describe('the web layers', () => {
  beforeEach(() => {
    delete (globalThis as Log).__lumeoPlatformLog;
  });

  it('record what was asked and change nothing else', async () => {
    await webCapture.preventScreenCapture();
    await webBrightness.setAppBrightness(1);
    await webBrightness.restoreSystemBrightness();
    await webCapture.allowScreenCapture();
    // Picks three fields, so the order and arguments count while further fields in an entry would
    // not matter.
    expect(
      (globalThis as Log).__lumeoPlatformLog?.map(({ module, call, args }) => [module, call, args]),
    ).toEqual([
      ['screenCapture', 'prevent', []],
      ['brightness', 'set', [1]],
      ['brightness', 'restore', []],
      ['screenCapture', 'allow', []],
    ]);
  });
});
