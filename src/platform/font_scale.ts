// What the type-check without a platform sees of font_scale.native.ts and font_scale.web.ts, which Metro and
// Jest load instead. The contract is font_scale_types.ts.
import type { FontScaleContract } from './font_scale_types';

export type * from './font_scale_types';

export declare const systemFontScale: FontScaleContract['systemFontScale'];
