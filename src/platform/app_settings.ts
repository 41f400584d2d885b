// The type-check without a platform sees app_settings.native.ts and app_settings.web.ts through this file; Metro and
// Jest load one of them instead. The contract is app_settings_types.ts.
import type { AppSettingsContract } from './app_settings_types';

export type * from './app_settings_types';

export declare const openAppSettings: AppSettingsContract['openAppSettings'];
