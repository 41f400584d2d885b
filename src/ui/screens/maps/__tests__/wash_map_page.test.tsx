/*
 * Renders the car-wash map page and follows it from opening to the bottom sheet: markers from the
 * wash list, the card for the nearest wash, and the load that a tap on a marker or the card
 * starts. The map, location, icon loading, repository and sheet are replaced by mocks, so a test
 * steers the page through their answers and reads the result from the screen or from recorded
 * calls. Each test starts from the defaults in beforeEach and overrides what it needs, in most
 * cases before rendering. The map controller is shared through one object, which has to be emptied
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { getAutoWashInfo, getAutoWashInfoBoxes, getCarWashList, getSavedCards } from '@/data/user_repository';
import { currentPosition, lastKnownPosition, locationPermissionStatus } from '@/platform/location';
import type { MapController, MapMarker, MapViewProps } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { markerIconWidth } from '@/util/map_utils';
import { showWashMapBottomSheet } from '@/ui/bottom_sheets/wash_map_bottom_sheet';
import { dismissAllOverlays } from '@/ui/components/overlay_host';
import { driver, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';
import { WashMapPage } from '@/ui/screens/maps/wash_map_page';

// The page over a stand-in map view that draws each marker as a button named by its label and its picture.

const mockMap = { controller: null as (MapController & { moveCamera: jest.Mock }) | null };

// Jest lifts this call above the imports, so the factory loads React and React Native itself
// through requireActual. It may refer to the outer mockMap only because the name starts with
// "mock".
jest.mock('@/platform/map_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MapView(props: MapViewProps) {
    // The controller is handed over once, after the first render, so the page has to cope with a
    // short time without one. It is stored before onMapCreated runs, so it is already in place for
    // whatever that callback sets off.
    useEffect(() => {
      const controller = {
        mapId: 1,
        moveCamera: jest.fn(),
        setMapStyle: jest.fn(),
        getVisibleRegion: jest.fn(),
        getZoomLevel: jest.fn(async () => 12),
      };
      mockMap.controller = controller;
      props.onMapCreated(controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="fake-map">
        {props.markers.map((m: MapMarker) => (
          <Pressable key={m.key} accessibilityRole="button" accessibilityLabel={m.label} onPress={m.onPress}>
            <Text>
              {m.icon.kind === 'bitmap' && typeof m.icon.source === 'object' ? m.icon.source.uri : ''}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { MapView };
});
jest.mock('@/platform/location', () => ({
  locationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  lastKnownPosition: jest.fn(),
}));
// The asset path becomes the picture's uri, which the map mock prints inside the marker button.
// That is how a test can tell which icon a marker got.
jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async (path: string, width: number) => ({
    kind: 'bitmap',
    source: { uri: path },
    width,
    height: width,
  })),
}));
jest.mock('@/data/user_repository', () => ({
  getCarWashList: jest.fn(),
  getAutoWashInfo: jest.fn(),
  getAutoWashInfoBoxes: jest.fn(),
  getSavedCards: jest.fn(),
}));
// No sheet is drawn; the tests inspect the arguments it would have been opened with.
jest.mock('@/ui/bottom_sheets/wash_map_bottom_sheet', () => ({
  showWashMapBottomSheet: jest.fn(async () => undefined),
}));

const ok = (data: unknown) => ({ status: 200, headers: {}, data });
/**
 * The longitude is the same for all, so only the latitude decides which wash is nearest.
 */
const wash = (id: number, latitude: number, online = true) => ({
  id,
  name: `Мийка ${id}`,
  address: `вул. ${id}`,
  latitude,
  longitude: 30.5,
  online,
  logoUrl: `http://img/logo-${id}.png`,
});
// Wash 2 is the nearest to the driver at 50.40.
const washes = [wash(1, 50.5), wash(2, 50.41, false), wash(3, 50.45)];
/**
 * The discount of 5 % turns the price of 30 into 28.5, and the price "0" into no price at all. The
 * single opening-hours entry reads as 24/7.
 */
const info = (id: number) => ({
  name: `Мийка ${id}`,
  address: `вул. ${id}`,
  discount: '5',
  logoUrl: `http://img/logo-${id}.png`,
  photoUrls: [`http://img/${id}-1.png`, `http://img/${id}-2.png`],
  openingHours: [{ weekDays: 'everyday', startTime: '00:00', endTime: '23:59' }],
  services: [
    { name: 'Вода', price: '30', logoUrl: 'http://img/water.png' },
    { name: 'Пауза', price: '0', logoUrl: 'http://img/pause.png' },
  ],
});
const bays = [
  { id: 201, number: 1, carWashBayTypeId: 1, online: true, busy: false, minPayment: 10, amountStep: 10 },
];

