/*
 * Renders the native map view with react-native-maps replaced by plain views that keep their
 * props. The tests read settings from those props, call the map's callbacks by hand and watch the
 * camera functions in mockGoogle, which all rendered maps share. The controller arrives through
 * onMapCreated, and only after onMapReady has been called. setUpPlatform has to run before the
 * badge test, because the badge takes its colours from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import type { MapController, MapMarker } from '@/platform/map_view';
import { MapView, parseMapStyle } from '@/platform/map_view.native';
import { setUpPlatform } from '@/platform/platform_setup';

// react-native-maps has no JavaScript path here: a stand-in that keeps its props and answers the camera calls.
const mockGoogle = {
  setCamera: jest.fn(),
  getCamera: jest.fn(async () => ({ zoom: 13.5 })),
  getMapBoundaries: jest.fn(async () => ({
    northEast: { latitude: 50.5, longitude: 30.6 },
    southWest: { latitude: 50.4, longitude: 30.4 },
  })),
};

// Jest hoists this factory above the imports, so React and View are required inside it, and the
// outer object needs a name starting with `mock` to be allowed here.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because the camera functions are reached through a ref to the map, and a plain
  // function component has no instance to refer to.
  class GoogleMap extends React.Component<Record<string, unknown>> {
    setCamera = mockGoogle.setCamera;
    getCamera = mockGoogle.getCamera;
    getMapBoundaries = mockGoogle.getMapBoundaries;
    override render() {
      return React.createElement(View, { ...this.props, testID: 'google-map' });
    }
  }
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'marker' });
  return { __esModule: true, default: GoogleMap, Marker, PROVIDER_GOOGLE: 'google' };
});

/**
 * Overrides replace whole fields: passing `icon` drops the bitmap entirely and does not merge with
 * it.
 */
const marker = (over: Partial<MapMarker> = {}): MapMarker => ({
  key: 'p:1',
  position: { latitude: 50.45, longitude: 30.52 },
  icon: { kind: 'bitmap', source: 7, width: 98, height: 98 },
  anchor: { x: 0.5, y: 1 },
  label: 'WOG, вул. 1',
  ...over,
});

function show(
  markers: MapMarker[] = [],
  handlers: Partial<Record<'onCameraMove' | 'onCameraIdle', jest.Mock>> = {},
) {
  const onMapCreated = jest.fn();
  render(
    <MapView
      initialCamera={{ latitude: 50.45, longitude: 30.523, zoom: 12 }}
      markers={markers}
      onMapCreated={onMapCreated}
      {...handlers}
    />,
  );
  return { map: screen.getByTestId('google-map'), onMapCreated };
}

// The badge's colours are the ones the shell hands over at start-up.
const mapColours = { accent: '#12a45cff', onAccent: '#fefefeff' };

beforeAll(() =>
  setUpPlatform({
    apiBase: async () => 'http://127.0.0.1',
    mapColours,
    notificationAccent: mapColours.accent,
    notificationBanners: { show: jest.fn(), setTapHandler: jest.fn() },
  }),
);

beforeEach(() => jest.clearAllMocks());

it('starts the Google map at the camera with the map pages’ settings', () => {
  const { map } = show();
  expect(map.props).toMatchObject({
    provider: 'google',
    initialCamera: { center: { latitude: 50.45, longitude: 30.523 }, zoom: 12, heading: 0, pitch: 0 },
    mapType: 'standard',
    toolbarEnabled: false,
    zoomControlEnabled: false,
    showsUserLocation: true,
    showsMyLocationButton: false,
    showsTraffic: false,
    showsIndoors: false,
    showsBuildings: true,
    rotateEnabled: true,
    scrollEnabled: true,
    pitchEnabled: true,
    zoomEnabled: true,
    customMapStyle: [],
  });
});

