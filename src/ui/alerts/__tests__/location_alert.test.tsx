/*
 * Checks the location-permission dialog: its text in two languages, and which controls lead to the
 * app's settings page. `open` renders the app in a locale and then shows the dialog for a feature
 * name, while the settings call is mocked so that it can be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAppSettings } from '@/platform/app_settings';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { showLocationAlert } from '@/ui/alerts/location_alert';

jest.mock('@/platform/app_settings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

// Clearing forgets the calls but keeps the mock's resolving implementation, so each count starts
// at zero.
beforeEach(() => jest.clearAllMocks());
afterEach(() => dismissAllOverlays());

function open(feature: string, locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  act(() => showLocationAlert(feature));
}

it.each([
  [
    'uk',
    'Карти',
    'Увімкніть геолокацію',
    'Для використання Карти, необхідно надати дозвіл до Місцезнаходження.',
  ],
  [
    'ru',
    'Карты',
    'Включите геолокацию',
    'Для использования Карты, необходимо предоставить разрешение на местонахождение.',
  ],
  [
    'uk',
    'Допомоги колег',
    'Увімкніть геолокацію',
    'Для використання Допомоги колег, необхідно надати дозвіл до Місцезнаходження.',
  ],
] as const)('in %s puts the feature %s into the message unchanged', (locale, feature, title, message) => {
  open(feature, locale);
  expect(screen.getByText(title)).toBeOnTheScreen();
  // Compares the whole child as one string, so the feature name must arrive exactly as passed,
  // with no change of case or ending.
  expect(screen.getByTestId('location-alert-message').props.children).toBe(message);
});

it.each([['location-alert-close'], ['location-alert-barrier']])('%s only closes the dialog', async (id) => {
  open('Карти');
  fireEvent.press(screen.getByTestId(id));
  await waitFor(() => expect(overlayCount()).toBe(0));
  expect(openAppSettings).not.toHaveBeenCalled();
});

it('"ОК" closes the dialog and opens the app’s settings page', async () => {
  open('Карти');
  fireEvent.press(screen.getByText('ОК'));
  await waitFor(() => expect(overlayCount()).toBe(0));
  // Waited for separately, so the test does not depend on whether the dialog goes before or after
  // the settings call.
  await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
});
