import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Implements } from './contract';
import type { GestureRootContract, GestureRootProps } from './gesture_root_types';

export type * from './gesture_root_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<GestureRootContract, typeof import('./gesture_root.native')>;

export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
