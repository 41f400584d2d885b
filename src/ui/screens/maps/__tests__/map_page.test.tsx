/*
 * Runs the whole station map page over a fake map view, with the station request, location, marker
 * pictures and slide navigation mocked. The setup gives the driver three networks and the request
 * five stations; tests change the mocks or the fake map first, then render, press markers, chips
 * or buttons, and read labels and sheets. Camera moves and styles are checked through the calls
 * recorded on the fake controller. Timing tests use a fake clock, the others the real one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, PixelRatio, Platform, StyleSheet } from 'react-native';

import { chargeBloc } from '@/bloc/bloc_provider';
import { chargeState } from '@/bloc/charge/charge_state';
import { loadAzsList } from '@/data/user_repository';
import { currentPosition, lastKnownPosition, locationPermissionStatus } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { distanceKmText, markerIconWidth } from '@/util/map_utils';
import { dismissAllOverlays } from '@/ui/components/overlay_host';
import { slideRoute } from '@/ui/navigation/navigator';
import { fakeMap, resetFakeMap } from '../../../../../jest/fixtures/fake_map';
import { driver, network, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';
import { MapPage } from '@/ui/screens/maps/map_page';

// The page over a stand-in map view that draws each marker as a button and hands over a controller.
jest.mock('@/platform/map_view', () => jest.requireActual('../../../../../jest/fixtures/fake_map'));
// These mocks have no answers of their own; `beforeEach` supplies them for the permission status
// and both positions.
jest.mock('@/platform/location', () => ({
  locationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  lastKnownPosition: jest.fn(),
}));
jest.mock('@/util/byty_from_asset', () => ({
  getBytesFromAsset: jest.fn(async (path: string, width: number) => ({
    kind: 'bitmap',
    source: { uri: path },
    width,
    height: width,
  })),
}));
jest.mock('@/data/user_repository', () => ({
  ...jest.requireActual('@/data/user_repository'),
  loadAzsList: jest.fn(),
}));
// Only `slideRoute` is replaced, so a press on the question button is recorded without another
// page opening.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
}));
// The factory requires `react-native` itself, because Jest hoists it above the imports and doesn't
// let it use variables from outside. The plain text is enough to tell whether the page draws the
// card.
jest.mock('@/ui/components/charge_bottom_card2', () => ({
  ChargeBottomCard2: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="charge-card">Зарядка</Text>;
  },
}));
// Writes the tab it receives into its text, so a test can read which tab the page marks as
// current.
jest.mock('@/ui/components/external_bottom_navigator_bar', () => ({
  ExternalBottomNavigatorBar: ({ currentTab }: { currentTab: number }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="bottom-bar">{`tab ${currentTab}`}</Text>;
  },
}));

/**
 * The driver's networks have the ids 1, 2 and 9. Station 2 in the list belongs to network 5, which
 * isn't among them, so five stations lead to four markers.
 */
const networks = [network(1, 'WOG', 1), network(2, 'Shell', 2), network(9, 'SOCAR', 3)];
const station = (id: number, petrolStationId: number, latitude: number, longitude: number) => ({
  id,
  petrolStationId,
  latitude,
  longitude,
  address: `вул. ${id}`,
});
// Far enough apart to stay single at zoom 12.
const list = [
  station(1, 1, 50.45, 30.52),
  station(2, 5, 50.46, 30.53),
  station(3, 2, 50.47, 30.54),
  station(4, 9, 50.48, 30.55),
  station(5, 1, 50.49, 30.56),
];
const answer = (data: unknown) =>
  ({ status: 200, headers: {}, data }) as Awaited<ReturnType<typeof loadAzsList>>;

/**
 * Each use reads the mock's current record, so the helper can be polled inside `waitFor`.
 */
const listCalls = () => jest.mocked(loadAzsList).mock.calls;
/**
 * The label has to end in an address such as `, вул. 3`, which leaves out a cluster badge like
 * `Кластер: 4`.
 */
const stationButtons = () => screen.queryAllByRole('button', { name: /, вул\. \d+$/ });
const labels = () => stationButtons().map((b) => b.props.accessibilityLabel);

/**
 * Rendering is left to each test because the page starts loading when it mounts; mocks, `fakeMap`
 * settings and the platform have to be in place before this call.
 */
