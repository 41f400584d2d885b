// The type-check without a platform sees directions.native.ts and directions.web.ts through this file; Metro and
// Jest load one of them instead. The contract is directions_types.ts.
import type { DirectionsContract } from './directions_types';

export type * from './directions_types';

export declare const showDirections: DirectionsContract['showDirections'];
