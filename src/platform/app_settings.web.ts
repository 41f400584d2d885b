import type { AppSettingsContract } from './app_settings_types';
import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';

export type * from './app_settings_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AppSettingsContract, typeof import('./app_settings.web')>;

// A page cannot open the browser's site settings; the call is recorded instead.
export async function openAppSettings(): Promise<void> {
  recordPlatformCall('appSettings', 'open');
}
