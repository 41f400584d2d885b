/*
 * Checks that the launch screen is taken down a single time in both variants, however often that
 * is asked. Each variant remembers this in its module, so the module instance is the state under
 * test: the phone test uses the imported one, and each web test loads its own.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideLaunchScreen } from '@/platform/launch_screen.native';

// Jest hoists this above the imports, so the native module already gets these mocks when it loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));

describe('launch screen on the phones', () => {
  it('is taken down once, however many screens ask, and a failure is harmless', async () => {
    hideLaunchScreen();
    hideLaunchScreen();
    hideLaunchScreen();
    await Promise.resolve();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('launch screen on the web', () => {
  let web: typeof import('@/platform/launch_screen.web') | undefined;
  /** The module as the page loads it, once per test. */
  function freshWeb(): typeof import('@/platform/launch_screen.web') {
    // Later calls within a test return the same instance; a new one would have forgotten the first
    // removal.
    if (!web) {
      jest.isolateModules(() => {
        // A fresh instance needs a synchronous require here; dynamic import is not transformed for Jest.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        web = require('@/platform/launch_screen.web');
      });
    }
    return web!;
  }
  beforeEach(() => {
    web = undefined;
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('removes the page element once', () => {
    const remove = jest.fn();
    // The lookup keeps finding the element after its removal, so a second removal would be
    // counted.
    const getElementById = jest.fn((id: string) => (id === 'launch-screen' ? { remove } : null));
    (globalThis as { document?: unknown }).document = { getElementById };
    freshWeb().hideLaunchScreen();
    freshWeb().hideLaunchScreen();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a page without one', () => {
    (globalThis as { document?: unknown }).document = { getElementById: () => null };
    expect(() => freshWeb().hideLaunchScreen()).not.toThrow();
  });
});
