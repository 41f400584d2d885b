// Directions to a place in an external map app: Google Maps on Android, Apple Maps on iOS
// (directions.native.ts); the map site in a new tab on the web (directions.web.ts).
import type { LatLng } from './map_view';

/** Asks the map app for directions to `destination`; rejects when no app takes the request. */
export declare function showDirections(destination: LatLng): Promise<void>;
