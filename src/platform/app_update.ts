// The type-check without a platform sees app_update.native.ts and app_update.web.ts through this file; Metro and
// Jest load one of them instead. The contract is app_update_types.ts.
import type { AppUpdateContract } from './app_update_types';

export type * from './app_update_types';

export declare const storeRelease: AppUpdateContract['storeRelease'];
