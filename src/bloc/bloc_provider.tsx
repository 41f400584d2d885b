import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Listener } from './bloc';
import { ChargeBloc } from './charge/charge_bloc';
import type { ChargeState } from './charge/charge_state';
import { UserBloc } from './user/user_bloc';
import type { UserState } from './user/user_state';

// One of each for the life of the app, created on first use.
let appUserBloc: UserBloc | undefined;
let appChargeBloc: ChargeBloc | undefined;

/** The app's profile holder, for code outside components (push handlers, the splash). */
export function userBloc(): UserBloc {
  appUserBloc ??= new UserBloc();
  return appUserBloc;
}

/** The app's charging holder, for code outside components. */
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

type Blocs = { user: () => UserBloc; charge: () => ChargeBloc };

const appBlocs: Blocs = { user: userBloc, charge: chargeBloc };
const BlocContext = createContext<Blocs>(appBlocs);

/** Gives both holders to the whole tree. */
export function BlocProvider({ children }: { children: ReactNode }) {
  return <BlocContext.Provider value={appBlocs}>{children}</BlocContext.Provider>;
}

export function useUserBloc(): UserBloc {
  return useContext(BlocContext).user();
}

export function useChargeBloc(): ChargeBloc {
  return useContext(BlocContext).charge();
}

type Observable<S> = { readonly state: S; subscribe(listener: Listener<S>): () => void };

function useObservedState<S>(holder: Observable<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The current profile state; the component redraws when a new one is delivered. */
export function useUserState(): UserState {
  return useObservedState(useUserBloc());
}

/** The current charging state; the component redraws when a new one is delivered. */
export function useChargeState(): ChargeState {
  return useObservedState(useChargeBloc());
}
