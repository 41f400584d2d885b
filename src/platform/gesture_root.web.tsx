import { View } from 'react-native';

import type { Implements } from './contract';
import type { GestureRootContract, GestureRootProps } from './gesture_root_types';

export type * from './gesture_root_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<GestureRootContract, typeof import('./gesture_root.web')>;

// Nothing on the web recognises gestures through the gesture library (the stack's back swipe has no web path
// and the sheets drag with the responder system), so the library stays out of the page's start-up script.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
