// The type-check without a platform sees font_scale.native.ts and font_scale.web.ts through this file; Metro and
// Jest load one of them instead. The contract is font_scale_types.ts.
import type { FontScaleContract } from './font_scale_types';

export type * from './font_scale_types';

export declare const systemFontScale: FontScaleContract['systemFontScale'];
