import { asList, asNumber, asObject, asString } from '@/util/json';

// The charging-session sheet's state and how each event, the start answer and the clock change it. The
// sheet draws `viewOf(state)` and carries out the effects an update names (storing the end time, closing the
// stream, starting the 1 s clock).

export type SessionValues = {
  /** Hryvnias paid. */
  amount: number;
  /** Hryvnias per kWh before the discount. */
  price: number;
  /** The bought limit, Wh. */
  energy: number;
  /** Delivered so far, Wh. */
  currentEnergy: number;
  /** Seconds charged so far. */
  currentDuration: number;
  /** Percent. */
  discountPercent: number;
};

export type SessionState = SessionValues & {
  needStart: boolean;
  starting: boolean;
  expired: boolean;
  /** The session has ended for the sheet: an end status came, the driver stopped it, or it is collapsing. */
  stopped: boolean;
  stoppedByUser: boolean;
  startRequested: boolean;
  /** The 1 s clock runs. */
  first: boolean;
  limitReached: boolean;
};

export type SessionView = 'start' | 'expired' | 'plugIn' | 'final' | 'active';

/** What a change asks of the sheet besides the new state. */
export type SessionUpdate = {
  state: SessionState;
  /** Store this under the setting `endedAt`. */
  endedAt?: string;
  closeStream: boolean;
  startClock: boolean;
};

export function initialSession(values: SessionValues, openingStatus: string): SessionState {
  return {
    ...values,
    needStart: openingStatus === 'needStart',
    starting: openingStatus === 'starting',
    expired: openingStatus === 'expired',
    stopped: openingStatus === 'finished' || openingStatus === 'stopping',
    stoppedByUser: false,
    startRequested: false,
    first: false,
    limitReached: false,
  };
}

export function viewOf(s: SessionState): SessionView {
  if (s.needStart) return 'start';
  if (s.expired) return 'expired';
  if (s.starting) return 'plugIn';
  if (s.stopped) return 'final';
  return 'active';
}

/** The six values of a record, or undefined when one cannot be read; `nullAsZero` for the start answer. */
function valuesOf(record: Record<string, unknown>, nullAsZero: boolean): SessionValues | undefined {
  const zero = (v: unknown) => (nullAsZero && (v === null || v === undefined) ? 0 : asNumber(v));
  const values = {
    amount: asNumber(record.amount),
    price: asNumber(record.price),
    discountPercent: asNumber(record.discount),
    energy: zero(record.energy),
    currentEnergy: zero(record.currentEnergy),
    currentDuration: zero(record.currentDuration),
  };
  for (const value of Object.values(values)) if (value === undefined) return undefined;
  return values as SessionValues;
}

const endStatuses = new Set(['finished', 'stopping']);

/** The record of an event: the last element's "data" of the JSON list. */
function eventRecord(data: string): Record<string, unknown> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  const list = asList(decoded);
  if (!list || list.length === 0) return undefined;
  return asObject(asObject(list[list.length - 1])?.data);
}

/** One event of the charging stream; undefined for an event that changes nothing (unreadable ones included). */
export function applyStreamEvent(s: SessionState, data: string): SessionUpdate | undefined {
  const record = eventRecord(data);
  if (!record) return undefined;
  const status = record.currentStatus;
  const none = { closeStream: false, startClock: false };
  if (status === 'starting') return { ...none, state: { ...s, starting: true, expired: false } };
  if (status === 'expired') {
    const endedAt = asString(record.endedAt);
    if (endedAt === undefined) return undefined;
    return { ...none, state: { ...s, expired: true }, endedAt, closeStream: true };
  }
  if (typeof status === 'string' && endStatuses.has(status)) {
    const endedAt = asString(record.endedAt);
    const values = valuesOf(record, false);
    if (endedAt === undefined || !values) return undefined;
    return { ...none, state: { ...s, ...values, stopped: true }, endedAt, closeStream: true };
  }
  if (status === 'active') {
    const values = valuesOf(record, false);
    if (!values) return undefined;
    return {
      ...none,
      startClock: !s.first,
      state: { ...s, ...values, first: true, expired: false, stopped: false, starting: false },
    };
  }
  return undefined;
}

/** The start answer's record; undefined when it cannot be read. */
export function applyStartAnswer(s: SessionState, body: unknown): SessionUpdate | undefined {
  const record = asObject(body);
  const values = record && valuesOf(record, true);
  if (!record || !values) return undefined;
  const state: SessionState = { ...s, ...values, needStart: false };
  const none = { closeStream: false, startClock: false };
  switch (record.currentStatus) {
    case 'starting':
      return { ...none, state: { ...state, starting: true, expired: false } };
    case 'expired': {
      const endedAt = asString(record.endedAt);
      return { ...none, state: { ...state, expired: true }, endedAt };
    }
    case 'finished':
    case 'stopping':
      // The active view shows the answer's values until the stream brings the end status.
      return { ...none, state, endedAt: asString(record.endedAt) };
    case 'active':
      return { ...none, state: { ...state, first: true }, startClock: !s.first };
    default:
      return { ...none, state };
  }
}

/** One step of the 1 s clock: the session's average rate carried on, never past the bought energy. */
export function extrapolate(s: SessionState): SessionState {
  if (s.stopped) return s;
  let { currentEnergy, currentDuration, limitReached } = s;
  if (currentEnergy !== 0 && currentDuration !== 0) {
    const rate = currentEnergy / currentDuration;
    if (currentEnergy + rate < s.energy) currentEnergy += rate;
    else {
      limitReached = true;
      currentEnergy = s.energy;
    }
  }
  if (!limitReached) currentDuration += 1;
  return { ...s, currentEnergy, currentDuration, limitReached };
}

/** The tariff after the discount. */
export function discountedPrice(price: number, discountPercent: number): number {
  return price - (price * discountPercent) / 100;
}

/** Hryvnias not yet spent: the amount less the delivered kWh at the discounted tariff. */
export function moneyLeft(s: SessionValues): number {
  return s.amount - (s.currentEnergy / 1000) * discountedPrice(s.price, s.discountPercent);
}

/** The number a power text begins with ("22 kW", "22 AC"), or undefined. */
export function powerKw(text: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(text);
  return match ? Number(match[1]) : undefined;
}
