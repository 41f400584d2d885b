import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

// Light, dark or following the system: chosen in the profile (light again at log-out), kept across starts in
// the key-value store beside the settings. The shell redraws at once when it changes.

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'theme_mode';

let mode: ThemeMode = 'system';
let loading: Promise<ThemeMode> | null = null;
const listeners = new Set<() => void>();

export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

function publish(next: ThemeMode): void {
  if (next === mode) return;
  mode = next;
  listeners.forEach((l) => l());
}

/** The stored mode ('system' when none or unreadable); read once, later calls share the first read. */
export function loadThemeMode(): Promise<ThemeMode> {
  loading ??= AsyncStorage.getItem(KEY)
    .then(parseThemeMode, () => 'system' as const)
    .then((stored) => {
      publish(stored);
      return stored;
    });
  return loading;
}

export function currentThemeMode(): ThemeMode {
  return mode;
}

/** Switches the app's theme at once and stores the choice. */
export async function setThemeMode(next: ThemeMode): Promise<void> {
  loading = Promise.resolve(next);
  publish(next);
  await AsyncStorage.setItem(KEY, next);
}

export function subscribeThemeMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
  return useSyncExternalStore(subscribeThemeMode, currentThemeMode, currentThemeMode);
}
