// What the type-check without a platform sees of directions.native.ts and directions.web.ts, which Metro and
// Jest load instead. The contract is directions_types.ts.
import type { DirectionsContract } from './directions_types';

export type * from './directions_types';

export declare const showDirections: DirectionsContract['showDirections'];