function show(options: { dark?: boolean; locale?: 'uk' | 'ru' } = {}) {
  return renderApp(<MapPage />, options);
}

// Puts back the replaced `Platform.OS` and the spies on `Animated.timing` and the charge state,
// which would otherwise reach into the next test.
afterEach(() => {
  dismissAllOverlays();
  jest.restoreAllMocks();
});

beforeEach(() => {
  jest.clearAllMocks();
  // The fake map is a shared object on which tests set the zoom and the creation delay, so it has
  // to return to its defaults.
  resetFakeMap();
  useDriver(driver({ fuelNetworks: networks }));
  jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
  jest.mocked(lastKnownPosition).mockResolvedValue(null);
  jest.mocked(currentPosition).mockResolvedValue({ latitude: 50.4, longitude: 30.5 });
  jest.mocked(loadAzsList).mockResolvedValue(answer(list));
});

describe('opening', () => {
  it('reads the ten marker pictures in order, draws the driver’s stations from the cached list, then refreshes', async () => {
    show();
    await waitFor(() => expect(stationButtons()).toHaveLength(4));
    // Worked out with the app's own helper from the pixel ratio of the test environment, so the
    // expectation isn't tied to one screen density.
    const width = markerIconWidth(PixelRatio.get());
    // Compares the complete list of calls, so a missing, repeated or reordered picture fails.
    expect(jest.mocked(getBytesFromAsset).mock.calls).toEqual(
      [
        'assets/images/shell.png',
        'assets/fuel_icons/amic.png',
        'assets/fuel_icons/socar.png',
        'assets/images/wog_map.png',
        'assets/fuel_icons/klo.png',
        'assets/fuel_icons/motto.png',
        'assets/fuel_icons/mango.png',
        'assets/fuel_icons/chipo2.png',
        'assets/fuel_icons/bvs.png',
        'assets/fuel_icons/upg.png',
      ].map((path) => [path, width]),
    );
    expect(labels()).toEqual(['WOG, вул. 1', 'Shell, вул. 3', 'SOCAR, вул. 4', 'WOG, вул. 5']);
    // The first call has no arguments and is answered by the list drawn above; the second asks for
    // a refresh.
    await waitFor(() => expect(listCalls()).toEqual([[], [{ refreshBool: true }]]));
    expect(screen.getByText('      Всі      ')).toBeOnTheScreen();
    expect(screen.getByText('      SOCAR      ')).toBeOnTheScreen();
    expect(screen.getByText('Карта')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('tab 2');
  });

  it('without a list keeps no markers, no chips and makes no refresh', async () => {
    jest.mocked(loadAzsList).mockRejectedValue(new Error('offline'));
    show();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    // An absence can't be awaited with `waitFor`, which would pass at once. These 20 ms on the
    // real clock give an unwanted refresh time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stationButtons()).toHaveLength(0);
    expect(screen.queryByTestId('map-chip-all')).toBeNull();
    expect(listCalls()).toHaveLength(1);
  });

  it('shows the cluster badge for stations that share a cell, and its tap opens nothing', async () => {
    // At this zoom the stations share one cell. The badge counts 4, not 5, because station 2 is
    // already left out for its network.
    fakeMap.zoom = 7;
    show();
    const badge = await screen.findByRole('button', { name: 'Кластер: 4' });
    fireEvent.press(badge);
    expect(screen.queryByTestId('map-sheet')).toBeNull();
  });
});

describe('filter chips', () => {
  it('a network chip shows its stations alone and the all-networks chip every one again', async () => {
    show();
    fireEvent.press(await screen.findByTestId('map-chip-1'));
    await waitFor(() => expect(labels()).toEqual(['WOG, вул. 1', 'WOG, вул. 5']));
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    // The two chips exclude each other: choosing a network also takes the mark off the
    // all-networks chip.
    expect([selected('map-chip-all'), selected('map-chip-1')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('map-chip-all'));
    await waitFor(() => expect(stationButtons()).toHaveLength(4));
    expect(selected('map-chip-all')).toBe(true);
  });

  // Network 0 is the driver's and has a station, yet that station is missing from the full view as
  // well. Going on to chip 10 shows that the empty result doesn't stick.
  it('the chip of a network without a marker picture shows no station, not network 10’s', async () => {
    useDriver(
      driver({ fuelNetworks: [network(1, 'WOG', 1), network(10, 'Amic', 2), network(0, 'Other', 3)] }),
    );
    jest
      .mocked(loadAzsList)
      .mockResolvedValue(
        answer([station(1, 1, 50.45, 30.52), station(2, 10, 50.46, 30.53), station(3, 0, 50.47, 30.54)]),
      );
    show();
    await waitFor(() => expect(labels()).toEqual(['WOG, вул. 1', 'Amic, вул. 2']));
    fireEvent.press(screen.getByTestId('map-chip-0'));
    await waitFor(() => expect(stationButtons()).toHaveLength(0));
    fireEvent.press(screen.getByTestId('map-chip-10'));
    await waitFor(() => expect(labels()).toEqual(['Amic, вул. 2']));
  });
});

describe('distances', () => {
  it('on iOS are measured from the position the page holds: (0, 0) before any reading', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'WOG, вул. 1' }));
    // Uses the app's own distance and text functions, so what is tested is the starting point (0,
    // 0) and not the formula.
    const expected = distanceKmText(
      distanceBetween({ latitude: 0, longitude: 0 }, { latitude: 50.45, longitude: 30.52 }),
    );
    expect(await screen.findByTestId('map-sheet-distance')).toHaveTextContent(`${expected} км`);
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('on Android come from one fresh reading: 3 241 m shows as 3.2 км', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const here = { latitude: 50.45, longitude: 30.523 };
    jest.mocked(currentPosition).mockResolvedValue(here);
    // Turns 3241 m into degrees of latitude: 3241 / 6378137 is the angle in radians, and times 180
    // / π it is about 0.0291. The longitude stays the same, so the way runs due north and 3.241 km
    // reads 3.2.
    const north = here.latitude + ((3241 / 6378137) * 180) / Math.PI;
    jest.mocked(loadAzsList).mockResolvedValue(answer([station(1, 1, north, here.longitude)]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'WOG, вул. 1' }));
    expect(await screen.findByTestId('map-sheet-distance')).toHaveTextContent('3.2 км');
  });

  it('on Android a position that cannot be read stops the loading', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(currentPosition).mockRejectedValue(new Error('no fix'));
    show();
    await waitFor(() => expect(currentPosition).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stationButtons()).toHaveLength(0);
    // The one call is the first load; the failed reading comes before any marker is drawn and
    // before the refresh.
    expect(listCalls()).toHaveLength(1);
  });
});

