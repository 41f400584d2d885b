// What the type-check without a platform sees of marker_bitmap.native.ts and marker_bitmap.web.ts, which
// Metro and Jest load instead. The contract is marker_bitmap_types.ts.
import type { MarkerBitmapContract } from './marker_bitmap_types';

export type * from './marker_bitmap_types';

export declare const scaledAssetImage: MarkerBitmapContract['scaledAssetImage'];
export declare const clusterBadgeImage: MarkerBitmapContract['clusterBadgeImage'];
