/*
 * Opens dialogs into a mounted overlay host under a chosen theme and checks their colours, insets,
 * result and ways of closing. The host is mounted first and the dialog opened after it; the two
 * meet through the overlay layers kept outside the React tree, not through props. The opener's
 * promise carries the dialog's result, while the overlay count tells whether its layer has gone.
 * As layers do not belong to the rendered tree, they are dismissed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { darkTheme, lightTheme, ThemeProvider, useAppTheme, type AppTheme } from '@/ui/theme';
import { appDialog, type AppDialogOptions } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import {
  dismissAllOverlays,
  handleOverlayBack,
  OverlayHost,
  overlayCount,
} from '@/ui/components/overlay_host';

function mount(theme: AppTheme = lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <OverlayHost />
    </ThemeProvider>,
  );
}

function open<T = void>(options: AppDialogOptions = {}, body?: (close: (r?: T) => void) => React.ReactNode) {
  let result!: Promise<T | undefined>;
  act(() => {
    // Assigned rather than returned: act would take a returned promise for async work and wait on
    // a dialog that is still open.
    result = appDialog<T>(body ?? (() => <AppText>content</AppText>), { testID: 'dialog', ...options });
  });
  return result;
}

afterEach(() => act(() => dismissAllOverlays()));

describe('appDialog', () => {
  it.each<[string, AppDialogOptions['background'], string, AppTheme]>([
    ['light', 'theme', '#ffffffff', lightTheme],
    ['dark', 'theme', '#424d5cff', darkTheme],
    ['light', 'surface', '#f0f2f5ff', lightTheme],
    ['dark', 'surface', '#424d5cff', darkTheme],
    ['dark', 'default', '#ffffffff', darkTheme],
  ])('in the %s theme a %s dialog is %s with corners of 15', (_, background, fill, theme) => {
    mount(theme);
    open({ background });
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: fill, borderRadius: 15 });
    // The last two digits are the alpha: 8a is 138 of 255, black at about 54% in both themes.
    expect(screen.getByTestId('dialog-barrier-dim')).toHaveStyle({ backgroundColor: '#0000008a' });
  });

  // What a white box holds in the dark theme must not take that theme's white ink.
  it.each<[AppDialogOptions['background'], boolean]>([
    ['default', false],
    ['theme', true],
    ['surface', true],
  ])('in the dark theme a %s dialog draws its content in the dark theme: %s', (background, dark) => {
    // Reads the theme from inside the dialog's body, so it sees the provider the dialog puts
    // around its content, not the one given to mount.
    function Probe() {
      return <AppText testID="probe">{useAppTheme().dark ? 'dark' : 'light'}</AppText>;
    }
    mount(darkTheme);
    open({ background }, () => <Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(dark ? 'dark' : 'light');
  });

  it.each([
    [undefined, 20],
    [15, 15],
  ])('keeps an inset of %p as %i px from the edges', (inset, px) => {
    mount();
    open({ inset });
    // The frame adds the screen's safe-area insets at top and bottom; equal paddings hold because
    // those are zero here.
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({
      padding: px,
      paddingTop: px,
      paddingBottom: px,
    });
  });

  it('resolves with the result of its content and leaves', async () => {
    mount();
    const result = open<boolean>({}, (close) => <AppText onPress={() => close(true)}>yes</AppText>);
    fireEvent.press(screen.getByText('yes'));
    await expect(result).resolves.toBe(true);
    // The closing fade takes 150 ms of real time, so the count is polled.
    await waitFor(() => expect(overlayCount()).toBe(0));
  });

  it('dismissible: after a tap outside and the back key no dialog is open', async () => {
    mount();
    open({ dismissible: true });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => {
      handleOverlayBack();
    });
    await waitFor(() => expect(overlayCount()).toBe(0));
  });

  it('not dismissible: after a tap outside and the back key the dialog is still open', async () => {
    mount();
    open({ dismissible: false });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => {
      handleOverlayBack();
    });
    // Nothing to wait for: the dialog must still be there once a closing fade (150 ms) would have ended.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(overlayCount()).toBe(1);
  });
});
