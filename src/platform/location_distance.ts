/*
 * Measures the distance between two positions in degrees, on a sphere.
 */
import type { Position } from './location_types';

const earthRadiusMetres = 6378137.0;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(from: Position, to: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  // Needs no wrap at the date line: 179 to -179 gives -358, whose half has the same squared sine
  // as 1.
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
