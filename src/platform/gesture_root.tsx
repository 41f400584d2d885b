// What the type-check without a platform sees of gesture_root.native.tsx and gesture_root.web.tsx, which Metro
// and Jest load instead. The contract is gesture_root_types.ts.
import type { GestureRootContract } from './gesture_root_types';

export type * from './gesture_root_types';

export declare const GestureRoot: GestureRootContract['GestureRoot'];
