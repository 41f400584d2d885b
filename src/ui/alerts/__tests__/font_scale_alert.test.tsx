/*
 * Checks the font-scale warning on a bare overlay host under a chosen theme, without the rest of
 * the app. The host has to be mounted before the warning is shown, which `open` takes care of.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  dismissAllOverlays,
  handleOverlayBack,
  OverlayHost,
  overlayCount,
} from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider, type AppTheme } from '@/ui/theme';
import { showScaleAlert } from '@/ui/alerts/font_scale_alert';

function open(theme: AppTheme = lightTheme) {
  render(
    <ThemeProvider theme={theme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  act(() => showScaleAlert());
}

afterEach(() => act(() => dismissAllOverlays()));

describe('the font-scale warning', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('keeps the default dialog background and its slate text in the %s theme', (_name, theme) => {
    open(theme);
    // Both themes expect the same white, so a background that followed the dark theme would fail
    // the second row.
    expect(screen.getByTestId('font-scale-alert')).toHaveStyle({ backgroundColor: '#ffffffff' });
    expect(screen.getByText(/ЗБІЛЬШЕННЯ ШРИФТУ та\/або МАСШТАБУВАННЯ ЕКРАНУ\.$/)).toHaveStyle({
      color: '#2a313cff',
      fontSize: 16,
      fontWeight: '700',
    });
  });

  it('stays open on a tap outside and on the back key', () => {
    open();
    fireEvent.press(screen.getByTestId('font-scale-alert-barrier'));
    // `true` means the back key was consumed; the count below shows that consuming it did not
    // close the dialog.
    expect(handleOverlayBack()).toBe(true);
    expect(overlayCount()).toBe(1);
  });

  it.each(['font-scale-alert-ok', 'font-scale-alert-close'])('%s closes it', async (id) => {
    open();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
