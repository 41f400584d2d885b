import type { LatLng } from '@/platform/map_view';
import { asObject, asString, readNumber } from '@/util/json';
import { distanceKmText, markerPosition } from '@/util/map_utils';

// The partner-branch map's reading of the branch list.

export type PartnerLook = { marker: string; picture: string; title: string };

/** Partner 7 has the café chain's marker and picture; every other partner the delivery partner's. */
export function partnerLook(partnerId: number): PartnerLook {
  return partnerId === 7
    ? { marker: 'assets/fuel_icons/kfc.png', picture: 'assets/images/kfc_big.jpg', title: 'KFC' }
    : { marker: 'assets/fuel_icons/asap.png', picture: 'assets/images/asap.png', title: 'ASAP' };
}

/** What the branch sheet is opened with. */
export type BranchSheetArgs = {
  address: string;
  description: string;
  /** km with one decimal, e.g. "3.2"; null when the device position is unknown. */
  distance: string | null;
  /** Asset path of the partner's picture. */
  picture: string;
  latitude: number;
  longitude: number;
  title: string;
};

export type BranchEntry = { position: LatLng; sheet: BranchSheetArgs };

/**
 * The branches to draw, in list order; a branch without decimal coordinates is left out. Distances are measured
 * from `origin` with `distance` (metres); without an origin no distance is given.
 */
export function branchEntries(
  list: readonly unknown[],
  partnerId: number,
  origin: LatLng | null,
  distance: (from: LatLng, to: LatLng) => number,
): BranchEntry[] {
  const look = partnerLook(partnerId);
  const entries: BranchEntry[] = [];
  for (const item of list) {
    const branch = asObject(item);
    const latitude = readNumber(branch?.latitude);
    const longitude = readNumber(branch?.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    entries.push({
      position: markerPosition(latitude, longitude),
      sheet: {
        address: asString(branch?.address) ?? '',
        description: asString(branch?.description) ?? '',
        distance: origin ? distanceKmText(distance(origin, { latitude, longitude })) : null,
        picture: look.picture,
        latitude,
        longitude,
        title: look.title,
      },
    });
  }
  return entries;
}
