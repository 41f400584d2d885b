/*
 * Checks that the blocked-account page shows its fixed Ukrainian texts and white background under
 * other settings, and that it ends the launch screen and leads to the chat. Each test puts a
 * blocked user state into the shared bloc and renders the page inside the theme and language
 * providers. Launch screen and navigation are mocked, so the tests look at the calls made to them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { initialUserState, userState } from '@/bloc/user/user_state';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { slideRoute } from '@/ui/navigation/navigator';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { BlockScreenPage } from '@/ui/screens/main/block_screen_page';

// The factory replaces the whole module, so an export left out here would be undefined for the
// code that imports it.
jest.mock('@/platform/launch_screen', () => ({
  hideLaunchScreen: jest.fn(),
  keepLaunchScreen: jest.fn(),
}));
// Only the route opener is replaced, the rest of the navigator stays real. It returns a resolved
// promise so that callers may await it or chain on it.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The spy on the state getter has to be in place before the render, which reads it. Everything but
 * the two blocked fields comes from the initial state.
 */
function showWith(reason: string, options: { dark?: boolean; locale?: 'uk' | 'ru' } = {}) {
  jest
    .spyOn(userBloc(), 'state', 'get')
    .mockReturnValue(userState({ ...initialUserState, blocked: true, blockedReason: reason }));
  render(
    <ThemeProvider theme={options.dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale={options.locale ?? 'uk'}>
        <BlockScreenPage />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

describe('blocked-account page', () => {
  // The second case changes language and theme together, and the expected texts and colour stay
  // the same, so the page must follow neither setting.
  it.each([
    ['uk', false],
    ['ru', true],
  ] as const)('Ukrainian texts on white, language %s, dark theme %p', (locale, dark) => {
    showWith('Порушення правил', { locale, dark });
    expect(screen.getByText('Ваш акаунт заблоковано адміністратором')).toBeTruthy();
    expect(screen.getByText('Причина: Порушення правил')).toBeTruthy();
    expect(screen.getByText('Служба підтримки')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('block-screen-page').props.style).backgroundColor).toBe(
      '#ffffffff',
    );
  });

  // Reading the children directly requires one joined string and keeps the trailing space in view,
  // which a text query would trim by default.
  it('an empty reason shows "Причина: " alone', () => {
    showWith('');
    expect(screen.getByTestId('block-screen-reason').props.children).toBe('Причина: ');
  });

  it('takes down the launch screen and opens the chat', () => {
    showWith('x');
    expect(hideLaunchScreen).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Написати нам' }));
    // The whole argument list is compared, so an extra argument to the route would fail the test
    // too.
    expect(jest.mocked(slideRoute).mock.calls[0]).toEqual(['ChatPage']);
  });
});
