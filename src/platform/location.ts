// The device position. Each platform file exports the calls below; the shared helpers live here.

export type Position = { latitude: number; longitude: number };

/** 'deniedForever': refused and the system will not ask again (only the settings screen can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** Asks for the permission to read the position while the app is in use; resolves with the answer. */
export declare function requestLocationPermission(): Promise<LocationPermission>;

export declare function locationPermissionStatus(): Promise<LocationPermission>;

/** A fresh position; rejects when there is none (no permission, no fix, services off). */
export declare function currentPosition(): Promise<Position>;

/** The last position the device knows without a new fix, or null. */
export declare function lastKnownPosition(): Promise<Position | null>;
