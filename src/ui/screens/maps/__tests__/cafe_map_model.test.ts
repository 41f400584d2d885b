/*
 * Checks how raw branch records become map entries: the distance text, the partner's picture and
 * title, and which records are dropped. The distance function is an argument of `branchEntries`,
 * so the rounding cases feed in fixed metres while the others pass the real one.
 */
import { distanceBetween } from '@/platform/location_distance';
import { branchEntries, partnerLook } from '@/ui/screens/maps/cafe_map_model';

/**
 * The coordinates are `unknown` so that a case can pass null or text. `over` is spread last and
 * therefore replaces a default field.
 */
const branch = (latitude: unknown, longitude: unknown, over: Record<string, unknown> = {}) => ({
  id: 701,
  latitude,
  longitude,
  address: 'вул. Хрещатик, 1',
  description: 'Ресторан у ТРЦ',
  ...over,
});

// metres as the distance, so that the texts are easy to read
const metres = (m: number) => () => m;

describe('branch distances', () => {
  // The text is in kilometres with one decimal: 3249 m is 3.249 km and reads 3.2, and 49 m still
  // reads 0.0.
  it.each([
    [3249, '3.2'],
    [12000, '12.0'],
    [49, '0.0'],
  ])('%p m read %p', (m, text) => {
    const [entry] = branchEntries([branch(50.45, 30.52)], 7, { latitude: 50, longitude: 30 }, metres(m));
    expect(entry.sheet.distance).toBe(text);
  });

  it('gives no distance without a device position, rather than one from 0, 0', () => {
    const [entry] = branchEntries([branch(50.45, 30.52)], 7, null, distanceBetween);
    expect(entry.sheet.distance).toBeNull();
  });
});

describe('branches on the map', () => {
  it.each([
    [7, 'assets/images/kfc_big.jpg', 'KFC'],
    [8, 'assets/images/asap.png', 'ASAP'],
    [3, 'assets/images/asap.png', 'ASAP'],
  ])('partner %p shows %p and %p', (partnerId, picture, title) => {
    const [entry] = branchEntries([branch(50.45, 30.52)], partnerId, null, distanceBetween);
    expect(entry.sheet).toMatchObject({ picture, title, address: 'вул. Хрещатик, 1' });
    expect(partnerLook(partnerId).title).toBe(title);
  });

  it('leaves out a branch without decimal coordinates and keeps the others; texts that are no texts read ""', () => {
    // Decimal text counts as a coordinate, so '50.4' becomes 50.4; the null latitude and the bare
    // 'x' yield no entry.
    const entries = branchEntries(
      [branch(null, 30.5), branch('50.4', '30.6', { address: 7, description: null }), 'x'],
      8,
      null,
      distanceBetween,
    );
    expect(entries.map((e) => [e.position, e.sheet.address, e.sheet.description])).toEqual([
      [{ latitude: 50.4, longitude: 30.6 }, '', ''],
    ]);
  });
});
