/*
 * Checks the dialog that asks for missing car data: its texts in two languages, the route its
 * button opens and the ways to close it without going anywhere. Navigation is replaced by a mock,
 * so the page name and parameters are read from the recorded call. The driver is set through
 * useDriver and can change while the dialog is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showCarInfoAlert } from '@/ui/alerts/car_info_alert';
import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { instantRoute } from '@/ui/navigation/navigator';
import { driver, renderApp, useDriver } from '../../../../jest/fixtures/fuel_screens';

// Only instantRoute is replaced; the rest of the navigator stays real for the rendered app.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  instantRoute: jest.fn(async () => undefined),
}));

const opened = jest.mocked(instantRoute);

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  dismissAllOverlays();
  jest.restoreAllMocks();
});

function open(locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  act(() => showCarInfoAlert());
}

it.each([
  [
    'uk',
    'Заповніть інформацію про авто',
    ' Для використання допомоги від колег, необхідно заповнити інформацію про авто.',
  ],
  [
    'ru',
    'Заполните информацию об авто',
    ' Для использования помощи от коллег необходимо заполнить информацию об авто.',
  ],
] as const)('in %s asks for the car data, the text keeping its leading blank', (locale, title, text) => {
  open(locale);
  expect(screen.getByText(title)).toBeOnTheScreen();
  // Compares the raw children, since a text matcher that trims blanks would pass without the
  // leading one.
  expect(screen.getByTestId('car-info-alert-text').props.children).toBe(text);
});

// A full car passes through unchanged. Missing or null texts become empty strings and missing ids
// 0, so the placeholder, which has none of these fields, gives the same parameters as no car.
it.each([
  [
    'a full car',
    {
      number: 'AA1234BB',
      carBrand: 'Toyota',
      carModel: 'Camry',
      carColor: 'Білий',
      carModelId: 12,
      carColorId: 9,
      carBrandId: 3,
    },
    {
      number: 'AA1234BB',
      carBrand: 'Toyota',
      carModel: 'Camry',
      carColor: 'Білий',
      carModelId: 12,
      carColorId: 9,
      carBrandId: 3,
    },
  ],
  [
    // the profile sent null for a missing number and the holder kept it; the page gets empty fields
    'no car, with a null number',
    { number: null, carBrand: '', carModel: '', carColor: '', carModelId: 0, carColorId: 0, carBrandId: 0 },
    { number: '', carBrand: '', carModel: '', carColor: '', carModelId: 0, carColorId: 0, carBrandId: 0 },
  ],
  [
    'the placeholder before any load',
    { '': [''] },
    { number: '', carBrand: '', carModel: '', carColor: '', carModelId: 0, carColorId: 0, carBrandId: 0 },
  ],
])(
  '"ОК" with %s closes the dialog and opens the car page with the car read at that moment',
  async (_, car, params) => {
    // The dialog opens on an empty car and the real one arrives afterwards: parameters captured at
    // opening would be empty and fail the full-car case.
    useDriver(driver({ car: {} }));
    open();
    useDriver(driver({ car }));
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    // Closing and routing are awaited separately, as either may finish after the press returns.
    await waitFor(() => expect(overlayCount()).toBe(0));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0]).toEqual(['CarInfoPage', params]);
  },
);

// Neither the close button nor a tap on the barrier may lead to the car page.
it.each([['car-info-alert-close'], ['car-info-alert-barrier']])('%s only closes the dialog', async (id) => {
  open();
  fireEvent.press(screen.getByTestId(id));
  await waitFor(() => expect(overlayCount()).toBe(0));
  expect(opened).not.toHaveBeenCalled();
});
