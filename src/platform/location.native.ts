import * as Location from 'expo-location';

import type { Implements } from './contract';
import type { LocationContract, LocationPermission, Position } from './location_types';

export type * from './location_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<LocationContract, typeof import('./location.native')>;

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED)
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  return 'undetermined';
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export async function locationPermissionStatus(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export async function lastKnownPosition(): Promise<Position | null> {
  const known = await Location.getLastKnownPositionAsync();
  return known ? { latitude: known.coords.latitude, longitude: known.coords.longitude } : null;
}
