import type { CameraPosition, LatLng } from '@/platform/map_view';
import { fixed, roundHalfAway } from './number_format';

/** Where every map page starts, before any position is known. */
export const initialMapCamera: CameraPosition = { latitude: 50.45, longitude: 30.523, zoom: 12 };

/** The zoom of every move to the driver's position. */
export const positionZoom = 12;

/** Where the charging and car-wash maps go when reading the last known position fails. */
export const lastPositionFallback: LatLng = { latitude: 50.450001, longitude: 30.523333 };

export const positionIntervalMs = 10_000;
/** From the map's creation to its fade-in. */
export const mapRevealDelayMs = 20;
export const mapFadeMs = 250;

/** The width in pixels of every marker picture read from an asset. */
export function markerIconWidth(devicePixelRatio: number): number {
  return roundHalfAway(devicePixelRatio * 32.7);
}

/** The pixel ratio of the phone whose map the web build shows: an Android phone of the common density. */
const webPhonePixelRatio = 3;

/**
 * The cluster badge's side in pixels: 100 on iOS, 125 on Android. The web draws Android's badge at the size
 * such a phone shows it (125 pixels over its ratio), so that at any browser ratio it keeps its size against
 * the markers, which are sized in points too.
 */
export function clusterBadgeSize(os: string, devicePixelRatio: number): number {
  if (os === 'ios') return 100;
  if (os !== 'web') return 125;
  return Math.max(1, roundHalfAway((125 * devicePixelRatio) / webPhonePixelRatio));
}

/** The badge on a size × size canvas: green rim, white ring, green disc, white count, all centred. */
export function clusterBadgeLayout(size: number) {
  return {
    centre: size / 2,
    outerRadius: size / 2,
    ringRadius: size / 2.2,
    discRadius: size / 2.8,
    fontSize: size / 3,
  };
}

/** A distance in metres as the map sheets show it in km: one decimal ("3.2", "12.0"). */
export function distanceKmText(metres: number): string {
  return fixed(metres / 1000, 1);
}

/** The night style of the map as JSON text. */
export async function loadDarkMapStyle(): Promise<string> {
  // Read when a map first needs it rather than at start-up.

  const rules: unknown = require('../../assets/json/dark_mode_style.json');
  return JSON.stringify(rules);
}

/** A marker's place from server numbers: latitude held within −90…90, longitude wrapped into −180 (included) … 180. */
export function markerPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside the range, so that a position in range keeps every digit; 180 is the meridian −180.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
