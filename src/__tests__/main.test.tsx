/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { reportFailure } from '@/data/failure_handlers';
import { getCarWashList, getChargeList, getFuelsCache } from '@/data/user_repository';
import { initialiseFirebase } from '@/platform/firebase_app';
import { initialiseIos } from '@/platform/local_notifications';
import { main } from '@/main';
import { afterFirstPage } from '@/util/after_first_page';
import { fuelledFunc } from '@/util/fueled_func';
import { getLocale, setScale } from '@/util/shared_pref_file';

// Pages stand in by name: their own native modules have no JavaScript path in Jest.
jest.mock('@/ui/screens/auth/login_page', () => ({
  // Jest lifts `jest.mock` calls above the imports, so the factory has to require React and the
  // text component itself.
  LoginPage: () =>
    require('react').createElement(require('react-native').Text, { testID: 'login-page' }, 'LoginPage'),
}));
jest.mock('@/ui/screens/main/home_page', () => ({
  HomePage: () =>
    require('react').createElement(require('react-native').Text, { testID: 'home-page' }, 'HomePage'),
}));
jest.mock('@/ui/screens/webview_pages/chat_page', () => ({ ChatPage: () => null }));
// One of three start-up steps made to fail here, with the iOS notification set-up and the reading
// of the stored language below.
jest.mock('@/platform/firebase_app', () => ({
  initialiseFirebase: jest.fn(() => Promise.reject(new Error('No Firebase App [DEFAULT] has been created'))),
}));
jest.mock('@/platform/trusted_roots', () => ({ trustBundledRoot: jest.fn(() => Promise.resolve()) }));
// The module's other exports stay real; only the decoding is replaced, so no image work runs in
// the test.
jest.mock('@/platform/image_cache', () => ({
  ...jest.requireActual('@/platform/image_cache'),
  decodeIntoCache: jest.fn(() => Promise.resolve()),
  decodesAhead: false,
}));
jest.mock('@/platform/network_check', () => ({ hasNetwork: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/orientation', () => ({ lockPortrait: jest.fn(() => Promise.resolve()) }));
// The stub is loaded inside the factory because an imported binding would not be ready when the
// lifted mock runs.
jest.mock('@/platform/push_messaging', () =>
  jest
    .requireActual<typeof import('../../jest/push_messaging_stub')>('../../jest/push_messaging_stub')
    .pushMessagingStub(),
);
jest.mock('@/platform/local_notifications', () => ({
  requestNotificationPermission: jest.fn(() => Promise.resolve()),
  initialiseIos: jest.fn(() => Promise.reject(new Error('notifications refused'))),
  initialiseWithTapHandler: jest.fn(() => Promise.resolve()),
  createChannel: jest.fn(() => Promise.resolve()),
  showNotification: jest.fn(() => Promise.resolve()),
}));
// Each call succeeds with status 200 and an empty list, so the repository adds no failure to those
// the test sets up. `answer` is declared inside because the factory may not lean on variables of
// the file.
jest.mock('@/data/user_repository', () => {
  const answer = () => Promise.resolve({ status: 200, headers: {}, data: [] });
  return {
    getCarWashList: jest.fn(answer),
    getChargeList: jest.fn(answer),
    getFuelsCache: jest.fn(answer),
    activateAssist: jest.fn(answer),
    firebaseUpdate: jest.fn(answer),
    sendActivity: jest.fn(answer),
  };
});
jest.mock('@/util/fueled_func', () => ({ fuelledFunc: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/analytics', () => ({
  createFacebookAppEvents: jest.fn(() => ({ logEvent: jest.fn(), logPurchase: jest.fn() })),
  logFirebaseEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/util/update_push_token', () => ({ updateToken2: jest.fn(() => Promise.resolve()) }));
// The null token sends the splash to sign-in, the rejected `getLocale` is the failing language
// step, and `setScale` is watched for the stored font scale. The remaining exports are the real
// ones.
jest.mock('@/util/shared_pref_file', () => ({
  ...jest.requireActual('@/util/shared_pref_file'),
  getAuthToken: jest.fn(() => Promise.resolve(null)),
  getLocale: jest.fn(() => Promise.reject(new Error('store unreadable'))),
  setScale: jest.fn(() => Promise.resolve(true)),
}));
// Reports the fonts as loaded from the first render.
jest.mock('@/ui/fonts', () => ({ ...jest.requireActual('@/ui/fonts'), useAppFonts: () => true }));

// The navigator loads the first page on demand; loading it before the test keeps a cold transform cache out of the
// test's own time.
beforeAll(() => import('@/ui/screens/splash_loader_page'), 30_000);

describe('start-up with failing steps', () => {
  it('skips Firebase, the notification set-up and the stored language, and still shows the first page and the error sheets', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An unusual scale, so that the `'1.3'` expected below can only come from this reading, turned
    // into a string.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    const Root = main();
    render(<Root />);

    // No token: the splash hands over to the sign-in page at once.
    expect(await screen.findByTestId('login-page', {}, { timeout: 5000 })).toBeTruthy();
    // These three show that the failing steps were really attempted, and that the sign-in page
    // appeared in spite of them.
    expect(initialiseFirebase).toHaveBeenCalled();
    expect(getLocale).toHaveBeenCalled();
    expect(initialiseIos).toHaveBeenCalled();

    // Waits because the sign-in page can be on screen before the scale is stored.
    await waitFor(() => expect(setScale).toHaveBeenCalledWith('1.3'));
    // The warm-ups are stored, and the report made, once the first page after the splash is there.
    expect(getCarWashList).toHaveBeenCalledWith(true, afterFirstPage);
    expect(getChargeList).toHaveBeenCalledWith(true, afterFirstPage);
    // Comparing the whole call list fixes the order of the ids as well as their number: an extra,
    // missing or reordered warm-up fails here, which `toHaveBeenCalledWith` would let through.
    expect((getFuelsCache as jest.Mock).mock.calls).toEqual(
      [1, 2, 6, 3, 7, 8].map((id) => [id, true, afterFirstPage]),
    );
    // The events object is made by the mocked factory, so it is recognised by its `logEvent`
    // function and not by identity.
    expect(fuelledFunc).toHaveBeenCalledWith(
      expect.objectContaining({ logEvent: expect.any(Function) }),
      afterFirstPage,
    );

    // The shell has taken over the failures that the data layer reports.
    act(() => reportFailure('onNoCode', { width: 390 }));
    // The report comes from outside React, hence the `act` above. Finding the sheet shows that the
    // shell's handler was registered even though earlier steps had failed.
    expect(await screen.findByTestId('qr-no-code-sheet')).toBeTruthy();
    warn.mockRestore();
  });
});
