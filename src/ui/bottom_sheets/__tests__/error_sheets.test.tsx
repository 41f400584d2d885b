/*
 * Shows four error sheets through OverlayHost and checks their content, their "ОК" button, their
 * colours and their type. Each Case joins a show function to what its sheet should draw, and open
 * mounts the host, calls that function and hands back the promise that settles when the sheet
 * closes. The open layers outlive a single call, so they are dismissed after each test. The
 * reconnect sheet is tested apart from the others, because its button leaves the app and its
 * promise stays pending.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { dismissAllOverlays, OverlayHost, overlayCount } from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider, type AppTheme } from '@/ui/theme';
import { showAppleError } from '@/ui/bottom_sheets/apple_error';
import { showInternetSheet } from '@/ui/bottom_sheets/internet_sheet';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { showVPNSHEET2 } from '@/ui/bottom_sheets/vpn_error_sheet';

jest.mock('@/platform/launch_screen', () => ({
  hideLaunchScreen: jest.fn(),
  keepLaunchScreen: jest.fn(),
}));
// The button on the reconnect sheet calls this; the mock records the call and lets the test go on.
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));
// The icon font counts as registered at start-up, as the app does before its first screen.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Case = {
  name: string;
  show: () => Promise<void>;
  testID: string;
  /**
   * The first text is the main one, whose colour and font the style tests check.
   */
  texts: string[];
  icon: { name: string; size: number; color: string };
  /**
   * True expects one hideLaunchScreen call on opening, false expects none.
   */
  takesDownLaunchScreen: boolean;
};

const internet: Case = {
  name: 'no-internet',
  show: showInternetSheet,
  testID: 'internet-sheet',
  texts: ["Немає з'єднання", "Перевірте своє інтернет з'єднання та спробуйте ще раз"],
  icon: { name: 'wifi-off', size: 45, color: '#eb4755ff' },
  takesDownLaunchScreen: true,
};
const reconnect: Case = {
  name: 'reconnect',
  show: showVPNSHEET2,
  testID: 'vpn-error-sheet',
  texts: ['Перезайдіть в додаток.'],
  icon: { name: 'warning', size: 45, color: '#eb4755ff' },
  takesDownLaunchScreen: true,
};
const unknown: Case = {
  name: 'unexpected-error',
  show: showUnknownErrorSheet,
  testID: 'unknown-error-sheet',
  texts: ['Невідома помилка'],
  icon: { name: 'error-outline', size: 70, color: '#eb4755ff' },
  takesDownLaunchScreen: false,
};
const apple: Case = {
  name: 'Apple sign-in',
  show: showAppleError,
  testID: 'apple-error-sheet',
  texts: ['Сталися технічні неполадки, спробуйте увійти за допомогою Google входу.'],
  icon: { name: 'build', size: 50, color: '#32bb78ff' },
  takesDownLaunchScreen: false,
};
const all = [internet, reconnect, unknown, apple];

/**
 * Not async on purpose of use: the caller gets the pending promise itself and can check the open
 * sheet before it settles.
 */
function open(sheet: Case, theme: AppTheme = lightTheme) {
  render(
    <ThemeProvider theme={theme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  // The callback given to act runs synchronously, so the variable is set before the return; the
  // compiler cannot see that, hence the assertion.
  let closed!: Promise<void>;
  act(() => {
    closed = sheet.show();
  });
  return closed;
}

beforeEach(() => jest.clearAllMocks());
// Dismissing the layers updates the mounted host, so it runs inside act.
afterEach(() => act(() => dismissAllOverlays()));

// The name is listed ahead of the case only to fill the %s in the title.
describe.each(all.map((c) => [c.name, c] as const))('the %s sheet', (_, sheet) => {
  it('shows its icon, its texts and "ОК" under the handle', () => {
    open(sheet);
    const panel = screen.getByTestId(sheet.testID);
    sheet.texts.forEach((t) => expect(screen.getByText(t)).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'ОК' })).toBeOnTheScreen();
    // The handle is looked up inside the panel, so one belonging to another layer would not count.
    expect(within(panel).getByTestId('sheet-handle')).toHaveStyle({ marginTop: 10 });
    // The icon is found by its name, and the match then checks its size and colour too.
    expect(screen.UNSAFE_getByProps({ name: sheet.icon.name }).props).toMatchObject(sheet.icon);
  });

  it(`${sheet.takesDownLaunchScreen ? 'takes' : 'leaves'} the launch screen down`, () => {
    open(sheet);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(sheet.takesDownLaunchScreen ? 1 : 0);
  });
});

