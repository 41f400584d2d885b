import { googleDirectionsUrl } from './directions_links';
import type { LatLng } from './map_view';
import { recordPlatformCall } from './platform_log';

export async function showDirections(destination: LatLng): Promise<void> {
  const url = googleDirectionsUrl(destination);
  recordPlatformCall('directions', 'show', destination.latitude, destination.longitude);
  window.open(url, '_blank', 'noopener,noreferrer');
}
