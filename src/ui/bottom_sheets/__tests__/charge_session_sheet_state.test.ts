/*
 * Drives a ChargeSessionController from the start of a charging session, through stream events and
 * the running clock, to the stop or the collapse. The helper sheet builds the controller over fake
 * dependencies and starts it; a test then taps by calling the controller's methods and plays the
 * backend by answering held promises or feeding strings to the captured stream callback. No
 * component is rendered, so the tests themselves make the calls the stop dialog would make. Timers
 * are fake: the clock and the collapse delay move on only when a test advances them.
 */
import { setEndedAt } from '@/util/shared_pref_file';
import type { StopDialogActions } from '@/ui/alerts/stop_charge_alert';
import type { ChargeSheetArgs } from '../charge_session_model';
import { ChargeSessionController, clockMs, collapseDelayMs } from '../charge_session_sheet_state';

// Jest hoists this call above the imports, so the controller module already receives the fake when
// it loads.
jest.mock('@/util/shared_pref_file', () => ({ setEndedAt: jest.fn(async () => undefined) }));

// The backend calls, handed to the controller.
const startCharge = jest.fn();
const stopCharge = jest.fn();

const mocked = (f: unknown) => f as jest.Mock;

/**
 * The figures are all zero, so any other value seen in a test came from a start answer, an event
 * or the clock. The status is replaced by the argument of sheet.
 */
const opening: ChargeSheetArgs = {
  amount: 0,
  price: 0,
  energy: 0,
  currentEnergy: 0,
  currentDuration: 0,
  type: 'Type 2',
  discountPercent: 0,
  portPower: '22 AC',
  currentStatus: 'needStart',
};
/**
 * The clock test rests on these numbers: 5000 over 125 gives an average of 40 for each unit of
 * duration.
 */
const record = {
  currentStatus: 'active',
  amount: 100,
  price: 13,
  discount: 10,
  energy: 7692.3,
  currentEnergy: 5000,
  currentDuration: 125,
};
/**
 * Events arrive as text, a JSON array of entries, so the tests go through the controller's own
 * parsing too.
 */
const event = (data: Record<string, unknown>) => JSON.stringify([{ type: 'session', data }]);

/**
 * A promise answered by hand, which keeps a request in flight while more taps arrive. The executor
 * runs synchronously, so answer is already the real resolve function when it is returned.
 */
function pending<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * The stream object keeps the latest callbacks and counts openings and closings. Each askStop call
 * adds an entry to dialogs, and its promise stays pending until the test calls that entry's close,
 * as with a dialog left on screen.
 */
