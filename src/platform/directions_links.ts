/*
 * Builds the Google and Apple Maps directions addresses; both format the destination through one
 * function, so a NaN or infinite coordinate throws before any address exists.
 */
import type { LatLng } from './map_view_types';

/** "50.45,30.523": a position as the map apps' addresses take it. */
export function coordinatesText({ latitude, longitude }: LatLng): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('No position');
  return `${latitude},${longitude}`;
}

export function googleDirectionsUrl(destination: LatLng): string {
  // Encoding escapes the comma, so "50.45,30.523" goes out as "50.45%2C30.523".
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(coordinatesText(destination))}`;
}

export function appleDirectionsUrl(destination: LatLng): string {
  return `http://maps.apple.com/?daddr=${encodeURIComponent(coordinatesText(destination))}`;
}
