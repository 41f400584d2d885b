/*
 * Opens the fuel-code sheet over an empty app page and checks what it draws, how it keeps time and
 * what it asks of the device. The navigator, brightness and screen-capture modules are mocks, so a
 * test reads their recorded calls instead of real effects. Open overlays and mock calls are shared
 * by all the tests here: calls are cleared before each test and overlays dismissed after it. The
 * helper that opens the sheet hands back its promise, which the closing tests await before they
 * look at what was released.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as ScreenCapture from 'expo-screen-capture';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { dismissAllOverlays, handleOverlayBack, overlayCount } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { driver, renderApp, useDriver } from '../../../../jest/fixtures/fuel_screens';
import { ean13BarsOf } from '@/ui/components/code_images';
import { loadCodeImages, showFuelSheet } from '@/ui/bottom_sheets/fuel_sheet';

// Only isLoaded is replaced: code that asks whether a font is there gets yes at once, and the rest
// of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// 0.4 stands for the level found before the sheet opens; the closing test expects exactly this
// number to be set again.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// The other navigator exports stay real because the rendered app imports them too. slideRoute
// resolves at once, so code that awaits it goes on without a page being pushed.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

/**
 * Colours are ARGB numbers with the alpha byte first: the default 0xffe3fded is the opaque colour
 * that the strip test reads as #e3fdedff. An empty description means that no description line is
 * drawn. The promise is caught in an outer variable because act would treat a returned promise as
 * asynchronous work to wait for.
 */
function open(title: string, qr: string, over: { description?: string; color2?: number } = {}) {
  let closed!: Promise<void>;
  act(() => {
    closed = showFuelSheet(
      'wog_a95',
      title,
      'А-95',
      'assets/fuel_icons/wog.png',
      over.color2 ?? 0xffe3fded,
      qr,
      over.description ?? '',
    );
  });
  return closed;
}

// The barcode encoder loads with the first barcode drawn. It is 2 MB of translated PostScript, which Babel takes 6 s
// to transform on a cold cache on an idle machine and over 10 s on a busy one: one barcode is drawn before the
// tests, with a timeout that allows for that.
beforeAll(async () => {
  ean13BarsOf('200000000001');
  await loadCodeImages();
}, 60_000);

// Clearing drops recorded calls but keeps the implementations given to jest.fn, so brightness
// still reads 0.4 in each test.
beforeEach(() => {
  jest.clearAllMocks();
  useDriver(driver());
});

// Overlays go first, while fake timers may still be installed, so that nothing the sheet scheduled
// on them carries over to real time.
afterEach(() => {
  act(() => dismissAllOverlays());
  jest.useRealTimers();
});

