/*
 * Checks the sheet shown for a fuel station on the map: its texts and colours, the button for
 * directions and the button that leads to the network's fuel page. Directions and navigation are
 * mocks whose calls are compared with the station's data. Neither button closes the sheet, so both
 * tests end by finding it still on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showDirections } from '@/platform/directions';
import { assetFor } from '@/ui/components/app_icon';
import { dismissAllOverlays } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { driver, network, renderApp, useDriver } from '../../../../jest/fixtures/fuel_screens';
import { accentGreen, color, greyText, neutralGrey, slate } from '@/ui/theme';
import { showMapBottomSheet } from '@/ui/bottom_sheets/map_sheet';

jest.mock('@/platform/directions', () => ({ showDirections: jest.fn() }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));

/**
 * The distance is text already formatted, to which the sheet adds the unit, and the image is a
 * bare file name looked up under assets/images.
 */
const args = {
  address: 'вул. Велика Васильківська, 100',
  description: 'Понад 500 АЗК по всій Україні',
  distance: '3.2',
  image: 'wog_big.jpg',
  latitude: 50.42,
  longitude: 30.51,
  title: 'WOG',
};

function open(options: { dark?: boolean; locale?: 'uk' | 'ru' } = {}) {
  renderApp(null, options);
  act(() => showMapBottomSheet(args));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Two networks share the name WOG on purpose: the discount button must pick the later one, whose
  // last argument, 4, comes back as the index of the fuel page.
  useDriver(driver({ fuelNetworks: [network(1, 'WOG', 1), network(2, 'Shell', 2), network(3, 'WOG', 4)] }));
});
afterEach(() => {
  dismissAllOverlays();
  // Puts the real console.warn back after the test that silences it.
  jest.restoreAllMocks();
});

it('shows the picture, the network, the address and the distance in km', () => {
  open();
  // The source prop may be one asset or an array of them, and flat() brings both to the same
  // shape. The picture may be hidden from accessibility, so the query includes hidden elements.
  expect(
    [screen.getByTestId('map-sheet-picture', { includeHiddenElements: true }).props.source].flat(),
  ).toEqual([assetFor('assets/images/wog_big.jpg')]);
  expect(screen.getByText('WOG')).toBeOnTheScreen();
  expect(screen.getByText(args.description)).toBeOnTheScreen();
  expect(screen.getByText(args.address)).toBeOnTheScreen();
  expect(screen.getByTestId('map-sheet-distance')).toHaveTextContent('3.2 км');
  expect(screen.getByText('Відстань')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByText(args.address).props.style).color).toBe(color(greyText));
  expect(StyleSheet.flatten(screen.getByTestId('map-sheet-route').props.style).backgroundColor).toBe(
    color(neutralGrey),
  );
  expect(StyleSheet.flatten(screen.getByText('Прокласти маршрут').props.style).color).toBe(color(slate));
  expect(StyleSheet.flatten(screen.getByTestId('map-sheet-discount').props.style).backgroundColor).toBe(
    color(accentGreen),
  );
});

it('speaks Russian when the app does', () => {
  open({ locale: 'ru' });
  expect(screen.getByText('Расстояние')).toBeOnTheScreen();
  expect(screen.getByText('Проложить маршрут')).toBeOnTheScreen();
  expect(screen.getByText('Получить скидку')).toBeOnTheScreen();
});

it('asks for directions to the station and stays open, also when no map app takes them', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(showDirections).mockRejectedValueOnce(new Error('no app'));
  open();
  // The asynchronous act lets the rejected promise reach its handler before the checks, so the
  // warning has been written by then.
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-sheet-route'));
  });
  expect(showDirections).toHaveBeenCalledWith({ latitude: 50.42, longitude: 30.51 });
  expect(warn).toHaveBeenCalledWith('Cant open map', expect.any(Error));
  expect(screen.getByTestId('map-sheet')).toBeOnTheScreen();
});

it('leads to the fuel page of the last network with that name, over the open sheet', () => {
  open();
  fireEvent.press(screen.getByTestId('map-sheet-discount'));
  // The name reaches the page in lower case, and 750 is the window width of the React Native test
  // setup.
  expect(jest.mocked(slideRoute).mock.calls[0]).toEqual(['FuelsPage', { index: 4, name: 'wog', width: 750 }]);
  expect(screen.getByTestId('map-sheet')).toBeOnTheScreen();
});
