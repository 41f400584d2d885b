// What the type-check without a platform sees of app_settings.native.ts and app_settings.web.ts, which Metro
// and Jest load instead. The contract is app_settings_types.ts.
import type { AppSettingsContract } from './app_settings_types';

export type * from './app_settings_types';

export declare const openAppSettings: AppSettingsContract['openAppSettings'];
