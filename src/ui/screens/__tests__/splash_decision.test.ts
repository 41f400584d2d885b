/*
 * Pins the start-up decision in two layers: the pure functions that turn a profile, a token and a
 * block into one action, and the flow that keeps checking until that action is no longer a wait.
 * The flow runs against a harness whose profile state, stored token and log are shared between the
 * deps and the test's own controls. A flow test starts the flow, lets fake time pass, changes the
 * state or the token, and then compares the whole log, so both the order and the absence of calls
 * count.
 */
import { initialUserState, removedUserState, userState, type UserState } from '@/bloc/user/user_state';
import {
  profileCountsAsLoaded,
  splashAction,
  startSplashFlow,
  type SplashFlowDeps,
} from '@/ui/screens/splash_decision';

/**
 * The case's fields are spread last, so they win over the initial state and over the empty
 * assistanceSettings object.
 */
const loaded = (fields: Partial<UserState>): UserState =>
  userState({ ...initialUserState, assistanceSettings: {}, ...fields });

describe('the decision table', () => {
  // All eight combinations are listed. While nothing is loaded only the token decides and blocked
  // is ignored; once loaded only blocked decides and the token is ignored.
  it.each<[boolean, boolean, boolean, ReturnType<typeof splashAction>]>([
    [false, true, false, 'wait'],
    [false, true, true, 'wait'],
    [false, false, false, 'signIn'],
    [false, false, true, 'signIn'],
    [true, true, true, 'blocked'],
    [true, false, true, 'blocked'],
    [true, true, false, 'home'],
    [true, false, false, 'home'],
  ])('loaded %p, token %p, blocked %p → %s', (isLoaded, token, blocked, action) => {
    expect(splashAction(isLoaded, token, blocked)).toBe(action);
  });

  // Neither the name nor the level decides: a load that brings an empty name and level 0 still
  // counts, while the initial and the removed state do not.
  it.each<[string, UserState, boolean]>([
    ['before any load', initialUserState, false],
    ['after a remove', removedUserState, false],
    ['a first name, level 0', loaded({ firstName: 'Олег', level: 0 }), true],
    ['an empty first name, level 3', loaded({ firstName: '', level: 3 }), true],
    ['a load with an empty name and no category', loaded({ firstName: '', level: 0 }), true],
  ])('profile loaded: %s → %p', (_name, state, expected) => {
    expect(profileCountsAsLoaded(state)).toBe(expected);
  });
});

/** A profile holder and a token store the flow watches, with a log of what it did. */
function harness(token: string | null, tokenDelayMs = 0) {
  let state: UserState = initialUserState;
  let storedToken = token;
  const listeners = new Set<() => void>();
  const log: string[] = [];
  const deps: SplashFlowDeps = {
    // storedToken is read when the timer fires, not when readToken is called, so a token dropped
    // during the delay is already gone in the answer.
    readToken: () => new Promise((resolve) => setTimeout(() => resolve(storedToken), tokenDelayMs)),
    currentState: () => state,
    watchState: (listener) => {
      listeners.add(listener);
      // The returned function takes the listener out again, which is what lets watching() fall to
      // 0 when the flow has ended.
      return () => listeners.delete(listener);
    },
    loadProfile: () => log.push('loadProfile'),
    removeProfile: () => log.push('removeProfile'),
    openSignIn: () => log.push('openSignIn'),
    replaceBySignIn: () => log.push('replaceBySignIn'),
    openBlocked: () => log.push('openBlocked'),
    openHome: () => log.push('openHome'),
    startActivityReport: () => log.push('activity'),
  };
  return {
    deps,
    log,
    // The state is replaced before the listeners run, so a listener that calls currentState sees
    // the new profile.
    deliver(next: UserState) {
      state = next;
      listeners.forEach((l) => l());
    },
    dropToken() {
      storedToken = null;
    },
    watching: () => listeners.size,
  };
}

// The flow reads the token on a timer: under fake time each step sees the same checks, however busy the machine.
const settle = (ms = 30) => jest.advanceTimersByTimeAsync(ms);

describe('the splash flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reload is on here, yet loadProfile stays out of the log: the extra load must not start before
  // a token is known.
  it('without a token: sign-in at once, no profile load and no checks', async () => {
    const h = harness(null);
    startSplashFlow(true, h.deps, 5);
    await settle();
    expect(h.log).toEqual(['openSignIn']);
    expect(h.watching()).toBe(0);
  });

  it('token, reload off: no extra load; home once the load applies, with one activity report', async () => {
    const h = harness('t');
    startSplashFlow(false, h.deps, 5);
    await settle();
    // With a token and no profile the table answers wait, so the log stays empty however many
    // checks have run.
    expect(h.log).toEqual([]);
    h.deliver(loaded({ firstName: 'Олег', level: 1 }));
    await settle();
    expect(h.log).toEqual(['activity', 'openHome']);
    expect(h.watching()).toBe(0);
  });

  it('token, reload on: exactly one extra load, then home', async () => {
    const h = harness('t');
    startSplashFlow(true, h.deps, 5);
    await settle();
    h.deliver(loaded({ firstName: 'Олег' }));
    await settle();
    expect(h.log).toEqual(['loadProfile', 'activity', 'openHome']);
  });

  it('a blocked profile opens the blocked page and sends no activity report', async () => {
    const h = harness('t');
    startSplashFlow(false, h.deps, 5);
    // The profile arrives before any time has passed, so the first token read has not answered
    // yet.
    h.deliver(loaded({ level: 2, blocked: true, blockedReason: 'Порушення' }));
    await settle();
    expect(h.log).toEqual(['openBlocked']);
  });

  it('a token that goes while waiting clears the profile and puts sign-in in the splash place', async () => {
    const h = harness('t');
    startSplashFlow(false, h.deps, 5);
    await settle();
    h.dropToken();
    await settle();
    // The profile goes first, then sign-in opens by replaceBySignIn and not by openSignIn, which
    // serves the start without a token.
    expect(h.log).toEqual(['removeProfile', 'replaceBySignIn']);
  });

  it('once loaded, a vanished token does not matter', async () => {
    const h = harness('t');
    startSplashFlow(false, h.deps, 5);
    await settle();
    // No time passes between the two changes, so the next check finds a profile without a token:
    // the row true, false, false, which is home.
    h.dropToken();
    h.deliver(loaded({ firstName: 'Олег' }));
    await settle();
    expect(h.log).toEqual(['activity', 'openHome']);
  });

  it('many checks in flight when the profile arrives: one navigation only', async () => {
    // Reads take 15 ms and the check interval is 1 ms, so several reads are still open when the
    // profile comes.
    const h = harness('t', 15);
    startSplashFlow(false, h.deps, 1);
    await settle(40);
    const next = loaded({ firstName: 'Олег' });
    for (let i = 0; i < 5; i += 1) h.deliver(next);
    // Waiting 60 ms outlasts the 15 ms reads, so late answers have had their chance to navigate a
    // second time.
    await settle(60);
    expect(h.log).toEqual(['activity', 'openHome']);
    expect(h.watching()).toBe(0);
  });

  it('a closed splash does nothing more', async () => {
    const h = harness('t');
    const stop = startSplashFlow(false, h.deps, 5);
    await settle();
    stop();
    // Either change alone would make a running flow log something; the empty log shows that stop
    // ended both the watching and the checks.
    h.deliver(loaded({ firstName: 'Олег' }));
    h.dropToken();
    await settle();
    expect(h.log).toEqual([]);
  });
});
