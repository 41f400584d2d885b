import { BackHandler, Platform } from 'react-native';

import { createStore, useStore } from '@/util/store';

// Leaving the app. Android closes the activity. iOS gives an app no way to quit itself (and a process that
// exits on its own reads as a crash), and a browser tab may only be closed by the script that opened it, so
// there the session ends visibly instead: the root swaps the whole UI for an empty screen once
// `useAppExited()` turns true, and the web also tries to close its tab. The next start begins afresh.

const exited = createStore(false);

export function isAppExited(): boolean {
  return exited.get();
}

export function useAppExited(): boolean {
  return useStore(exited);
}

export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (exited.get()) return;
  exited.set(true);
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    try {
      window.close();
    } catch {
      // the tab stays open on the empty screen
    }
  }
}
