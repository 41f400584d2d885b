import * as SplashScreen from 'expo-splash-screen';

import type { Implements } from './contract';
import type { LaunchScreenContract } from './launch_screen_types';

export type * from './launch_screen_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<LaunchScreenContract, typeof import('./launch_screen.native')>;

let hidden = false;

export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  // Fails only when the screen is already gone, which is what was asked for.
  SplashScreen.hideAsync().catch(() => {});
}
