import { Linking } from 'react-native';

import type { AppSettingsContract } from './app_settings_types';
import type { Implements } from './contract';

export type * from './app_settings_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AppSettingsContract, typeof import('./app_settings.native')>;

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to show: the driver stays on the page
  }
}
