// The type-check without a platform sees brightness.native.ts and brightness.web.ts through this file; Metro and
// Jest load one of them instead. The contract is brightness_types.ts.
import type { BrightnessContract } from './brightness_types';

export type * from './brightness_types';

export declare const setAppBrightness: BrightnessContract['setAppBrightness'];
export declare const restoreSystemBrightness: BrightnessContract['restoreSystemBrightness'];
