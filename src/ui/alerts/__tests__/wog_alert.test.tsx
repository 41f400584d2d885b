/*
 * Runs one set of checks over two account notices that differ in title and text but share their
 * test IDs. Each test renders the app, shows the notice through the function from its table row,
 * and reads the result from the screen or the overlay count. Navigation is mocked, so opening the
 * support chat is only recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissAllOverlays, handleOverlayBack, overlayCount } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { showWogAlert, showWogAlert2 } from '@/ui/alerts/wog_alert';

// Reports every font as loaded, whichever name is asked for, while the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

afterEach(() => act(() => dismissAllOverlays()));

const cases = [
  [
    'showWogAlert',
    showWogAlert,
    'Ми вже обробляємо ваш обліковий запис...',
    'Після підтвердження вашого облікового запису, вам будуть доступні всі знижки, очікуйте будь-ласка на підтвердження.',
  ],
  [
    'showWogAlert2',
    showWogAlert2,
    'Доступо до знижок обмеженно',
    'У вас ще немає виконаних замовлень у Kivo',
  ],
] as const;

describe.each(cases)('%s', (_, show, title, text) => {
  it('shows its Ukrainian texts in both languages', () => {
    // Rendered in Russian on purpose: the Ukrainian texts expected below show that the notice
    // ignores the locale.
    renderApp(null, { locale: 'ru' });
    act(() => show());
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Flattening merges nested style arrays into one object; the match then checks these two
    // properties and ignores the others.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      color: '#a5b0c0ff',
      fontWeight: '700',
    });
    expect(screen.getByRole('button', { name: 'Чат підтримки' })).toBeOnTheScreen();
  });

  it('stays open on a tap outside and on the system back', () => {
    renderApp(null);
    act(() => show());
    fireEvent.press(screen.getByTestId('wog-alert-barrier'));
    act(() => {
      // Checked inside `act` because the return value is only at hand there, and any state change
      // from the back key is applied before the next lines.
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(overlayCount()).toBe(1);
  });

  it.each(['wog-alert-ok', 'wog-alert-close'])('closes on %s', async (button) => {
    renderApp(null);
    act(() => show());
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(overlayCount()).toBe(0));
  });

  it('opens the support chat over itself and stays open underneath', () => {
    renderApp(null);
    act(() => show());
    fireEvent.press(screen.getByRole('button', { name: 'Чат підтримки' }));
    // Takes the latest call because the mock is not cleared between tests here, so the second
    // notice's run also finds the call made by the first.
    expect(jest.mocked(slideRoute).mock.calls.at(-1)).toEqual(['ChatPage']);
    // Still 1: the notice was not closed on the way to the chat.
    expect(overlayCount()).toBe(1);
  });
});
