// Directions to a place in an external map app: Google Maps on Android, Apple Maps on iOS, the map site in a
// new tab on the web.
import type { LatLng } from './map_view_types';

export type DirectionsContract = {
  /** Asks the map app for directions to `destination`; rejects when no app takes the request. */
  showDirections: (destination: LatLng) => Promise<void>;
};
