import type { BrightnessContract } from './brightness_types';
import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';

export type * from './brightness_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<BrightnessContract, typeof import('./brightness.web')>;

// A page cannot change the screen's brightness; the calls are only recorded.

export async function setAppBrightness(level: number): Promise<void> {
  recordPlatformCall('brightness', 'set', level);
}

export async function restoreSystemBrightness(): Promise<void> {
  recordPlatformCall('brightness', 'restore');
}
