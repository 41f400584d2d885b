import type { AppUpdateContract, StoreRelease } from './app_update_types';
import type { Implements } from './contract';
import { recordPlatformCall } from './platform_log';

export type * from './app_update_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AppUpdateContract, typeof import('./app_update.web')>;

// A web build is always the current one: there is no store release to compare with, so no prompt.
export async function storeRelease(): Promise<StoreRelease | null> {
  recordPlatformCall('appUpdate', 'storeRelease');
  return null;
}
