import type { StoreRelease } from './app_update';
import { recordPlatformCall } from './platform_log';

// A web build is always the current one: there is no store release to compare with, so no prompt.
export async function storeRelease(): Promise<StoreRelease | null> {
  recordPlatformCall('appUpdate', 'storeRelease');
  return null;
}
