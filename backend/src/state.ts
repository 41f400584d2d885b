import { freshAuth, type AuthState } from './auth';
import { PushQueue } from './push_queue';
import { DEMO_USER_ID, createSeed, newProfile } from './seed';
import { emptyAccount } from './seed_accounts';
import { SseHub } from './sse';
import type { LoggedRequest, OverrideRequest } from './control_types';
import type { AccountData, SeedData } from './types';

export interface Config {
  primaryPort: number;
  fallbackPort: number;
  /** Base address that links in the data point at (images, pages, checkout). */
  base: string;
  /** The moment the seeded history is counted back from (ms). */
  anchor: number;
  /** Let a started charging session progress by itself. */
  simulateCharging: boolean;
}

export type { LoggedRequest } from './control_types';

/** An override as stored: the defaults filled in. */
export interface Override extends Omit<OverrideRequest, 'status' | 'delayMs' | 'times'> {
  id: number;
  /** 0 when none was given. */
  status: number;
  delayMs: number;
  /** Matches left; null for no limit. */
  times: number | null;
}

export interface State {
  config: Config;
  data: SeedData;
  /** Drivers registered while the server runs; the demo driver's parts are the seeded data itself. */
  others: Map<number, AccountData>;
  auth: AuthState;
  log: LoggedRequest[];
  overrides: Override[];
  sse: SseHub;
  push: PushQueue;
  timers: Set<NodeJS.Timeout>;
  counters: Record<string, number>;
  /** Saved-card payments the bank is to refuse next, whatever the card (set through the control API). */
  declines: { kind: 'wash' | 'charge'; error: string; left: number }[];
  /** Held by one test file at a time; a reset leaves it alone, since the holder resets between its tests. */
}

function freshCounters(): Record<string, number> {
  return {
    log: 1,
    override: 1,
    user: 2001,
    sms: 1,
    request: 310,
    sent: 430,
    payment: 9001,
    card: 60,
    session: 1,
    complaint: 1,
    chat: 1,
    transaction: 98500,
  };
}

export function createState(config: Config): State {
  const seed = createSeed({ base: config.base, anchor: config.anchor });
  return {
    config,
    data: seed.data,
    others: seed.others,
    auth: freshAuth(),
    log: [],
    overrides: [],
    sse: new SseHub(),
    push: new PushQueue(),
    timers: new Set(),
    counters: freshCounters(),
    declines: [],
  };
}

export function resetState(state: State): void {
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
  state.sse.closeAll();
  state.push.reset();
  const seed = createSeed({ base: state.config.base, anchor: state.config.anchor });
  state.data = seed.data;
  state.others = seed.others;
  state.auth = freshAuth();
  state.log = [];
  state.overrides = [];
  state.counters = freshCounters();
  state.declines = [];
}

export function nextId(state: State, counter: string): number {
  const id = state.counters[counter] ?? 1;
  state.counters[counter] = id + 1;
  return id;
}

/** Runs a task later unless the state is reset first. */
export function later(state: State, ms: number, task: () => void): void {
  const t = setTimeout(() => {
    state.timers.delete(t);
    task();
  }, ms);
  state.timers.add(t);
}

export function accountOf(state: State, userId: number): AccountData | undefined {
  return userId === DEMO_USER_ID ? state.data : state.others.get(userId);
}

export function allAccounts(state: State): [number, AccountData][] {
  return [[DEMO_USER_ID, state.data], ...state.others.entries()];
}

export function findUserByPhone(state: State, phone: string): number | null {
  for (const [id, account] of allAccounts(state)) if (account.profile.phone === phone) return id;
  return null;
}

export function createAccount(state: State, phone: string, googleId: string, appleId: string | null): number {
  const userId = nextId(state, 'user');
  state.others.set(userId, emptyAccount(newProfile(userId, phone, googleId, appleId)));
  return userId;
}
