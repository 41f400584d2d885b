/*
 * Checks the sheet that shows one notification: its title, its body with the addresses made into
 * links, and its colours in both themes. Opening addresses is mocked, so a pressed link leaves
 * just a recorded call with the address and the mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openWebUrl } from '@/platform/open_url';
import { dismissAllOverlays, OverlayHost } from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { openNotificationSheet } from '@/ui/bottom_sheets/notification_sheet';

jest.mock('@/platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));

/**
 * The third argument of the call is a width, fixed at 390 for all the tests here.
 */
function open(title: string, body: string, dark = false) {
  render(
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  act(() => openNotificationSheet(title, body, 390));
}

afterEach(() => {
  act(() => dismissAllOverlays());
  jest.mocked(openWebUrl).mockClear();
});

describe('notification sheet', () => {
  it('shows the title and the whole body, each address its own link', () => {
    open('Страхування', 'Оформіть: https://a.example/x та https://b.example/y.');
    expect(screen.getByText('Страхування')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-sheet-body')).toHaveTextContent(
      'Оформіть: https://a.example/x та https://b.example/y.',
    );
    fireEvent.press(screen.getByRole('link', { name: 'https://a.example/x' }));
    fireEvent.press(screen.getByRole('link', { name: 'https://b.example/y' }));
    expect(jest.mocked(openWebUrl).mock.calls).toEqual([
      ['https://a.example/x', 'external'],
      ['https://b.example/y', 'external'],
    ]);
  });

  // Text with the javascript: scheme must stay plain text, because whatever becomes a link is
  // handed on to be opened.
  it('a body without an address has no link', () => {
    open('Технічні роботи', 'У ніч на суботу можливі затримки; javascript:alert(1) не посилання.');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it.each([
    [false, '#ffffffff'],
    [true, '#424d5cff'],
  ])('dark theme %p: the sheet is %s, the link green and underlined', (dark, fill) => {
    open('x', 'https://a.example', dark);
    expect(StyleSheet.flatten(screen.getByTestId('notification-sheet').props.style).backgroundColor).toBe(
      fill,
    );
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toMatchObject({
      color: '#32bb78ff',
      textDecorationLine: 'underline',
    });
  });
});
