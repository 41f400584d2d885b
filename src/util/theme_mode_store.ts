import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { createStore, useStore } from '@/util/store';

// Light, dark or following the system: chosen in the profile (light again at log-out), kept across starts in
// the key-value store beside the settings. The shell redraws at once when it changes.

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'theme_mode';

const mode = createStore<ThemeMode>('system');
let loading: Promise<ThemeMode> | null = null;

export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The stored mode ('system' when none or unreadable); read once, later calls share the first read. */
export function loadThemeMode(): Promise<ThemeMode> {
  loading ??= AsyncStorage.getItem(KEY)
    .then(parseThemeMode, () => 'system' as const)
    .then((stored) => {
      mode.set(stored);
      return stored;
    });
  return loading;
}

export function currentThemeMode(): ThemeMode {
  return mode.get();
}

/** Switches the app's theme at once and stores the choice. */
export async function setThemeMode(next: ThemeMode): Promise<void> {
  loading = Promise.resolve(next);
  mode.set(next);
  await AsyncStorage.setItem(KEY, next);
}

export function subscribeThemeMode(listener: () => void): () => void {
  return mode.subscribe(listener);
}

/** Whether the dark theme applies for the mode and the system's scheme. */
export function isDarkMode(themeMode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
}

/** The current mode; the component redraws when it changes. */
export function useThemeMode(): ThemeMode {
  useEffect(() => {
    loadThemeMode().catch(() => undefined);
  }, []);
  return useStore(mode);
}
