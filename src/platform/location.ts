// The type-check without a platform sees location.native.ts and location.web.ts through this file; Metro and
// Jest load one of them instead. The contract is location_types.ts.
import type { LocationContract } from './location_types';

export type * from './location_types';

export declare const requestLocationPermission: LocationContract['requestLocationPermission'];
export declare const locationPermissionStatus: LocationContract['locationPermissionStatus'];
export declare const currentPosition: LocationContract['currentPosition'];
export declare const lastKnownPosition: LocationContract['lastKnownPosition'];