function sheet(currentStatus = 'needStart') {
  const stream = { onEvent: (_: string) => undefined as void, reopenWhile: () => true, opened: 0, closed: 0 };
  const dialogs: { actions: StopDialogActions; close: () => void }[] = [];
  const deps = {
    openStream: jest.fn((onEvent: (data: string) => void, reopenWhile: () => boolean) => {
      stream.opened += 1;
      stream.onEvent = onEvent;
      stream.reopenWhile = reopenWhile;
      const close = () => {
        stream.closed += 1;
      };
      return { close, opened: Promise.resolve() };
    }),
    closeSheet: jest.fn(),
    askStop: jest.fn(
      (actions: StopDialogActions) =>
        new Promise<void>((resolve) => dialogs.push({ actions, close: resolve })),
    ),
    reloadCharge: jest.fn(),
    showStartError: jest.fn(),
    calls: { startCharge, stopCharge },
  };
  const controller = new ChargeSessionController({ ...opening, currentStatus }, deps);
  controller.start();
  return { controller, deps, stream, dialogs };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set again before each test, because clearing mocks drops the recorded calls but keeps an
  // implementation an earlier test put in place.
  mocked(startCharge).mockResolvedValue({ data: { ...record, currentStatus: 'starting' } });
  mocked(stopCharge).mockResolvedValue({ data: { endedAt: '2026-12-20T10:30:00Z' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('a paid session waits for its start without a stream; any other status opens it', () => {
    expect(sheet('needStart').stream.opened).toBe(0);
    expect(sheet('active').stream.opened).toBe(1);
  });
});

describe('the start', () => {
  it('sends one request however many taps arrive, then opens the stream', async () => {
    const gate = pending<unknown>();
    mocked(startCharge).mockReturnValue(gate.promise);
    const { controller, stream } = sheet();
    void controller.startCharge();
    void controller.startCharge();
    void controller.startCharge();
    // The flag is set before any answer is in; the stream has to wait for the answer.
    expect(controller.state.startRequested).toBe(true);
    expect(stream.opened).toBe(0);
    gate.answer({ data: { ...record, currentStatus: 'starting' } });
    await settle();
    expect(startCharge).toHaveBeenCalledTimes(1);
    expect(stream.opened).toBe(1);
    expect(controller.state).toMatchObject({ needStart: false, starting: true });
    // Started once: a later tap sends nothing.
    await controller.startCharge();
    expect(startCharge).toHaveBeenCalledTimes(1);
  });

  it('a failed start shows the error and can be tried again', async () => {
    // Only the first call rejects; the second attempt falls back to the successful answer set in
    // beforeEach.
    mocked(startCharge).mockRejectedValueOnce(new Error('500'));
    const { controller, deps, stream } = sheet();
    await controller.startCharge();
    expect(deps.showStartError).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ needStart: true, startRequested: false });
    expect(stream.opened).toBe(0);
    await controller.startCharge();
    expect(startCharge).toHaveBeenCalledTimes(2);
    expect(stream.opened).toBe(1);
  });

  it('an answer after the sheet closed opens no stream', async () => {
    const gate = pending<unknown>();
    mocked(startCharge).mockReturnValue(gate.promise);
    const { controller, stream } = sheet();
    // The promise is kept so that the test can await the end of the start handling before it looks
    // at the stream.
    const starting = controller.startCharge();
    controller.close();
    gate.answer({ data: record });
    await starting;
    expect(stream.opened).toBe(0);
  });

  it('"Скасувати" does nothing from the first start tap on', async () => {
    const gate = pending<unknown>();
    mocked(startCharge).mockReturnValue(gate.promise);
    const { controller, deps } = sheet();
    void controller.startCharge();
    await controller.askStop();
    expect(deps.askStop).not.toHaveBeenCalled();
  });
});

describe('the stream and the clock', () => {
  it('the first "active" starts one clock, which carries the average on and stops when the sheet closes', () => {
    const { controller, stream } = sheet('starting');
    stream.onEvent(event(record));
    stream.onEvent(event(record));
    jest.advanceTimersByTime(clockMs);
    // One tick adds the average: 5000 + 5000 / 125 = 5040, and the duration goes from 125 to 126.
    // A second clock, started by the repeated event, would have made it 127.
    expect(controller.state.currentEnergy).toBeCloseTo(5040);
    expect(controller.state.currentDuration).toBe(126);
    controller.close();
    expect(stream.closed).toBe(1);
    jest.advanceTimersByTime(clockMs * 3);
    expect(controller.state.currentDuration).toBe(126);
  });

  it('an end status stores the end time, closes the stream and stops the reopening', () => {
    const { controller, stream } = sheet('active');
    expect(stream.reopenWhile()).toBe(true);
    stream.onEvent(event({ ...record, currentStatus: 'finished', endedAt: 'E1' }));
    expect(setEndedAt).toHaveBeenCalledWith('E1');
    expect(stream.closed).toBe(1);
    expect(stream.reopenWhile()).toBe(false);
    expect(controller.state.stopped).toBe(true);
  });

  it('events after the sheet closed change nothing', () => {
    const { controller, stream } = sheet('starting');
    controller.close();
    stream.onEvent(event(record));
    // The event said "active", so a handled one would have ended the starting state.
    expect(controller.state.starting).toBe(true);
    expect(stream.reopenWhile()).toBe(false);
  });
});

