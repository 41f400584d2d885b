/*
 * Tests the way from places on a map to drawn markers. `clusterPlaces` keeps the places in a
 * widened region and groups them by the first characters of their geohash, more of them the closer
 * the zoom; `markerBuilder` turns a group into a marker; `ClusterManager` runs both for the
 * current map and reports the result. A small fixed set of places covers the zoom steps, and a
 * large generated set is compared with a plain grouping.
 */
import type { MapController, MarkerImage, VisibleRegion } from '@/platform/map_view';
import {
  ClusterManager,
  clusterPlaces,
  encodeGeohash,
  geohashLength,
  regionContains,
  widenRegion,
  type Place,
} from '@/util/clustering';
import { markerBuilder } from '@/util/marker_builder';

const icon = (name: string): MarkerImage => ({
  kind: 'bitmap',
  source: { uri: name },
  width: 33,
  height: 33,
});

function place(name: string, latitude: number, longitude: number): Place {
  // Each place has its own tap mock, but the places of the fixed set are shared by all tests here,
  // so calls to one of them can add up across tests.
  return { location: { latitude, longitude }, icon: icon(name), onTap: jest.fn(), label: name };
}

// Geohashes: A u8vxn84mn…, B u8vxn84mr…, C u8vxn8h…, D u8vxnc…, E u8vz…, F u8mb…, G (New York) dr5r…
const A = place('A', 50.4501, 30.5234);
const B = place('B', 50.45012, 30.52342);
const C = place('C', 50.4502, 30.526);
const D = place('D', 50.46, 30.54);
const E = place('E', 50.5, 30.6);
const F = place('F', 46.48, 30.72);
const G = place('G', 40.7128, -74.006);
const fixedSet = [A, B, C, D, E, F, G];

const world: VisibleRegion = { south: -80, west: -179, north: 80, east: 179 };

/**
 * Writes each group as its joined labels, so 'ABC' is one cluster of three. Both the order of the
 * groups and the order inside them count in the comparisons.
 */
const groups = (zoom: number, places: readonly Place[] = fixedSet, region = world) =>
  clusterPlaces(places, region, zoom).map((c) => c.items.map((p) => p.label).join(''));

describe('geohash', () => {
  it.each([
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [42.605, -5.603, 5, 'ezs42'],
    [50.4501, 30.5234, 8, 'u8vxn84m'],
  ])('(%f, %f) at %i characters is %s', (lat, lon, precision, hash) => {
    expect(encodeGeohash(lat, lon, precision)).toBe(hash);
  });

  // The steps are uneven: the length changes at 2.5 but not at 12.7, so the zoom is not simply
  // rounded. From 20 on it stays at 14.
  it.each([
    [0, 1],
    [1, 1],
    [1.99, 1],
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [6.99, 3],
    [7, 4],
    [9, 5],
    [10, 6],
    [11, 7],
    [12, 8],
    [12.7, 8],
    [13, 9],
    [14, 10],
    [15, 11],
    [16.9, 11],
    [17, 12],
    [18, 13],
    [19.5, 13],
    [20, 14],
    [21, 14],
  ])('at zoom %f the first %i characters group', (zoom, length) => {
    expect(geohashLength(zoom)).toBe(length);
  });
});

