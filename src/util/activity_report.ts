import { Platform } from 'react-native';

import { sendActivity } from '@/data/user_repository';
import {
  currentPosition,
  locationPermissionStatus,
  requestLocationPermission,
  type LocationPermission,
  type Position,
} from '@/platform/location';

export type ActivityReportDeps = {
  requestPermission: () => Promise<LocationPermission>;
  permissionStatus: () => Promise<LocationPermission>;
  currentPosition: () => Promise<Position>;
  send: (latitude: number, longitude: number) => Promise<unknown>;
};

const appDeps: ActivityReportDeps = {
  requestPermission: requestLocationPermission,
  permissionStatus: locationPermissionStatus,
  currentPosition,
  send: sendActivity,
};

/**
 * The one-off activity report on the way to the home page, with the device position. Never fails.
 * Android sends 0/0 when the permission is refused and nothing when any step fails; iOS and the web fall back
 * to 0/0 when the position or its send fails.
 */
export async function getLastLocInfo(
  os: string = Platform.OS,
  deps: ActivityReportDeps = appDeps,
): Promise<void> {
  if (os === 'android') {
    try {
      await deps.requestPermission();
      if ((await deps.permissionStatus()) === 'denied') {
        await deps.send(0, 0);
        return;
      }
      const { latitude, longitude } = await deps.currentPosition();
      await deps.send(latitude, longitude);
    } catch {
      // not reported
    }
    return;
  }
  // iOS wakes its geolocation service with a request of its own before reading.
  if (os === 'ios') deps.currentPosition().catch(() => undefined);
  try {
    const { latitude, longitude } = await deps.currentPosition();
    await deps.send(latitude, longitude);
  } catch {
    await deps.send(0, 0).catch(() => undefined);
  }
}
