import { initialUserState, removedUserState, type UserState } from '@/bloc/user/user_state';

// Where the splash sends the driver, and the watch that decides it exactly once.

/**
 * A first name or a level means a loaded profile. So does any state a profile load has delivered: a profile
 * whose first name is the empty text and whose category list is empty would otherwise keep the splash waiting
 * for good, with the profile already there.
 */
export function profileCountsAsLoaded(state: UserState): boolean {
  if (state.firstName !== '' || state.level !== 0) return true;
  return state !== initialUserState && state !== removedUserState;
}

export type SplashAction = 'wait' | 'signIn' | 'blocked' | 'home';

export function splashAction(loaded: boolean, tokenStored: boolean, blocked: boolean): SplashAction {
  if (!loaded) return tokenStored ? 'wait' : 'signIn';
  return blocked ? 'blocked' : 'home';
}

export type SplashFlowDeps = {
  readToken: () => Promise<string | null>;
  currentState: () => UserState;
  /** Called with every new profile state; returns the unsubscribe call. */
  watchState: (listener: () => void) => () => void;
  loadProfile: () => void;
  removeProfile: () => void;
  /** No token at the start: the sign-in page replaces every page. */
  openSignIn: () => void;
  /** The token went while waiting: the sign-in page takes the splash's place. */
  replaceBySignIn: () => void;
  openBlocked: () => void;
  openHome: () => void;
  startActivityReport: () => void;
};

/**
 * Runs the splash's decision: reads the token once, loads the profile when asked to, then checks at once, at
 * every new profile state and every `tokenPollMs` (for a token that goes while the profile is not loaded),
 * until one check navigates. Returns the call that stops it (the page closed).
 */
export function startSplashFlow(reload: boolean, deps: SplashFlowDeps, tokenPollMs = 50): () => void {
  let navigated = false;
  let stopped = false;
  let unwatch: (() => void) | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopWatching = () => {
    unwatch?.();
    unwatch = null;
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const navigate = (go: () => void) => {
    navigated = true;
    stopWatching();
    go();
  };

  const check = async () => {
    if (navigated || stopped) return;
    let token: string | null;
    try {
      token = await deps.readToken();
    } catch {
      return;
    }
    // Another check may have navigated while this one read the token.
    if (navigated || stopped) return;
    const state = deps.currentState();
    switch (splashAction(profileCountsAsLoaded(state), token !== null, state.blocked)) {
      case 'wait':
        return;
      case 'signIn':
        navigate(() => {
          deps.removeProfile();
          deps.replaceBySignIn();
        });
        return;
      case 'blocked':
        navigate(deps.openBlocked);
        return;
      case 'home':
        navigate(() => {
          deps.startActivityReport();
          deps.openHome();
        });
        return;
    }
  };

  const watch = () => {
    unwatch = deps.watchState(() => void check());
    timer = setInterval(() => void check(), tokenPollMs);
    void check();
  };

  (async () => {
    let token: string | null;
    try {
      token = await deps.readToken();
    } catch {
      // The checks read it again.
      if (!stopped) watch();
      return;
    }
    if (stopped) return;
    if (token !== null && reload) deps.loadProfile();
    if (token === null) {
      navigated = true;
      deps.openSignIn();
      return;
    }
    watch();
  })();

  return () => {
    stopped = true;
    stopWatching();
  };
}