describe('the skeleton', () => {
  // Of the three permission answers only `denied` brings the message, in the language of the app;
  // `deniedForever` stays as silent as `granted`.
  it.each([
    ['denied', 'uk', 'Для використання Карти, необхідно надати дозвіл до Місцезнаходження.'],
    ['denied', 'ru', 'Для использования Карты, необходимо предоставить разрешение на местонахождение.'],
    ['deniedForever', 'uk', null],
    ['granted', 'uk', null],
  ] as const)('a permission %s (%s) shows %s', async (status, locale, message) => {
    jest.mocked(locationPermissionStatus).mockResolvedValue(status);
    show({ locale });
    await waitFor(() => expect(locationPermissionStatus).toHaveBeenCalledTimes(1));
    // Gives the page one more turn after the permission answer, so that the alert has appeared
    // before the check, or would have in the cases that expect none.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    if (message) expect(screen.getByTestId('location-alert-message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('location-alert')).toBeNull();
  });

  it('moves to the last known position at zoom 12 once the map exists', async () => {
    jest.mocked(lastKnownPosition).mockResolvedValue({ latitude: 50.5, longitude: 30.6 });
    show();
    // The controller is unset until the map exists; the expectation then fails and `waitFor` tries
    // again.
    await waitFor(() =>
      expect(fakeMap.controller?.moveCamera).toHaveBeenCalledWith({ latitude: 50.5, longitude: 30.6 }, 12),
    );
  });

  it('stays at the start camera when the last known position cannot be read', async () => {
    jest.mocked(lastKnownPosition).mockRejectedValue(new Error('no permission'));
    show();
    await waitFor(() => expect(stationButtons()).toHaveLength(4));
    expect(fakeMap.props?.initialCamera).toEqual({ latitude: 50.45, longitude: 30.523, zoom: 12 });
    // The stored position failed and the first timed reading is still to come, so the button has
    // no place to move to.
    fireEvent.press(screen.getByTestId('map-my-position'));
    expect(fakeMap.controller?.moveCamera).not.toHaveBeenCalled();
  });

  describe('with the clock', () => {
    // Runs after the outer setup. `setImmediate` stays real so that promise work can still be
    // flushed while the clock is driven by hand.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('reads the position every 10 s; the my-position button goes there only once one is known', async () => {
      show();
      // Enough for the opening to settle, yet far from the first reading at 10 s, so the button is
      // pressed while no position is known.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      fireEvent.press(screen.getByTestId('map-my-position'));
      expect(fakeMap.controller?.moveCamera).not.toHaveBeenCalled();
      expect(currentPosition).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(currentPosition).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('map-my-position'));
      expect(fakeMap.controller?.moveCamera).toHaveBeenCalledWith({ latitude: 50.4, longitude: 30.5 }, 12);
    });

    it('a page closed within 10 s never reads the position', async () => {
      const { unmount } = show();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      unmount();
      // Carries the clock from 5 s to 35 s, past three points at which an open page would have
      // read. Nothing is mounted any more, so `act` isn't needed.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(currentPosition).not.toHaveBeenCalled();
    });

    it('fades the map in over 250 ms from 20 ms after it exists', async () => {
      // The spy lets the real animation run. Filtering by the target 1 and the 250 ms picks out
      // the fade among other animations that may use `Animated.timing`.
      const timing = jest.spyOn(Animated, 'timing');
      const fadeIns = () =>
        timing.mock.calls.filter(([, config]) => config.toValue === 1 && config.duration === 250);
      show();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(StyleSheet.flatten(screen.getByTestId('map-fade').props.style).opacity).toBe(0);
      expect(fadeIns()).toHaveLength(0);
      // Brings the clock to 30 ms, just past the 20 ms start; at 10 ms the map was still fully
      // transparent.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      expect(fadeIns()).toHaveLength(1);
    });
  });

  it.each([
    ['after the style was read, gets the night style', 10, true],
    ['before the style was read, gets the empty style', null, false],
  ])('in the dark theme a map created %s', async (_, delay, night) => {
    // The delay decides which is ready first, the map or the style text. The page sets a style
    // once, when the map is created, so the map gets whatever had been read by then.
    fakeMap.createDelay = delay;
    show({ dark: true });
    await waitFor(() => expect(fakeMap.controller?.setMapStyle).toHaveBeenCalledTimes(1));
    const style = fakeMap.controller?.setMapStyle.mock.calls[0][0];
    if (night) expect(JSON.parse(style)[0]).toHaveProperty('elementType', 'geometry');
    else expect(style).toBe('');
  });

  it('in the light theme the map keeps its normal style', async () => {
    show();
    // Waiting for the markers makes sure the map exists, so a style would have been set by now.
    await waitFor(() => expect(stationButtons()).toHaveLength(4));
    expect(fakeMap.controller?.setMapStyle).not.toHaveBeenCalled();
  });

  it('the question button opens the questions page', async () => {
    show();
    fireEvent.press(await screen.findByTestId('map-questions'));
    expect(jest.mocked(slideRoute).mock.calls[0]).toEqual(['QuestionPage']);
  });

  // A session raises both buttons by 32, from 25 to 57 and from 89 to 121, so they stay 64 apart.
  it.each([
    [false, 25, 89],
    [true, 57, 121],
  ])(
    'with a charging session %s the buttons stand %i and %i from the bottom',
    async (active, position, question) => {
      // Replaces the getter before rendering, so the page finds a session, or none, from its first
      // draw without one being started.
      jest.spyOn(chargeBloc(), 'state', 'get').mockReturnValue(chargeState(active, 3, 40));
      show();
      const bottom = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).bottom;
      await waitFor(() => expect(bottom('map-my-position')).toBe(position));
      expect(bottom('map-questions')).toBe(question);
      expect(screen.queryByTestId('charge-card') !== null).toBe(active);
    },
  );
});
