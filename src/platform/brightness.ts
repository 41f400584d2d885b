// What the type-check without a platform sees of brightness.native.ts and brightness.web.ts, which Metro and
// Jest load instead. The contract is brightness_types.ts.
import type { BrightnessContract } from './brightness_types';

export type * from './brightness_types';

export declare const setAppBrightness: BrightnessContract['setAppBrightness'];
export declare const restoreSystemBrightness: BrightnessContract['restoreSystemBrightness'];
