import * as Device from 'expo-device';

/** The operating system's version text: Android's release ("13"), iOS's system version ("16.5"). */
export function osVersionText(): string {
  return Device.osVersion ?? '';
}
