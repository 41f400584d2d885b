/*
 * Checks the account-deletion dialog inside a rendered app, with `logOut` mocked so that each test
 * decides whether signing out hangs, fails or succeeds. `open` mounts the app first and raises the
 * dialog second, and `overlayCount()` then tells whether it is still up. That count is not tied to
 * one render, so overlays are dismissed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showDeleteAccountAlert } from '@/ui/alerts/delete_alert';
import { logOut } from '@/ui/components/drawer';
import { dismissAllOverlays, handleOverlayBack, overlayCount } from '@/ui/components/overlay_host';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';

jest.mock('@/ui/components/drawer', () => ({ logOut: jest.fn() }));

const ended = jest.mocked(logOut);

// A full reset, not just a clear, also drops return values and queued results, so one test's
// pending sign-out cannot reach the next.
beforeEach(() => ended.mockReset());
afterEach(() => dismissAllOverlays());

function open(locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  act(() => showDeleteAccountAlert());
}

it('is Ukrainian in Russian too, and neither a tap outside nor the back key closes it', () => {
  open('ru');
  for (const text of [
    'Видалити акаунт?',
    'Протягом декількох годин ваш акаунт буде видалено.',
    'Так',
    'Ні',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByTestId('delete-alert-barrier'));
  act(() => {
    handleOverlayBack();
  });
  expect(overlayCount()).toBe(1);
});

it('"Так" signs out once however often it is tapped, then the dialog goes', async () => {
  let finish: () => void = () => undefined;
  // The promise executor runs at once, so `finish` is already the real resolver here and sign-out
  // stays pending until the test calls it.
  ended.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  open();
  fireEvent.press(screen.getByTestId('delete-alert-yes'));
  fireEvent.press(screen.getByTestId('delete-alert-yes'));
  expect(ended).toHaveBeenCalledTimes(1);
  expect(overlayCount()).toBe(1);
  await act(async () => finish());
  await waitFor(() => expect(overlayCount()).toBe(0));
});

it('when the token cannot be deleted the dialog stays, and "Так" may be tapped again', async () => {
  ended.mockRejectedValueOnce(new Error('secure store')).mockResolvedValueOnce(undefined);
  open();
  fireEvent.press(screen.getByTestId('delete-alert-yes'));
  await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
  // Lets the rejection be handled first; without this the count could be 1 merely because the
  // failure had not arrived yet.
  await act(async () => undefined);
  expect(overlayCount()).toBe(1);
  fireEvent.press(screen.getByTestId('delete-alert-yes'));
  await waitFor(() => expect(overlayCount()).toBe(0));
  expect(ended).toHaveBeenCalledTimes(2);
});

it.each([['delete-alert-no'], ['delete-alert-close']])('%s only closes it', async (id) => {
  open();
  fireEvent.press(screen.getByTestId(id));
  await waitFor(() => expect(overlayCount()).toBe(0));
  expect(ended).not.toHaveBeenCalled();
});