/**
 * Matches only labels of the form name, comma, address with one-digit ids, which leaves out the
 * page's other buttons. It returns an empty array when there are none, so it can also check for
 * absence.
 */
const washButtons = () => screen.queryAllByRole('button', { name: /^Мийка \d, вул\. \d$/ });
/**
 * The keys are the names that calls() reports. Jest numbers calls across all mocks with one
 * counter, so the three request logs can be merged and sorted into a single sequence.
 */
const loadRequests = { details: getAutoWashInfo, bays: getAutoWashInfoBoxes, cards: getSavedCards };
/** The load's requests in the order they were sent. */
const calls = () =>
  Object.entries(loadRequests)
    .flatMap(([name, f]) => jest.mocked(f).mock.invocationCallOrder.map((order) => ({ order, name })))
    .sort((a, b) => a.order - b.order)
    .map((c) => c.name);

beforeEach(() => {
  jest.clearAllMocks();
  // Without this the list request below would find the controller of the previous test and answer
  // before the new map exists.
  mockMap.controller = null;
  useDriver(driver());
  // Replaces the real prefetch, so no picture is fetched over the network.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
  jest.mocked(lastKnownPosition).mockResolvedValue({ latitude: 50.4, longitude: 30.5 });
  jest.mocked(currentPosition).mockResolvedValue({ latitude: 50.4, longitude: 30.5 });
  // The list comes once the map exists, so that the camera can move to the nearest wash.
  jest.mocked(getCarWashList).mockImplementation(async () => {
    await waitFor(() => expect(mockMap.controller).not.toBeNull());
    return ok(washes) as never;
  });
  jest.mocked(getAutoWashInfo).mockImplementation(async (id: number) => ok(info(id)) as never);
  jest.mocked(getAutoWashInfoBoxes).mockResolvedValue(ok(bays) as never);
  jest.mocked(getSavedCards).mockResolvedValue(ok([]) as never);
});

afterEach(() => {
  // Overlays such as messages are removed here so that one test's overlay isn't found by the next.
  dismissAllOverlays();
  jest.restoreAllMocks();
});

const show = () => renderApp(<WashMapPage width={390} />, {});