it('hands over one controller that moves the camera, sets the style and reads the region and zoom', async () => {
  const { map, onMapCreated } = show();
  act(() => map.props.onMapReady());
  // The map may report ready again; the second report must not create another controller.
  act(() => map.props.onMapReady());
  expect(onMapCreated).toHaveBeenCalledTimes(1);
  const controller: MapController = onMapCreated.mock.calls[0][0];
  controller.moveCamera({ latitude: 50.5, longitude: 30.6 }, 12);
  expect(mockGoogle.setCamera).toHaveBeenCalledWith({
    center: { latitude: 50.5, longitude: 30.6 },
    zoom: 12,
    heading: 0,
    pitch: 0,
  });
  // Setting the style re-renders the map with parsed rules, hence act(), whereas moveCamera goes
  // straight to the map's own function.
  act(() => controller.setMapStyle('[{"elementType":"geometry","stylers":[{"color":"#242c37"}]}]'));
  expect(screen.getByTestId('google-map').props.customMapStyle).toEqual([
    { elementType: 'geometry', stylers: [{ color: '#242c37' }] },
  ]);
  // The two corners become four edges: the north-east corner 50.5, 30.6 gives north and east, the
  // south-west one 50.4, 30.4 gives south and west.
  await expect(controller.getVisibleRegion()).resolves.toEqual({
    north: 50.5,
    east: 30.6,
    south: 50.4,
    west: 30.4,
  });
  await expect(controller.getZoomLevel()).resolves.toBe(13.5);
});

it('reports the zoom of a camera move, then the rest', async () => {
  const onCameraMove = jest.fn();
  // The expectation runs inside the idle handler, so it proves the order; checked afterwards, it
  // would show only that both calls happened.
  const onCameraIdle = jest.fn(() => expect(onCameraMove).toHaveBeenCalledWith(13.5));
  const { map } = show([], { onCameraMove, onCameraIdle });
  // The zoom comes from the asynchronous getCamera, so act is awaited before the idle call is
  // counted.
  await act(async () => map.props.onRegionChangeComplete());
  expect(onCameraIdle).toHaveBeenCalledTimes(1);
});

it('draws a marker picture at pixels / ratio, anchored at its bottom centre, and a badge as three discs', () => {
  const onPress = jest.fn();
  show([
    marker({ onPress }),
    marker({ key: 'c:u8', icon: { kind: 'badge', size: 125, text: '12' }, label: 'Кластер: 12' }),
  ]);
  const [single, badge] = screen.getAllByTestId('marker');
  expect(single.props).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 0, flat: false, draggable: false });
  single.props.onPress();
  expect(onPress).toHaveBeenCalled();
  // Icon sizes are in physical pixels and styles in density-independent units: at a ratio of 2,
  // the 98-pixel picture is laid out 49 wide.
  const ratio = PixelRatio.get();
  expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ source: 7 }).props.style)).toEqual({
    width: 98 / ratio,
    height: 98 / ratio,
  });
  expect(badge.props.onPress).toBeUndefined();
  // The discs are listed from largest to smallest, with radii of 62.5, about 56.8 and about 44.6.
  // SVG paints later shapes over earlier ones, so this order leaves an accent rim, a lighter ring
  // and an accent centre; reversed, the largest would cover the others.
  const discs = badge.findAll((n) => n.type === Circle);
  expect(discs.map((c) => c.props.r)).toEqual([125 / 2, 125 / 2.2, 125 / 2.8]);
  expect(discs.map((c) => c.props.fill)).toEqual([mapColours.accent, mapColours.onAccent, mapColours.accent]);
  // The same text can match on several nested components, so the test asks for at least one match
  // and not an exact number.
  expect(badge.findAll((n) => n.props.content === '12').length).toBeGreaterThan(0);
});

it.each([
  ['', []],
  ['{"not":"a list"}', []],
  ['broken', []],
  ['[{"elementType":"geometry"}]', [{ elementType: 'geometry' }]],
])('reads the style %s as %j', (json, rules) => {
  // Empty text, broken JSON and JSON that is not a list all give no rules instead of throwing; a
  // rule without stylers is passed on as it is.
  expect(parseMapStyle(json)).toEqual(rules);
});
