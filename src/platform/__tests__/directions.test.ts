/*
 * Checks the directions addresses at two levels: first as strings returned by the two builders,
 * then as what showDirections passes to Linking.openURL on each platform. The comma between
 * latitude and longitude must arrive as %2C in both.
 */
import { Linking, Platform } from 'react-native';

import { showDirections } from '@/platform/directions';
import { appleDirectionsUrl, googleDirectionsUrl } from '@/platform/directions_links';

const station = { latitude: 50.4501, longitude: 30.5234 };

afterEach(() => jest.restoreAllMocks());

it('builds the directions addresses of both map apps with the station as the destination', () => {
  expect(googleDirectionsUrl(station)).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=50.4501%2C30.5234',
  );
  expect(appleDirectionsUrl(station)).toBe('http://maps.apple.com/?daddr=50.4501%2C30.5234');
  expect(() => googleDirectionsUrl({ latitude: NaN, longitude: 1 })).toThrow();
});

it.each([
  ['ios', 'http://maps.apple.com/?daddr=50.4501%2C30.5234'],
  ['android', 'https://www.google.com/maps/dir/?api=1&destination=50.4501%2C30.5234'],
] as const)('on %s asks %s', async (os, url) => {
  // The platform must be set before showDirections runs; restoreAllMocks in afterEach undoes this
  // and the openURL spy between rows.
  jest.replaceProperty(Platform, 'OS', os);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await showDirections(station);
  expect(open).toHaveBeenCalledWith(url);
});
