// Marker pictures for the map view. The phones (marker_bitmap.native.ts) re-encode the bundled image at the
// marker width and leave the cluster badge to the map view to paint; the web (marker_bitmap.web.ts) paints
// both into PNG images. This file fixes their shape.
import type { MarkerImage } from './map_view';

/** The picture of the asset at `path`, `width` pixels wide and its height in proportion. Rejects when unreadable. */
export declare function scaledAssetImage(path: string, width: number): Promise<MarkerImage>;

/** The cluster badge, size × size pixels, carrying `text`. */
export declare function clusterBadgeImage(size: number, text: string): Promise<MarkerImage>;
