import type { Implements } from './contract';
import type { LaunchScreenContract } from './launch_screen_types';

export type * from './launch_screen_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<LaunchScreenContract, typeof import('./launch_screen.web')>;

// The web page's own launch screen is an element with the id "launch-screen" in index.html, if the page has one.

let hidden = false;

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}
