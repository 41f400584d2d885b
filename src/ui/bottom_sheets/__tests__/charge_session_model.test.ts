/*
 * Checks the pure functions behind the charging sheet: plain values go in and a new state or an
 * update comes out, with no timer, network or rendering. Stream events and the start answer yield
 * an update holding the next state and, where it applies, an end time and flags for the clock and
 * the stream. The view is then derived from the state, and the clock function moves the state on
 * by one second.
 */
import {
  applyStartAnswer,
  applyStreamEvent,
  discountedPrice,
  extrapolate,
  initialSession,
  moneyLeft,
  powerKw,
  viewOf,
  type SessionState,
} from '@/ui/bottom_sheets/charge_session_model';

const zero = { amount: 0, price: 0, energy: 0, currentEnergy: 0, currentDuration: 0, discountPercent: 0 };
/**
 * Energy is in watt-hours: 100 at a discounted 11.70 per kWh buys 8.547 kWh, hence 8547. The
 * incoming field is named discount, while the state calls it discountPercent.
 */
const record = {
  currentStatus: 'active',
  amount: 100,
  price: 13,
  discount: 10,
  energy: 8547,
  currentEnergy: 5000,
  currentDuration: 125,
};
/**
 * Builds the raw text of a stream message: a JSON list with one wrapped element per record.
 */
const event = (...records: object[]) => JSON.stringify(records.map((data) => ({ type: 'session', data })));

describe('stream events', () => {
  // Built once while the tests are collected and used as the starting state below. The exclamation
  // mark is needed because an ignored event gives undefined.
  const active = applyStreamEvent(initialSession(zero, 'starting'), event(record))!;

  it('an active event takes the values, leaves the plug-in view and starts the clock once', () => {
    expect(viewOf(active.state)).toBe('active');
    expect(active.state).toEqual(expect.objectContaining({ currentEnergy: 5000, discountPercent: 10 }));
    expect(active.startClock).toBe(true);
    // A second active event must not ask for the clock again, or two timers would advance the same
    // session.
    expect(applyStreamEvent(active.state, event(record))!.startClock).toBe(false);
  });

  it('reads the last element of the list', () => {
    // The finished record comes first and is skipped, although it carries an end time; only the
    // last element counts.
    const update = applyStreamEvent(
      active.state,
      event({ ...record, currentStatus: 'finished', endedAt: 'x' }, { ...record, currentEnergy: 6000 }),
    )!;
    expect(update.state).toEqual(expect.objectContaining({ stopped: false, currentEnergy: 6000 }));
    expect(update.closeStream).toBe(false);
  });

  it.each([
    ['finished', 'final'],
    ['stopping', 'final'],
    ['expired', 'expired'],
  ])('%s stores the end time, shows the %s view and closes the stream', (status, view) => {
    const update = applyStreamEvent(
      active.state,
      event({ ...record, currentStatus: status, endedAt: 'E1' }),
    )!;
    expect(viewOf(update.state)).toBe(view);
    expect(update).toEqual(expect.objectContaining({ endedAt: 'E1', closeStream: true }));
  });

  // Undefined means that nothing changes. One bad value rejects the whole event, so no
  // half-updated state can arise.
  it.each([
    ['not JSON', 'hello'],
    ['not a list', JSON.stringify({ data: record })],
    ['an empty list', '[]'],
    ['no data object', JSON.stringify([{ type: 'session' }])],
    ['an end status without a text end time', event({ ...record, currentStatus: 'finished' })],
    ['a value that is no number', event({ ...record, amount: 'сто' })],
    ['an unknown status', event({ ...record, currentStatus: 'paused' })],
  ])('ignores an event with %s', (_, data) => {
    expect(applyStreamEvent(active.state, data)).toBeUndefined();
  });

  it("an active event after the driver's stop brings the active view back", () => {
    const stopped: SessionState = { ...active.state, stopped: true, stoppedByUser: true };
    expect(viewOf(applyStreamEvent(stopped, event(record))!.state)).toBe('active');
  });
});

describe('the start answer', () => {
  // The state after the start tap, while its answer is still awaited.
  const waiting = { ...initialSession(zero, 'needStart'), startRequested: true };

  it.each([
    ['starting', 'plugIn', undefined],
    ['active', 'active', undefined],
    ['finished', 'active', 'E2'],
    ['expired', 'expired', 'E2'],
  ])('%s shows the %s view', (status, view, endedAt) => {
    // Null figures are accepted here and become 0, unlike a non-numeric amount in a stream event.
    const update = applyStartAnswer(waiting, {
      ...record,
      energy: null,
      currentEnergy: null,
      currentDuration: null,
      currentStatus: status,
      endedAt: 'E2',
    })!;
    expect(viewOf(update.state)).toBe(view);
    expect(update.endedAt).toBe(endedAt);
    expect(update.state).toEqual(
      expect.objectContaining({ energy: 0, currentEnergy: 0, currentDuration: 0 }),
    );
  });
});

describe('the 1 s clock', () => {
  // The discount is set by hand because the record carries it under another name.
  const running = {
    ...initialSession(record as never, 'active'),
    ...record,
    discountPercent: 10,
    first: true,
  };

  it('carries the average rate on', () => {
    // 1000 Wh in 100 s is 10 Wh per second, so second 101 stands at 1010.
    const next = extrapolate({ ...running, currentEnergy: 1000, currentDuration: 100, energy: 5000 });
    expect(next).toEqual(expect.objectContaining({ currentEnergy: 1010, currentDuration: 101 }));
  });

  it('never shows more than the bought energy, and then the duration stands still', () => {
    // The average is 49.9 Wh per second, so the next value would be 5039.9. It is cut to 5000, and
    // the duration stays at 100 on this and later ticks.
    const capped = extrapolate({ ...running, currentEnergy: 4990, currentDuration: 100, energy: 5000 });
    expect(capped).toEqual(
      expect.objectContaining({ currentEnergy: 5000, currentDuration: 100, limitReached: true }),
    );
    expect(extrapolate(capped).currentDuration).toBe(100);
  });

  it('counts seconds before the first energy, and nothing once stopped', () => {
    // With no energy and no time there is no average yet, so only the seconds move.
    expect(extrapolate({ ...running, currentEnergy: 0, currentDuration: 0 }).currentDuration).toBe(1);
    const stopped = { ...running, stopped: true };
    // The very same object comes back, not an equal copy.
    expect(extrapolate(stopped)).toBe(stopped);
  });
});

it('money and tariff: 13 at 10 % is 11.70, 100 less 5 kWh of it is 41.50', () => {
  expect(discountedPrice(13, 10)).toBeCloseTo(11.7);
  // 5000 Wh at 11.70 per kWh costs 58.50, which leaves 41.50 of the 100.
  expect(
    moneyLeft({ ...zero, amount: 100, price: 13, discountPercent: 10, currentEnergy: 5000 }),
  ).toBeCloseTo(41.5);
});

// The leading number counts, whatever word follows it. Text without a number gives undefined and
// not 0, so an unknown power can't be taken for none.
it.each([
  ['22 kW', 22],
  ['7.4 kW', 7.4],
  ['60 DC', 60],
  ['fast', undefined],
  ['', undefined],
])('the power of %j is %p', (text, kw) => {
  expect(powerKw(text)).toBe(kw);
});
