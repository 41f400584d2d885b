// Test fixtures of the fuel screens (used by their tests only).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { userBloc } from '@/bloc/bloc_provider';
import { initialUserState, userState, type FuelNetworkCard, type UserState } from '@/bloc/user/user_state';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { OverlayHost } from '@/ui/components/overlay_host';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';

// A driver with three networks and the discount table the fuel screens read.

export function network(
  id: number,
  title: string,
  index: number,
  over: Partial<FuelNetworkCard> = {},
): FuelNetworkCard {
  // Name and image come from the title argument: "WOG" gives "wog" and assets/fuel_icons/wog.png.
  // Overriding the title through the last argument does not change them.
  return Object.freeze({
    title,
    name: title.toLowerCase(),
    goods: null,
    description: `Мережа ${title}`,
    image: `assets/fuel_icons/${title.toLowerCase().split(' ')[0]}.png`,
    colorBlack: false,
    color: 0xff32bb78,
    color2: 0xffe3fded,
    id,
    index,
    max: '',
    ...over,
  });
}

/**
 * The ids agree with fuelKeyWords. KLO, with id 3, is the only one of these that levelOneRefusal
 * can refuse.
 */
export const networks = [network(1, 'WOG', 1), network(2, 'Shell', 2), network(3, 'KLO', 3)];

/**
 * Each discount list holds five amounts, one per level, and Shell has none. An override replaces a
 * whole field, so a new discount table is not merged with this one.
 */
export function driver(over: Partial<UserState> = {}): UserState {
  return userState({
    ...initialUserState,
    firstName: 'Олег',
    type: 'driver',
    level: 3,
    levelName: 'B',
    taxiDriver: true,
    regionName: 'Київ',
    state: 'Київ',
    fuelNetworks: networks,
    fuelDiscounts: {
      wog_a95: ['1', '2', '3', '4', '5'],
      wog_dp: ['0.5', '1.0', '1.5', '2.0', '2.5'],
      klo_a95: ['0.5', '1', '1.5', '2', '2.5'],
    },
    ...over,
  });
}

/** The current profile, as every screen reads it from the holder. */
export function useDriver(state: UserState): void {
  // Replaces the state getter, so call it before rendering a screen that reads the state while
  // drawing. The value stays until the mock is changed or restored.
  jest.spyOn(userBloc(), 'state', 'get').mockReturnValue(state);
}

export function renderApp(
  element: ReactElement | null,
  options: { dark?: boolean; locale?: 'uk' | 'ru' } = {},
) {
  // The overlay host sits inside both providers, so what it shows gets the same theme and
  // language. A null element leaves the host alone.
  return render(
    <ThemeProvider theme={options.dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale={options.locale ?? 'uk'}>
        {element}
        <OverlayHost />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

/**
 * The price is untyped so that tests can pass an unreadable one. Rows need active to be exactly
 * true, hence the default; override it to hide a fuel.
 */
export const fuel = (code: string, name: string, price: unknown, over: Record<string, unknown> = {}) => ({
  code,
  name,
  price,
  active: true,
  description: '',
  ...over,
});
