import type { MarkerImage } from '@/platform/map_view';
import { clusterBadgeImage } from '@/platform/marker_bitmap';

/** The cluster badge: size × size, a green rim, a white ring and a green disc carrying `text` in white. */
export function getMarkerBitmap(size: number, text: string): Promise<MarkerImage> {
  return clusterBadgeImage(size, text);
}
