// What the type-check without a platform sees of map_view.native.tsx and map_view.web.tsx, which Metro and
// Jest load instead. The contract is map_view_types.ts.
import type { MapViewContract } from './map_view_types';

export type * from './map_view_types';

export declare const MapView: MapViewContract['MapView'];
