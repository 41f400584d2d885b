// The type-check without a platform sees map_view.native.tsx and map_view.web.tsx through this file; Metro and
// Jest load one of them instead. The contract is map_view_types.ts.
import type { MapViewContract } from './map_view_types';

export type * from './map_view_types';

export declare const MapView: MapViewContract['MapView'];
