// Marker pictures for the map view. The phones re-encode the bundled image at the marker width and leave the
// cluster badge to the map view to paint; the web paints both into PNG images.
import type { MarkerImage } from './map_view_types';

export type MarkerBitmapContract = {
  /** The asset at `path` as a picture `width` pixels wide, height in proportion; rejects when unreadable. */
  scaledAssetImage: (path: string, width: number) => Promise<MarkerImage>;
  /** The cluster badge, size × size pixels, carrying `text`. */
  clusterBadgeImage: (size: number, text: string) => Promise<MarkerImage>;
};
