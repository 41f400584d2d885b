// What the type-check without a platform sees of launch_screen.native.ts and launch_screen.web.ts, which
// Metro and Jest load instead. The contract is launch_screen_types.ts.
import type { LaunchScreenContract } from './launch_screen_types';

export type * from './launch_screen_types';

export declare const keepLaunchScreen: LaunchScreenContract['keepLaunchScreen'];
export declare const hideLaunchScreen: LaunchScreenContract['hideLaunchScreen'];
