import type { Implements } from './contract';
import type { LocationContract, LocationPermission, Position } from './location_types';

export type * from './location_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<LocationContract, typeof import('./location.web')>;

// The browser's geolocation. A position that does not come within the time-out (an unanswered prompt, no fix)
// counts as none.

const positionTimeoutMs = 10000;

export async function locationPermissionStatus(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'deniedForever';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// A page cannot ask without reading: the browser prompts at the first position request.
export async function requestLocationPermission(): Promise<LocationPermission> {
  return locationPermissionStatus();
}

function readPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    // Some browsers never call back while a prompt stays unanswered; the guard ends the wait either way.
    const guard = setTimeout(() => reject(new Error('No position in time')), (options.timeout ?? 0) + 1000);
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(guard);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        clearTimeout(guard);
        reject(new Error(error.message || 'No position'));
      },
      options,
    );
  });
}

export function currentPosition(): Promise<Position> {
  return readPosition({ enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 });
}

export async function lastKnownPosition(): Promise<Position | null> {
  try {
    return await readPosition({
      enableHighAccuracy: false,
      timeout: positionTimeoutMs,
      maximumAge: Infinity,
    });
  } catch {
    return null;
  }
}
