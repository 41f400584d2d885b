import { useStore } from '@/util/store';
import { ChargeBloc } from './charge/charge_bloc';
import type { ChargeState } from './charge/charge_state';
import { UserBloc } from './user/user_bloc';
import type { UserState } from './user/user_state';

// One of each for the life of the app, created on first use. Screens and code outside components alike reach
// them here, so the root needs no provider around the tree.
let appUserBloc: UserBloc | undefined;
let appChargeBloc: ChargeBloc | undefined;

/** The app's profile holder; screens read its state when they draw or act. */
export function userBloc(): UserBloc {
  appUserBloc ??= new UserBloc();
  return appUserBloc;
}

/** The app's charging holder; the pages with the floating session card follow it (`useChargeState`). */
export function chargeBloc(): ChargeBloc {
  appChargeBloc ??= new ChargeBloc();
  return appChargeBloc;
}

/**
 * Clears what the app holds about the signed-in driver, so that nothing of theirs shows to the next one:
 * the profile and the charging session, dropping loads of either that are still under way.
 * For log-out and account deletion.
 */
export function signOutStateReset(): void {
  userBloc().removeProfile();
  chargeBloc().resetForSignOut();
}

/** The current profile state; the component redraws when a new one is delivered. */
export function useUserState(): UserState {
  return useStore(userBloc());
}

/** The current charging state; the component redraws when a new one is delivered. */
export function useChargeState(): ChargeState {
  return useStore(chargeBloc());
}
