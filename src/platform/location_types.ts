// The device position.

export type Position = { latitude: number; longitude: number };

/** 'deniedForever': refused and the system will not ask again (only the settings screen can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export type LocationContract = {
  /** Asks for the permission to read the position while the app is in use; resolves with the answer. */
  requestLocationPermission: () => Promise<LocationPermission>;
  locationPermissionStatus: () => Promise<LocationPermission>;
  /** A fresh position; rejects when there is none (no permission, no fix, services off). */
  currentPosition: () => Promise<Position>;
  /** The last position the device knows without a new fix, or null. */
  lastKnownPosition: () => Promise<Position | null>;
};
