/*
 * Checks that failures in the data layer bring up their sheets once registerFailureSheets has
 * connected the two. A case answers fetch or passes an error straight in, runs the data call under
 * a mounted OverlayHost, and expects exactly one layer by the time that call completes.
 * Registration happens once, before any case, and a token is stored anew for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { applyConnectionResetRule } from '@/data/backend_client';
import { getQR } from '@/data/user_repository';
import { setAuthToken } from '@/util/shared_pref_file';
import { registerFailureSheets } from '@/ui/bottom_sheets/failure_sheets';
import { dismissAllOverlays, OverlayHost, overlayCount } from '@/ui/components/overlay_host';
import { lightTheme, ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/launch_screen', () => ({ hideLaunchScreen: jest.fn(), keepLaunchScreen: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The status is 200, so the first case fails on the missing code in the body and not on the
 * response itself.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

type Case = {
  name: string;
  /** What the backend does with the request. */
  answer?: () => Promise<Response>;
  call: () => Promise<unknown>;
  sheet: string;
  /** The sheet's "ОК": as wide as the calling page less 40. */
  buttonWidth?: number;
};

const cases: Case[] = [
  {
    name: 'a discount code that is not in the answer',
    answer: async () => json({ qr: null }),
    // The page width travels with the call: 390 less 40 gives the 350 expected below, and 330
    // gives 290.
    call: () => getQR(2, { width: 390 }),
    sheet: 'qr-no-code-sheet',
    buttonWidth: 350,
  },
  {
    name: 'a discount-code request that fails',
    answer: () => Promise.reject(new TypeError('fetch failed')),
    call: () => getQR(2, { width: 330 }),
    sheet: 'qr-failed-sheet',
    buttonWidth: 290,
  },
  {
    name: 'a reset connection',
    // The error goes directly to the rule, so this case needs no fetch answer.
    call: () => applyConnectionResetRule(new Error('read ECONNRESET: Connection reset by peer')),
    sheet: 'vpn-error-sheet',
  },
];

beforeAll(() => registerFailureSheets());

beforeEach(async () => {
  await AsyncStorage.clear();
  await setAuthToken('demo-token');
});

afterEach(() => {
  act(() => dismissAllOverlays());
  jest.restoreAllMocks();
});

describe('the failures the data layer reports', () => {
  it.each(cases)('$name: its sheet is up by the time the call completes', async (c) => {
    if (c.answer) jest.spyOn(globalThis, 'fetch').mockImplementation(c.answer);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <ThemeProvider theme={lightTheme}>
        <OverlayHost />
      </ThemeProvider>,
    );

    // No real count is negative, so -1 cannot pass for a measured value.
    let layersWhenDone = -1;
    await act(async () => {
      await c.call();
      // Read right after the call, still inside act, so a sheet that appeared only later would not
      // be counted.
      layersWhenDone = overlayCount();
    });

    // Exactly one also rules out a second sheet stacked on the first.
    expect(layersWhenDone).toBe(1);
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    if (c.buttonWidth !== undefined) {
      expect(screen.getByRole('button', { name: 'ОК' })).toHaveStyle({ width: c.buttonWidth });
    }
  });
});
