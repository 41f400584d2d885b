// What the type-check without a platform sees of app_update.native.ts and app_update.web.ts, which Metro and
// Jest load instead. The contract is app_update_types.ts.
import type { AppUpdateContract } from './app_update_types';

export type * from './app_update_types';

export declare const storeRelease: AppUpdateContract['storeRelease'];
