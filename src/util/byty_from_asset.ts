import type { MarkerImage } from '@/platform/map_view';
import { scaledAssetImage } from '@/platform/marker_bitmap';

/** The picture of an asset scaled to `width` pixels (height in proportion), as the map markers take it. */
export function getBytesFromAsset(path: string, width: number): Promise<MarkerImage> {
  return scaledAssetImage(path, width);
}
