import { render, screen, within } from '@testing-library/react-native';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { ExternalBottomNavigatorBar } from '@/ui/components/external_bottom_navigator_bar';

// The tab pages are not opened here; only what the bar tells screen readers.
jest.mock('@/ui/navigation/routes', () => ({ openNamedRoute: jest.fn(() => null) }));

describe('bottom bar for screen readers', () => {
  it.each([
    ['uk', 3, ['Головна', 'Карта', 'Історія', 'Профіль'], 'Історія'],
    ['ru', 1, ['Главная', 'Карта', 'История', 'Профиль'], 'Главная'],
  ])('in %s, a tab list of four named tabs, only tab %p selected', (locale, current, names, selected) => {
    render(
      <LocalizationProvider locale={locale}>
        <ExternalBottomNavigatorBar currentTab={current} />
      </LocalizationProvider>,
    );
    // a container, not one element of its own: each tab stays reachable
    const bar = screen.getByTestId('bottom-bar');
    expect(bar.props.accessibilityRole).toBe('tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(names);
    expect(within(bar).getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: selected }),
    ]);
  });
});
