/*
 * Checks the sheet shown when a QR code cannot be had, in its two kinds: no code, and a failed
 * request. Both carry the same text and differ in test id and panel colours. The sheet's promise
 * resolves once "ОК" closes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dismissAllOverlays, OverlayHost, overlayCount } from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider, type AppTheme } from '@/ui/theme';
import { showQrErrorSheet, type QrErrorKind } from '@/ui/bottom_sheets/qr_error_sheet';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const TEXT = 'Помилка отримання QR-коду, спробуйте ще раз';
const testID = { noCode: 'qr-no-code-sheet', failed: 'qr-failed-sheet' } as const;

/**
 * With the width left out, undefined is passed on and the sheet settles its own width.
 */
function open(kind: QrErrorKind, theme: AppTheme = lightTheme, width?: number) {
  render(
    <ThemeProvider theme={theme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  let closed!: Promise<void>;
  act(() => {
    closed = showQrErrorSheet(kind, width);
  });
  return closed;
}

afterEach(() => act(() => dismissAllOverlays()));

describe('the QR-code error sheet', () => {
  // Only the "no code" kind follows the theme. The "failed" kind keeps its light panel and dark
  // text in the dark theme too, so its two rows expect the same colours.
  it.each([
    ['no code, light', 'noCode', lightTheme, '#ffffffff', '#2a313cff'],
    ['no code, dark', 'noCode', darkTheme, '#424d5cff', '#ffffffff'],
    ['failed request, light', 'failed', lightTheme, '#fafafaff', '#2a313cff'],
    ['failed request, dark', 'failed', darkTheme, '#fafafaff', '#2a313cff'],
  ] as const)('%s: panel and text colours', (_name, kind, theme, panel, ink) => {
    open(kind, theme);
    expect(screen.getByTestId(testID[kind])).toHaveStyle({ backgroundColor: panel });
    expect(screen.getByText(TEXT)).toHaveStyle({
      color: ink,
      fontFamily: 'EuclidSem',
      fontSize: 18,
      textAlign: 'center',
    });
  });

  // A calling page 390 wide gives a button of 390 − 40 = 350. The icon is looked up by its name
  // prop.
  it('shows the wrench and an "ОК" 46 high, as wide as the calling page less 40', () => {
    open('noCode', lightTheme, 390);
    expect(screen.UNSAFE_getByProps({ name: 'build' }).props).toMatchObject({ color: '#32bb78ff' });
    expect(screen.getByRole('button', { name: 'ОК' })).toHaveStyle({
      width: 350,
      height: 46,
      borderRadius: 65,
    });
  });

  it('"ОК" closes it', async () => {
    const closed = open('failed');
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
