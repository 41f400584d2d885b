import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { BrightnessContract } from './brightness_types';
import type { Implements } from './contract';

export type * from './brightness_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<BrightnessContract, typeof import('./brightness.native')>;

// Android overrides the brightness of the app's own window and can hand it back to the system. iOS only
// knows the screen's one level, so the level found before the first change is put back instead.
let savedLevel: number | null = null;

function debugWarn(what: string, error: unknown): void {
  if (__DEV__) console.warn(what, error instanceof Error ? error.message : error);
}

export async function setAppBrightness(level: number): Promise<void> {
  try {
    if (Platform.OS === 'ios' && savedLevel === null) savedLevel = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(level);
  } catch (error) {
    debugWarn('Could not set the brightness', error);
  }
}

export async function restoreSystemBrightness(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      const level = savedLevel;
      savedLevel = null;
      if (level !== null) await Brightness.setBrightnessAsync(level);
      return;
    }
    await Brightness.restoreSystemBrightnessAsync();
  } catch (error) {
    debugWarn('Could not restore the brightness', error);
  }
}