describe('the stop', () => {
  it('opens one dialog however many taps arrive, and another once it has closed', async () => {
    const { controller, deps, dialogs } = sheet('active');
    void controller.askStop();
    void controller.askStop();
    void controller.askStop();
    expect(deps.askStop).toHaveBeenCalledTimes(1);
    dialogs[0].close();
    await settle();
    void controller.askStop();
    expect(deps.askStop).toHaveBeenCalledTimes(2);
  });

  it('sends one end request however many taps arrive; the final view stays', async () => {
    const gate = pending<unknown>();
    mocked(stopCharge).mockReturnValue(gate.promise);
    const { controller, deps, dialogs } = sheet('active');
    void controller.askStop();
    const { endSession, onStopped } = dialogs[0].actions;
    const first = endSession();
    const ignored = [endSession(), endSession()];
    gate.answer({ data: { endedAt: 'E2' } });
    expect(await first).toBe(true);
    // The extra taps get undefined, not false: the dialog ignores undefined, while false would
    // make it close and report a failure.
    expect(await Promise.all(ignored)).toEqual([undefined, undefined]);
    expect(stopCharge).toHaveBeenCalledTimes(1);
    expect(setEndedAt).toHaveBeenCalledWith('E2');
    onStopped();
    expect(controller.state).toMatchObject({ stopped: true, stoppedByUser: true });
    expect(deps.closeSheet).not.toHaveBeenCalled();
  });

  it('a dialog closed while its request runs opens no second one until the answer is in', async () => {
    const gate = pending<unknown>();
    mocked(stopCharge).mockReturnValue(gate.promise);
    const { controller, deps, dialogs } = sheet('active');
    void controller.askStop();
    const ending = dialogs[0].actions.endSession();
    // Closing the dialog does not cancel the request, so the controller must still refuse a new
    // dialog here.
    dialogs[0].close();
    await settle();
    await controller.askStop();
    expect(deps.askStop).toHaveBeenCalledTimes(1);
    gate.answer({ data: { endedAt: 'E3' } });
    await ending;
    void controller.askStop();
    expect(deps.askStop).toHaveBeenCalledTimes(2);
  });

  // Each row's function runs inside the test, after beforeEach, and so overrides the successful
  // answer. Both cases must end in false, without a rejection reaching the dialog.
  it.each([
    ['a failed request', () => mocked(stopCharge).mockRejectedValue(new Error('500'))],
    ['an answer without an end time', () => mocked(stopCharge).mockResolvedValue({ data: {} })],
  ])('%s: false, nothing stored; the sheet closes and the card is reloaded', async (_, arrange) => {
    arrange();
    const { controller, deps, dialogs } = sheet('active');
    void controller.askStop();
    expect(await dialogs[0].actions.endSession()).toBe(false);
    expect(setEndedAt).not.toHaveBeenCalled();
    dialogs[0].actions.onFailed();
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
    expect(deps.reloadCharge).toHaveBeenCalledTimes(1);
  });

  // Unlike an active session, which keeps its final view after onStopped, this one has nothing to
  // show and the sheet goes.
  it('stopping a session that was never started closes the sheet', async () => {
    const { deps, controller, dialogs } = sheet();
    void controller.askStop();
    await dialogs[0].actions.endSession();
    dialogs[0].actions.onStopped();
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the collapse', () => {
  it('reloads the card once however many taps arrive; a second later the stream and the sheet close', async () => {
    const { controller, deps, stream } = sheet('active');
    void controller.collapse();
    void controller.collapse();
    void controller.collapse();
    expect(deps.reloadCharge).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the delay exactly: the sheet is still
    // open before the limit and closed at it.
    await jest.advanceTimersByTimeAsync(collapseDelayMs - 1);
    expect(deps.closeSheet).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
    expect(stream.closed).toBe(1);
    expect(stream.reopenWhile()).toBe(false);
  });

  it('a sheet closed meanwhile is not closed again', async () => {
    const { controller, deps } = sheet('active');
    void controller.collapse();
    controller.close();
    // The full delay passes after the close, so a collapse still waiting would have called
    // closeSheet by now.
    await jest.advanceTimersByTimeAsync(collapseDelayMs);
    expect(deps.closeSheet).not.toHaveBeenCalled();
  });
});
