/*
 * Checks the sheet that sums up a finished charging session: its figures, its wording in two
 * languages, its colours and its close icon. It renders just the theme, the localization and an
 * overlay host, without the whole app. The call that opens the sheet returns nothing to await, so
 * closing is seen through the overlay count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { dismissAllOverlays, OverlayHost, overlayCount } from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { showHistoryChargeSheet } from '@/ui/bottom_sheets/history_charge_bottom_sheet';

/**
 * The tuple holds, in order, the discount in percent as text, the duration in seconds, the amount,
 * and the energy in watt-hours. The starting value 'not called' makes the check for undefined fail
 * if the call never ran.
 */
function open(
  args: [string, number, number, number],
  options: { dark?: boolean; locale?: 'uk' | 'ru' } = {},
) {
  render(
    <ThemeProvider theme={options.dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale={options.locale ?? 'uk'}>
        <OverlayHost />
      </LocalizationProvider>
    </ThemeProvider>,
  );
  let returned: unknown = 'not called';
  act(() => {
    returned = showHistoryChargeSheet(...args);
  });
  expect(returned).toBeUndefined();
}

/**
 * Joins the strings found under a node by walking the children props, so a label and its value
 * come out as one text. Spaces are kept, such as the one that ends "60 хв ". Anything that is
 * neither string, array nor element adds nothing, a bare number included.
 */
const text = (testID: string) => {
  const collect = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(collect).join('')
        : node && typeof node === 'object' && 'props' in node
          ? collect((node as { props: { children?: unknown } }).props.children)
          : '';
  return collect(screen.getByTestId(testID).props.children);
};

afterEach(() => act(() => dismissAllOverlays()));

describe('history charging sheet', () => {
  it('shows energy, amount, average power, duration and discount', () => {
    open(['10', 3600, 150, 12500]);
    expect(text('history-charge-energy')).toBe('12.50 кВт');
    expect(text('history-charge-amount')).toBe('150.00 ₴');
    expect(screen.getByText('Середня потужність:')).toBeOnTheScreen();
    // Energy over time: 12 500 Wh in an hour is 12.50 kW.
    expect(text('history-charge-average')).toBe('Середня потужність:12.50 кВт');
    expect(text('history-charge-duration')).toBe('Тривалість:60 хв ');
    expect(text('history-charge-discount')).toBe('Знижка:10%');
  });

  // 125 seconds are 2 × 60 + 5. Below a minute the minutes part is dropped, just as the seconds
  // part is dropped for the 3600 seconds above.
  it.each([
    [125, '2 хв 5 сек'],
    [59, '59 сек'],
  ])('a duration of %p reads %s', (duration, shown) => {
    open(['5', duration, 10, 1000]);
    expect(text('history-charge-duration')).toBe(`Тривалість:${shown}`);
  });

  // Average power is energy divided by time, so a duration of 0 has no average and the whole row
  // is left out.
  it('without a duration there is no average power, and 0 сек', () => {
    open(['10', 0, 150, 12500]);
    expect(screen.queryByTestId('history-charge-average')).toBeNull();
    expect(text('history-charge-duration')).toBe('Тривалість:0 сек');
  });

  it('speaks Russian in a Russian interface', () => {
    open(['7', 60, 1, 1], { locale: 'ru' });
    expect(screen.getByText('Средняя мощность:')).toBeOnTheScreen();
    expect(screen.getByText('Продолжительность:')).toBeOnTheScreen();
    expect(text('history-charge-discount')).toBe('Скидка:7%');
  });

  it.each([
    [false, '#ffffffff', '#e1e5eaff', '#e3fdedff'],
    [true, '#424d5cff', '#20252eff', '#20252eff'],
  ])('dark theme %p: sheet %s, pill %s, box %s', (dark, sheet, pill, box) => {
    open(['10', 60, 1, 1], { dark });
    const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(fill('history-charge-sheet')).toBe(sheet);
    expect(fill('history-charge-pill')).toBe(pill);
    expect(fill('history-charge-box')).toBe(box);
  });

  it('its close icon closes it', async () => {
    open(['10', 60, 1, 1]);
    fireEvent.press(screen.getByTestId('history-charge-close'));
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