describe.each([internet, unknown, apple].map((c) => [c.name, c] as const))(
  '"ОК" on the %s sheet',
  (_, sheet) => {
    it('closes it and nothing else', async () => {
      const closed = open(sheet);
      fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
      await expect(closed).resolves.toBeUndefined();
      // The count is polled, since the layer may leave the host a little after the promise
      // resolves.
      await waitFor(() => expect(overlayCount()).toBe(0));
      expect(exitApp).not.toHaveBeenCalled();
    });
  },
);

describe('"ОК" on the reconnect sheet', () => {
  it('leaves the app instead of closing the sheet', async () => {
    const settled = jest.fn();
    // The handler is attached without waiting, because this promise is expected to stay pending;
    // awaiting it would hang the test.
    open(reconnect).then(settled);
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Waits 250 ms of real time, so a sheet that did start to close would have a chance to show it
    // before the checks below.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Перезайдіть в додаток.')).toBeOnTheScreen();
  });
});

describe('colours by theme', () => {
  // The no-internet and reconnect sheets swap their colours with the theme. The other two expect
  // the same pair in both, so their dark rows guard against theme colours slipping in.
  it.each([
    ['no-internet', 'light', internet, lightTheme, '#ffffffff', '#2a313cff'],
    ['no-internet', 'dark', internet, darkTheme, '#424d5cff', '#ffffffff'],
    ['reconnect', 'light', reconnect, lightTheme, '#ffffffff', '#2a313cff'],
    ['reconnect', 'dark', reconnect, darkTheme, '#424d5cff', '#ffffffff'],
    ['unexpected-error', 'light', unknown, lightTheme, '#fafafaff', '#383838ff'],
    ['unexpected-error', 'dark', unknown, darkTheme, '#fafafaff', '#383838ff'],
    ['Apple sign-in', 'light', apple, lightTheme, '#fafafaff', '#2a313cff'],
    ['Apple sign-in', 'dark', apple, darkTheme, '#fafafaff', '#2a313cff'],
  ])('the %s sheet in the %s theme: panel and text', (_, __, sheet, theme, panel, ink) => {
    open(sheet, theme);
    expect(screen.getByTestId(sheet.testID)).toHaveStyle({ backgroundColor: panel });
    expect(screen.getByText(sheet.texts[0])).toHaveStyle({ color: ink });
  });
});

describe('type and buttons', () => {
  // The expected sizes are worked out from the window the test environment reports, so no screen
  // width is fixed here.
  const width = Dimensions.get('window').width;

  it('sets the no-internet texts in EuclidSem 20 and a grey EuclidMed 16 hint at 0.85 of the width', () => {
    open(internet);
    expect(screen.getByText(internet.texts[0])).toHaveStyle({ fontFamily: 'EuclidSem', fontSize: 20 });
    expect(screen.getByText(internet.texts[1])).toHaveStyle({
      fontFamily: 'EuclidMed',
      fontSize: 16,
      color: '#9ca1adff',
      width: width * 0.85,
    });
  });

  it.each([
    ['no-internet', internet, 'EuclidSem', 20],
    ['reconnect', reconnect, 'EuclidSem', 20],
    ['unexpected-error', unknown, 'EuclidSem', 18],
    ['Apple sign-in', apple, 'AvenirBold', 16],
  ])('sets the %s text in %s %i', (_, sheet, fontFamily, fontSize) => {
    open(sheet);
    expect(screen.getByText(sheet.texts[0])).toHaveStyle({ fontFamily, fontSize, textAlign: 'center' });
  });

  it.each([
    ['no-internet', internet, { height: 56, borderRadius: 65 }, { fontFamily: 'EuclidSem', fontSize: 18 }],
    ['reconnect', reconnect, { height: 56, borderRadius: 65 }, { fontFamily: 'EuclidSem', fontSize: 18 }],
    [
      'unexpected-error',
      unknown,
      { height: 56, borderRadius: 65 },
      { fontFamily: 'EuclidSem', fontSize: 18 },
    ],
    ['Apple sign-in', apple, { height: 52, borderRadius: 8 }, { fontFamily: 'AvenirDemi', fontSize: 16 }],
  ])('gives the %s sheet a green full-width button', (_, sheet, box, label) => {
    // Width, fill and label colour are shared by the four sheets; only height, corner radius and
    // label font come from the row, and there the Apple sheet differs.
    open(sheet);
    expect(screen.getByRole('button', { name: 'ОК' })).toHaveStyle({
      ...box,
      width: width - 40,
      backgroundColor: '#32bb78ff',
    });
    expect(screen.getByText('ОК')).toHaveStyle({ ...label, color: '#ffffffff' });
  });
});