describe('fuel-code sheet: the code', () => {
  it.each(['BVS', 'KLO'])('%s draws an EAN-13 barcode with the barcode instruction', async (title) => {
    renderApp(null);
    open(title, '200000000001');
    expect(screen.getByText('Для отримання знижки відскануйте Штрих-Код на касі')).toBeOnTheScreen();
    // An EAN-13 has 30 dark bars whatever its digits: 2 in each of the three guards and 2 in each
    // of the 12 digits drawn as bars. The thirteenth digit shows only in the pattern chosen for
    // the left half.
    expect(within(screen.getByTestId('fuel-barcode')).UNSAFE_getAllByType(Rect)).toHaveLength(30);
    expect(screen.getByTestId('fuel-barcode')).toHaveStyle({ width: 750 - 88, height: 175 });
    expect(screen.getByRole('image', { name: 'Штрих-код знижки' })).toBe(screen.getByTestId('fuel-barcode'));
    expect(screen.queryByTestId('fuel-qr-code')).toBeNull();
  });

  // The network name must match exactly: "bvs" and "Klo" get a QR code for the same digits that
  // give BVS and KLO a barcode. In the last row the 13 digits end in 2, where the check digit
  // would have to be 5.
  it.each([
    ['bvs', '200000000001'],
    ['Klo', '200000000001'],
    ['WOG', 'LUMEO:1:48213:000001'],
    // not 12 or 13 digits, or a wrong check digit: the till can still read a QR code
    ['BVS', 'LUMEO:7:1'],
    ['KLO', '2000000000012'],
  ])('%s with %p shows a QR code with the QR instruction', (title, qr) => {
    renderApp(null);
    open(title, qr);
    expect(screen.getByText('Для отримання знижки відскануйте QR-код на касі')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-qr-code')).toHaveStyle({ width: 215, height: 215, padding: 10 });
    expect(screen.getByRole('image', { name: 'QR-код знижки' })).toBe(screen.getByTestId('fuel-qr-code'));
    expect(screen.queryByTestId('fuel-barcode')).toBeNull();
  });

  // 95 is 3 + 42 + 5 + 42 + 3: guard, six digits of 7 modules, middle guard, six digits, guard.
  // For 200000000001 the weighted sum is 2 × 1 + 1 × 3 = 5, so the check digit is 10 − 5 = 5; a
  // 13th digit of 9 gives null instead of bars.
  it('draws 95 modules of bars, the same for 12 digits and for 13 with the check digit', () => {
    const twelve = ean13BarsOf('200000000001');
    expect(twelve?.modules).toBe(95);
    expect(ean13BarsOf('2000000000015')).toEqual(twelve);
    expect(ean13BarsOf('2000000000019')).toBeNull();
  });

  // The largest QR code holds 2953 bytes, so 4000 characters cannot fit. The failure must stay
  // inside the code box: the clock still shows.
  it('leaves the code box empty for a text no QR code can hold', () => {
    renderApp(null);
    open('WOG', 'x'.repeat(4000));
    expect(screen.getByTestId('fuel-qr-code').children).toHaveLength(0);
    expect(screen.getByTestId('fuel-sheet-clock')).toBeOnTheScreen();
  });

  it.each([
    [false, { backgroundColor: '#ffffffff', padding: 0 }],
    [true, { backgroundColor: '#ffffffff', padding: 16 }],
  ])('the code stands on white with room around it (dark theme %p)', (dark, look) => {
    renderApp(null, { dark });
    open('WOG', 'code');
    // The light theme may leave padding unset, and the fallback to 0 lets unset and zero both
    // pass.
    const style = StyleSheet.flatten(screen.getByTestId('fuel-code-box').props.style);
    expect({ backgroundColor: style.backgroundColor, padding: style.padding ?? 0 }).toEqual(look);
  });

  it('speaks Russian', () => {
    renderApp(null, { locale: 'ru' });
    open('BVS', '200000000001');
    expect(screen.getByText('Для получения скидки отсканируйте Штрих-Код на кассе')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Штрих-код скидки' })).toBeOnTheScreen();
    expect(screen.getByText('Написать в чат поддержки')).toBeOnTheScreen();
  });
});

describe('fuel-code sheet: clock and brightness', () => {
  it('shows the time with seconds and ticks every second; 24 after midnight', () => {
    // The fake clock is installed before the sheet opens, so that its first reading and its
    // ticking both come from it. Advancing the timers moves Date along: 61 seconds after 24:05:09
    // is 24:06:10.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 4, 1, 0, 5, 9));
    renderApp(null);
    open('WOG', 'code');
    expect(screen.getByTestId('fuel-sheet-clock')).toHaveTextContent('24:05:09');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('fuel-sheet-clock')).toHaveTextContent('24:05:10');
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('fuel-sheet-clock')).toHaveTextContent('24:06:10');
  });

  it('sets full brightness while open and gives the earlier level back when closed', async () => {
    renderApp(null);
    const closed = open('WOG', 'code');
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1));
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    act(() => {
      handleOverlayBack();
    });
    await closed;
    // The sheet's promise and its removal from the overlay host are waited for separately, so the
    // test relies on no order between them.
    await waitFor(() => expect(overlayCount()).toBe(0));
    // iOS knows no app brightness: the level found before is put back
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4));
  });

  it('holds screenshot protection too, and lets go of it when closed', async () => {
    renderApp(null);
    const closed = open('WOG', 'code');
    // Checked without waiting: protection has to be requested by the time the sheet is open. The
    // release may come later, hence the waitFor below.
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    act(() => {
      handleOverlayBack();
    });
    await closed;
    await waitFor(() => expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
  });
});

describe('fuel-code sheet: the rest', () => {
  it('shows the description, the network strip, the levels and the chat link, which closes it and opens the chat', async () => {
    renderApp(null);
    const closed = open('WOG', 'code', { description: 'Бензин з миючими присадками' });
    expect(screen.getByText('Бензин з миючими присадками')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-sheet-strip')).toHaveStyle({
      backgroundColor: '#e3fdedff',
      height: 62,
      borderRadius: 8,
    });
    expect(screen.getByText('Знижка:')).toBeOnTheScreen();
    expect(screen.getByText('Ваш рівень B -')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Написати у чат підтримки'));
    await closed;
    expect(jest.mocked(slideRoute).mock.calls[0]).toEqual(['ChatPage']);
  });

  it('no description, no line', () => {
    renderApp(null);
    open('WOG', 'code');
    expect(screen.queryByText('Бензин з миючими присадками')).toBeNull();
  });

  // The ink depends on network and theme together: UPG changes with the theme, SOCAR is white even
  // in light, and WOG keeps dark ink even in dark.
  it.each([
    ['SOCAR', false, '#ffffffff'],
    ['UPG', true, '#ffffffff'],
    ['UPG', false, '#2a313cff'],
    ['WOG', true, '#2a313cff'],
  ])('strip text of %s (dark %p) is %s', (title, dark, ink) => {
    renderApp(null, { dark });
    open(title, 'code');
    expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByText('А-95').props.style).color).toBe(ink);
  });

  it('makes the strip colour opaque in the dark theme', () => {
    renderApp(null, { dark: true });
    // The alpha byte 0x4d is 77 of 255, about 30 %. In the dark theme it becomes ff while the red,
    // green and blue bytes stay as given.
    open('BVS', 'x', { color2: 0x4d0aa2dd });
    expect(screen.getByTestId('fuel-sheet-strip')).toHaveStyle({ backgroundColor: '#0aa2ddff' });
  });
});
