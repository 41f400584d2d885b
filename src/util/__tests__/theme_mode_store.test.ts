/*
 * Checks how a theme mode is parsed, turned into dark or light, stored and announced. An explicit
 * mode overrides the system scheme, and 'system' follows it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as store from '@/util/theme_mode_store';
import { isDarkMode, parseThemeMode, type ThemeMode } from '@/util/theme_mode_store';

describe('theme mode', () => {
  it.each<[ThemeMode, string | null, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ])('%s with the system in %p → dark %p', (mode, scheme, dark) => {
    expect(isDarkMode(mode, scheme)).toBe(dark);
  });

  // Matching is case-sensitive, so 'DARK' falls back to 'system' like a missing value.
  it.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['DARK', 'system'],
  ])('stored %p reads as %s', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });

  it('a chosen mode is kept across starts and reaches listeners at once', async () => {
    await AsyncStorage.clear();
    expect(await store.loadThemeMode()).toBe('system');
    const seen: ThemeMode[] = [];
    // The listener takes no value from the call and reads the current mode itself, so the mode
    // must be updated before listeners run.
    const unsubscribe = store.subscribeThemeMode(() => seen.push(store.currentThemeMode()));
    await store.setThemeMode('dark');
    unsubscribe();
    expect(seen).toEqual(['dark']);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');

    // A new start reads the store afresh.
    let restarted: typeof store | undefined;
    // A fresh copy of the module has no mode in memory, so 'dark' can only come from storage.
    jest.isolateModules(() => {
      restarted = jest.requireActual<typeof store>('../theme_mode_store');
    });
    expect(await restarted?.loadThemeMode()).toBe('dark');
  });
});
