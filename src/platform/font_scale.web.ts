import { PixelRatio } from 'react-native';

import type { Implements } from './contract';
import type { FontScaleContract } from './font_scale_types';

export type * from './font_scale_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<FontScaleContract, typeof import('./font_scale.web')>;

// A browser has no app text-scale factor: react-native-web reports 1.
export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}
