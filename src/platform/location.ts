// What the type-check without a platform sees of location.native.ts and location.web.ts, which Metro and Jest
// load instead. The contract is location_types.ts.
import type { LocationContract } from './location_types';

export type * from './location_types';

export declare const requestLocationPermission: LocationContract['requestLocationPermission'];
export declare const locationPermissionStatus: LocationContract['locationPermissionStatus'];
export declare const currentPosition: LocationContract['currentPosition'];
export declare const lastKnownPosition: LocationContract['lastKnownPosition'];
