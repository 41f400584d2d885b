import type { Implements } from './contract';
import { googleDirectionsUrl } from './directions_links';
import type { DirectionsContract } from './directions_types';
import type { LatLng } from './map_view_types';
import { recordPlatformCall } from './platform_log';

export type * from './directions_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<DirectionsContract, typeof import('./directions.web')>;

export async function showDirections(destination: LatLng): Promise<void> {
  const url = googleDirectionsUrl(destination);
  recordPlatformCall('directions', 'show', destination.latitude, destination.longitude);
  window.open(url, '_blank', 'noopener,noreferrer');
}