describe('clusterPlaces', () => {
  // The rows follow from the shared prefixes. A, B and C share 6 characters, so zoom 10 joins
  // them; zoom 11 uses 7 and splits off C. A and B share 8, so they part at zoom 13, where 9
  // count.
  it.each([
    [0, ['ABCDEF', 'G']],
    [1, ['ABCDEF', 'G']],
    [2, ['ABCDEF', 'G']],
    [2.5, ['ABCDE', 'F', 'G']],
    [7, ['ABCD', 'E', 'F', 'G']],
    [9, ['ABCD', 'E', 'F', 'G']],
    [10, ['ABC', 'D', 'E', 'F', 'G']],
    [11, ['AB', 'C', 'D', 'E', 'F', 'G']],
    [12, ['AB', 'C', 'D', 'E', 'F', 'G']],
    [13, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    [20, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
  ])('at zoom %f the fixed set groups as %j', (zoom, expected) => {
    expect(groups(zoom)).toEqual(expected);
  });

  it('puts a cluster at the mean of its items and counts them', () => {
    const [ab] = clusterPlaces([A, B], world, 12);
    expect(ab.count).toBe(2);
    expect(ab.key).toBe('u8vxn84m');
    // Compared to 10 decimals, as summing and dividing floating-point numbers may differ in the
    // last digits.
    expect(ab.position.latitude).toBeCloseTo((50.4501 + 50.45012) / 2, 10);
    expect(ab.position.longitude).toBeCloseTo((30.5234 + 30.52342) / 2, 10);
  });

  it('groups only the items inside the region widened by half its span on each side', () => {
    // 0.2 high and 0.4 wide, so the widened region runs from 49.9 to 50.3 and from 29.8 to 30.6.
    // The places below lie 0.01 to either side of its south and east edges.
    const region: VisibleRegion = { south: 50.0, west: 30.0, north: 50.2, east: 30.4 };
    const inside = place('i', 50.1, 30.2);
    const belowEdge = place('b', 49.91, 30.2); // 0.1 below: within the widened band
    const tooLow = place('l', 49.89, 30.2);
    const eastEdge = place('e', 50.1, 30.59);
    const tooFarEast = place('f', 50.1, 30.61);
    expect(groups(20, [inside, belowEdge, tooLow, eastEdge, tooFarEast], region)).toEqual(['i', 'b', 'e']);
  });

  it('widens a region across the antimeridian and keeps both sides', () => {
    // West is greater than east, which means the region crosses 180°: it is 20 degrees wide, not
    // -340, and gains 10 on each side.
    const region: VisibleRegion = { south: -10, west: 170, north: 10, east: -170 };
    const widened = widenRegion(region);
    expect(widened).toEqual({ south: -20, west: 160, north: 20, east: -160 });
    expect(regionContains(widened, { latitude: 0, longitude: 179.5 })).toBe(true);
    expect(regionContains(widened, { latitude: 0, longitude: -165 })).toBe(true);
    expect(regionContains(widened, { latitude: 0, longitude: 0 })).toBe(false);
  });
});

describe('clusterPlaces over many items', () => {
  // The same grouping worked out plainly, item by item.
  function reference(places: readonly Place[], region: VisibleRegion, zoom: number): string[][] {
    // Shares the region, length and geohash helpers with the code under test, so it checks the
    // filtering and grouping but would not notice an error in the helpers; the tests above cover
    // those.
    const bounds = widenRegion(region);
    const length = geohashLength(zoom);
    const groups = new Map<string, string[]>();
    for (const p of places) {
      if (!regionContains(bounds, p.location)) continue;
      const key = encodeGeohash(p.location.latitude, p.location.longitude, length);
      // A Map keeps the order of insertion, so each group lists its items in the order of
      // `places`.
      groups.set(key, [...(groups.get(key) ?? []), p.label ?? '']);
    }
    return [...groups.values()];
  }

  // A fixed seed gives the same 3000 places on each run, so a failure can be repeated. The
  // products stay below 2^53 and are therefore exact.
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // Two of three places crowd around one city, to fill clusters at close zooms; the rest are
  // spread over the world.
  const many = Array.from({ length: 3000 }, (_, i) =>
    i % 3
      ? place(`k${i}`, 50.45 + (random() - 0.5) * 0.5, 30.52 + (random() - 0.5) * 0.7)
      : place(`w${i}`, (random() - 0.5) * 170, (random() - 0.5) * 360),
  );

  it.each([
    ['the start view', { south: 50.3844, west: 30.4561, north: 50.5155, east: 30.5899 }, 12],
    ['a city at zoom 10', { south: 50.2, west: 30.2, north: 50.7, east: 30.9 }, 10],
    ['a street at zoom 17', { south: 50.449, west: 30.519, north: 50.451, east: 30.522 }, 17],
    ['the world at zoom 1', { south: -85, west: -180, north: 85, east: 180 }, 1],
    ['a country at zoom 7', { south: 44, west: 22, north: 53, east: 41 }, 7],
    ['across the antimeridian', { south: -40, west: 150, north: 40, east: -150 }, 2.5],
  ])('gives the plain grouping for %s', (_, region, zoom) => {
    // Leaves the order of the groups out of the comparison, while the order inside a group still
    // counts. Labels are unique, so two groups never tie.
    const byFirst = (a: string[], b: string[]) => (a[0] < b[0] ? -1 : 1);
    const got = clusterPlaces(many, region, zoom).map((c) => c.items.map((p) => p.label ?? ''));
    // Without this, two empty results would pass as equal.
    expect(got.length).toBeGreaterThan(0);
    expect(got.sort(byFirst)).toEqual(reference(many, region, zoom).sort(byFirst));
  });

  it('answers a list that has grown with the new items too', () => {
    const list = [place('a', 50.45, 30.52)];
    const view = { south: 50, west: 30, north: 51, east: 31 };
    expect(clusterPlaces(list, view, 12)).toHaveLength(1);
    // Changes the same array object that was just clustered, so anything remembered per array must
    // notice the new length.
    list.push(place('b', 50.6, 30.7));
    expect(clusterPlaces(list, view, 12).map((c) => c.items.map((p) => p.label))).toEqual([['a'], ['b']]);
  });
});

describe('markerBuilder', () => {
  it('shows an item alone with its own picture at the bottom centre, and its tap opens it', async () => {
    const [cluster] = clusterPlaces([C], world, 12);
    const marker = await markerBuilder(cluster);
    expect(marker).toMatchObject({
      icon: C.icon,
      anchor: { x: 0.5, y: 1.0 },
      label: 'C',
      position: C.location,
    });
    // The optional call passes silently when there is no handler; the count below then fails the
    // test.
    marker.onPress?.();
    expect(C.onTap).toHaveBeenCalledTimes(1);
  });

  it('shows several items as the badge with their count, and a tap does nothing', async () => {
    const cluster = clusterPlaces([A, B, C], world, 10)[0];
    const marker = await markerBuilder(cluster);
    // The phones paint the badge in the map view; iOS draws it 100 pixels wide.
    expect(marker.icon).toEqual({ kind: 'badge', size: 100, text: '3' });
    expect(marker.label).toBe('Кластер: 3');
    expect(marker.onPress).toBeUndefined();
  });
});

describe('ClusterManager', () => {
  // Both reads are asynchronous, and the zoom keeps its starting value whatever the camera does.
  function fakeMap(zoom: number, region: VisibleRegion = world): MapController {
    return {
      mapId: 1,
      moveCamera: jest.fn(),
      setMapStyle: jest.fn(),
      getVisibleRegion: jest.fn(async () => region),
      getZoomLevel: jest.fn(async () => zoom),
    };
  }

  it('empties the markers while it has no map, then draws for the zoom it reads from the map', async () => {
    const onMarkers = jest.fn();
    const manager = new ClusterManager([A, B, C], markerBuilder, onMarkers);
    await manager.updateMap();
    expect(onMarkers).toHaveBeenLastCalledWith([], manager);
    await manager.setMapId(fakeMap(12));
    // Call 0 was the empty report made without a map, so call 1 is the first real drawing. At zoom
    // 12 A and B share a cluster and C stands alone.
    expect(onMarkers.mock.calls[1][0].map((m: { label: string }) => m.label)).toEqual(['Кластер: 2', 'C']);
  });

  it('follows the camera zoom and clusters items appended to its list later', async () => {
    const items: Place[] = [A, B];
    const onMarkers = jest.fn();
    const manager = new ClusterManager(items, markerBuilder, onMarkers);
    await manager.setMapId(fakeMap(12));
    // The manager holds this very array and is not told about the addition; the next update has to
    // find it.
    items.push(F);
    // The fake map would still answer 12, where A and B are one cluster. Their separate markers
    // show that the zoom of the camera move is the one used.
    manager.onCameraMove(13);
    await manager.updateMap();
    expect(onMarkers.mock.calls[1][0].map((m: { label: string }) => m.label)).toEqual(['A', 'B', 'F']);
  });
});
