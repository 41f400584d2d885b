/*
 * Checks the offer to help a colleague: what it shows of the request, and that only accepting
 * leads on to the map. One fixed offer feeds each test, and the mocked `slideRoute` records the
 * navigation instead of performing it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dismissAllOverlays, overlayCount } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { renderApp } from '../../../../jest/fixtures/fuel_screens';
import { showNeedHelpAlert, type NeedHelpOffer } from '@/ui/alerts/need_help_alert';

// Only `slideRoute` is replaced; the module's other exports stay real for whatever else the
// rendered app takes from it.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(async () => undefined),
}));

const opened = jest.mocked(slideRoute);

/**
 * The whole number 3 is deliberate input for the heading, which must print it with one decimal as
 * "3.0 км".
 */
const offer: NeedHelpOffer = {
  activeRequestSentId: 12,
  firstName: 'Ігор',
  plateNumber: 'AA1234BB',
  problemTitle: 'Запуск двигуна',
  distanceKm: 3,
  latitude: 50.4726,
  longitude: 30.5234,
};

beforeEach(() => jest.clearAllMocks());
afterEach(() => dismissAllOverlays());

function open(locale: 'uk' | 'ru' = 'uk') {
  renderApp(null, { locale });
  act(() => showNeedHelpAlert(offer));
}

// The line break is part of the expected text: the Ukrainian heading has a space before it, the
// Russian one has none.
it.each([
  ['uk', 'Ваш колега поруч просить \nпро допомогу (3.0 км)'],
  ['ru', 'Ваш коллега рядом просит\nо помощи (3.0 км)'],
] as const)('in %s shows the heading with the distance, the problem and the requester', (locale, heading) => {
  open(locale);
  expect(screen.getByTestId('need-help-alert-heading').props.children).toBe(heading);
  expect(screen.getByText('Запуск двигуна')).toBeOnTheScreen();
  expect(screen.getByText('Ігор')).toBeOnTheScreen();
  expect(screen.getByText('AA1234BB')).toBeOnTheScreen();
});

it('"Допомогти" closes the dialog and opens the colleagues map for the request sent', async () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Допомогти' }));
  await waitFor(() => expect(overlayCount()).toBe(0));
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  // Matches the full argument list, so `id: 0` and `fromPush: false` must be passed along with the
  // sent id.
  expect(opened.mock.calls[0]).toEqual(['AssistMap', { activeRequestSentId: 12, id: 0, fromPush: false }]);
});

it.each([['need-help-alert-close'], ['need-help-alert-barrier']])('%s only closes the dialog', async (id) => {
  open();
  fireEvent.press(screen.getByTestId(id));
  await waitFor(() => expect(overlayCount()).toBe(0));
  expect(opened).not.toHaveBeenCalled();
});
