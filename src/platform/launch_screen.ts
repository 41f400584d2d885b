// The type-check without a platform sees launch_screen.native.ts and launch_screen.web.ts through this file; Metro and
// Jest load one of them instead. The contract is launch_screen_types.ts.
import type { LaunchScreenContract } from './launch_screen_types';

export type * from './launch_screen_types';

export declare const keepLaunchScreen: LaunchScreenContract['keepLaunchScreen'];
export declare const hideLaunchScreen: LaunchScreenContract['hideLaunchScreen'];
