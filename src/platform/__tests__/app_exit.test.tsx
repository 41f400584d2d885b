import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { exitApp, isAppExited, useAppExited } from '@/platform/app_exit';
import { AppText } from '@/ui/components/app_text';

type AppExit = typeof import('@/platform/app_exit');

/** A fresh copy of the module, for a platform where the session has not ended yet. */
function fresh(os: typeof Platform.OS): AppExit {
  jest.replaceProperty(Platform, 'OS', os);
  let mod!: AppExit;
  jest.isolateModules(() => {
    // A fresh instance needs a synchronous require here; dynamic import is not transformed for Jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/platform/app_exit');
  });
  return mod;
}

afterEach(() => jest.restoreAllMocks());

describe('exitApp', () => {
  it('closes the app on Android', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    jest.replaceProperty(Platform, 'OS', 'android');
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(isAppExited()).toBe(false);
  });

  it('ends the session on iOS: the root sees the flag and redraws', () => {
    function Root() {
      return <AppText>{useAppExited() ? 'ended' : 'running'}</AppText>;
    }
    render(<Root />);
    expect(screen.getByText('running')).toBeOnTheScreen();
    act(() => exitApp());
    expect(screen.getByText('ended')).toBeOnTheScreen();
  });

  it('ends the session on the web and tries to close the tab', () => {
    const close = jest.fn();
    jest.replaceProperty(globalThis as { window: unknown }, 'window', { close });
    const web = fresh('web');
    web.exitApp();
    web.exitApp();
    expect(web.isAppExited()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