describe('opening', () => {
  it('draws a marker per wash from the cached list, renews the list, and shows the nearest wash', async () => {
    show();
    await waitFor(() => expect(washButtons()).toHaveLength(3));
    const width = markerIconWidth(PixelRatio.get());
    // Two icons are enough for three washes: one for online, one for offline, each loaded once at
    // the same width.
    expect(jest.mocked(getBytesFromAsset).mock.calls).toEqual([
      ['assets/icons/wash.png', width],
      ['assets/icons/wash_offline.png', width],
    ]);
    expect(screen.getByRole('button', { name: 'Мийка 2, вул. 2' })).toHaveTextContent(
      'assets/icons/wash_offline.png',
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The first request accepts the cached list, the second forces a new one.
    await waitFor(() => expect(jest.mocked(getCarWashList).mock.calls).toEqual([[false], [true]]));
    expect(await screen.findByText('Найближча мийка')).toBeOnTheScreen();
    expect(screen.getByTestId('wash-nearest-name')).toHaveTextContent('Мийка 2');
    expect(screen.getByTestId('wash-nearest-discount')).toHaveTextContent('-5%');
    // Wash 2 lies 0.01 degrees of latitude from the driver, about 1.1 km.
    expect(screen.getByTestId('wash-nearest-km')).toHaveTextContent('1.1 км');
    expect(mockMap.controller?.moveCamera).toHaveBeenCalledWith({ latitude: 50.41, longitude: 30.5 }, 12);
  });

  it('shows no nearest wash without a position from the device, on iOS too', async () => {
    jest.mocked(lastKnownPosition).mockRejectedValue(new Error('no fix'));
    jest.mocked(currentPosition).mockRejectedValue(new Error('no fix'));
    show();
    await waitFor(() => expect(washButtons()).toHaveLength(3));
    // The card appears asynchronously, so a check made at once would pass even if the card were
    // still to come. Waiting inside act also lets late state updates settle.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('wash-nearest-card')).toBeNull();
    // Opening normally requests the details of the nearest wash for its card; without a position
    // there is no wash to ask about.
    expect(getAutoWashInfo).not.toHaveBeenCalled();
  });

  it('keeps the busy box without a list', async () => {
    jest.mocked(getCarWashList).mockRejectedValue(new Error('offline'));
    show();
    await waitFor(() => expect(getCarWashList).toHaveBeenCalled());
    // Gives the rejected request time to be handled, so the busy box is checked after the failure
    // and not merely during the load.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(washButtons()).toHaveLength(0);
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  });
});

describe('loading a wash', () => {
  it('sends details, bays and cards in turn, once however often the marker is tapped', async () => {
    show();
    // The card is awaited first because opening sends a details request of its own. Clearing the
    // mocks after it leaves only the calls caused by the taps, while the mocked answers stay in
    // place.
    await screen.findByTestId('wash-nearest-card');
    jest.clearAllMocks();
    const marker = screen.getByRole('button', { name: 'Мийка 3, вул. 3' });
    fireEvent.press(marker);
    // The second press comes before the first load has received any answer, so it must be ignored
    // rather than start another load.
    fireEvent.press(marker);
    await waitFor(() => expect(showWashMapBottomSheet).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual(['details', 'bays', 'cards']);
    expect(jest.mocked(showWashMapBottomSheet).mock.calls[0][0]).toMatchObject({
      name: 'Мийка 3',
      discount: '5',
      hours: '24/7',
      washId: 3,
      latitude: 50.45,
      photoUrls: ['http://img/3-1.png', 'http://img/3-2.png'],
      services: [
        { name: 'Вода', price: '28.5' },
        { name: 'Пауза', price: null },
      ],
      bays: [expect.objectContaining({ id: 201, typeId: 1 })],
    });
    expect(Image.prefetch).toHaveBeenCalledWith('http://img/3-1.png');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows "Невідома помилка" when the details fail, and clears the busy box', async () => {
    show();
    await waitFor(() => expect(washButtons()).toHaveLength(3));
    // The failure is set only after the markers are drawn, so that the page opens as usual and the
    // tap's request is the one to fail.
    jest.mocked(getAutoWashInfo).mockRejectedValue(new Error('Http status error [500]'));
    fireEvent.press(screen.getByRole('button', { name: 'Мийка 1, вул. 1' }));
    expect(await screen.findByText('Невідома помилка')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(showWashMapBottomSheet).not.toHaveBeenCalled();
    // The requests run one after another, so failed details end the load before bays are asked
    // for. The calls weren't cleared in this test, so this covers the opening as well.
    expect(getAutoWashInfoBoxes).not.toHaveBeenCalled();
  });

  it('a failed picture does not stop the load', async () => {
    // Set before rendering, so every prefetch in this test fails.
    jest.mocked(Image.prefetch).mockRejectedValue(new Error('404'));
    show();
    await waitFor(() => expect(washButtons()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Мийка 1, вул. 1' }));
    await waitFor(() => expect(showWashMapBottomSheet).toHaveBeenCalledTimes(1));
  });
});

describe('the nearest-wash card', () => {
  it('fades out at its close icon and leaves a second later', async () => {
    show();
    fireEvent.press(await screen.findByTestId('wash-nearest-close'));
    const closedAt = Date.now();
    // Still present right after the press: the card fades first and is removed later.
    expect(screen.getByTestId('wash-nearest-card')).toBeOnTheScreen();
    // The removal takes a second, which is as long as waitFor waits by default, so the timeout is
    // raised.
    await waitFor(() => expect(screen.queryByTestId('wash-nearest-card') === null).toBe(true), {
      timeout: 2000,
    });
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1000);
  });

  it('its tap loads the nearest wash and removes the card', async () => {
    show();
    fireEvent.press(await screen.findByTestId('wash-nearest-open'));
    await waitFor(() => expect(showWashMapBottomSheet).toHaveBeenCalledTimes(1));
    // Wash 2 is the one nearest to the mocked position.
    expect(jest.mocked(showWashMapBottomSheet).mock.calls[0][0].washId).toBe(2);
    // A failing toBeNull would print the whole tree at every poll.
    await waitFor(() => expect(screen.queryByTestId('wash-nearest-card') === null).toBe(true), {
      timeout: 2000,
    });
  });
});
