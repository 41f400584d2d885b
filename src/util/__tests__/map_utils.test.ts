/*
 * Checks the sizes, texts and positions the map draws with. Pixel sizes for markers and cluster
 * badges follow from the screen's pixel ratio, and the badge layout follows from the badge size
 * alone. The other tests cover distance text, the dark map style and the bringing of coordinates
 * into range.
 */
import {
  clusterBadgeLayout,
  clusterBadgeSize,
  distanceKmText,
  loadDarkMapStyle,
  markerIconWidth,
  markerPosition,
} from '@/util/map_utils';
import { getMarkerBitmap } from '@/util/cluster_paint';

describe('markerIconWidth', () => {
  // Each width is 32.7 times the ratio, rounded: 2.75 gives 89.925 and so 90.
  it.each([
    [1, 33],
    [2, 65],
    [2.75, 90],
    [3, 98],
  ])('a pixel ratio of %f gives marker pictures %i pixels wide', (ratio, width) => {
    expect(markerIconWidth(ratio)).toBe(width);
  });
});

describe('the cluster badge', () => {
  it.each([
    ['ios', 3, 100, 33.33],
    ['android', 2.75, 125, 41.67],
  ])('on %s at a pixel ratio of %f is %i pixels square with text of size %f', (os, ratio, size, fontSize) => {
    expect(clusterBadgeSize(os, ratio)).toBe(size);
    const layout = clusterBadgeLayout(size);
    // The text size is a third of the badge: 100 / 3 is 33.33.
    expect(layout.fontSize).toBeCloseTo(fontSize, 2);
    expect(layout).toMatchObject({ centre: size / 2, outerRadius: size / 2 });
    expect(layout.ringRadius).toBeCloseTo(size / 2.2, 10);
    expect(layout.discRadius).toBeCloseTo(size / 2.8, 10);
  });

  // The web map draws a picture of n pixels n / ratio points wide, as it draws the 32.7-point markers.
  it.each([
    [1, 42],
    [1.5, 63],
    [2, 83],
    [3, 125],
  ])(
    'on the web at a pixel ratio of %f is %i pixels, as wide as on a phone whatever the ratio',
    (ratio, size) => {
      expect(clusterBadgeSize('web', ratio)).toBe(size);
      // With 0 digits toBeCloseTo allows a difference below 0.5, which absorbs the rounding to
      // whole pixels: 83 / 2 is 41.5 against 41.67.
      expect(size / ratio).toBeCloseTo(125 / 3, 0);
      // Keeps the badge less than 1.35 times as wide as a marker; at ratio 1 it is 42 / 33, about
      // 1.27.
      expect(size / ratio / (markerIconWidth(ratio) / ratio)).toBeLessThan(1.35);
    },
  );

  it('carries the count as decimal text', async () => {
    await expect(getMarkerBitmap(100, '12')).resolves.toEqual({ kind: 'badge', size: 100, text: '12' });
  });
});

describe('distanceKmText', () => {
  it.each([
    [3241, '3.2'],
    [12000, '12.0'],
    [3260, '3.3'],
    [0, '0.0'],
  ])('%i m is shown as %s', (metres, text) => {
    expect(distanceKmText(metres)).toBe(text);
  });
});

it('reads the night style as JSON text the map takes', async () => {
  // The style is handed over as text and not as an object, so it is parsed here just to look
  // inside.
  const rules = JSON.parse(await loadDarkMapStyle());
  expect(Array.isArray(rules)).toBe(true);
  expect(rules[0]).toEqual({ elementType: 'geometry', stylers: [{ color: expect.stringMatching(/^#/) }] });
});

// Latitude is clamped to ±90, while longitude wraps into the range from -180 up to but not
// including 180: 190 becomes -170, and both 180 and 540 become -180.
describe('markerPosition', () => {
  it.each([
    [95, 190, { latitude: 90, longitude: -170 }],
    [-100, -180, { latitude: -90, longitude: -180 }],
    [10, 180, { latitude: 10, longitude: -180 }],
    [10, 540, { latitude: 10, longitude: -180 }],
    [50.45, 30.52, { latitude: 50.45, longitude: 30.52 }],
  ])('places (%p, %p) at %p', (lat, lon, position) => {
    const p = markerPosition(lat, lon);
    expect(p.latitude).toBeCloseTo(position.latitude, 9);
    expect(p.longitude).toBeCloseTo(position.longitude, 9);
  });
});
