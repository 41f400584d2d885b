/*
 * Runs one-shot and repeating timers owned by a Lifetime on Jest's fake clock, where advancing the
 * time fires due callbacks synchronously. Each timer can be stopped through the function it
 * returned, and close() ends them all for good.
 */
import { Lifetime } from '@/util/lifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Lifetime', () => {
  it('runs a later once and an every at each period, each stoppable alone', () => {
    const life = new Lifetime();
    const once = jest.fn();
    const cancelled = jest.fn();
    const tick = jest.fn();
    const stopped = jest.fn();
    life.later(100, once);
    life.later(100, cancelled)();
    life.every(50, tick);
    const stop = life.every(50, stopped);
    jest.advanceTimersByTime(100);
    stop();
    jest.advanceTimersByTime(100);
    expect(once).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // 200 ms at a period of 50 gives 4 ticks; the other repeat was stopped after 100 ms, so it has
    // 2.
    expect(tick).toHaveBeenCalledTimes(4);
    expect(stopped).toHaveBeenCalledTimes(2);
    expect(life.isClosed).toBe(false);
  });

  it('stops every timer at close and starts none after it', () => {
    const life = new Lifetime();
    const run = jest.fn();
    life.later(100, run);
    life.every(100, run);
    life.close();
    expect(life.isClosed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // Even after close a callable stop comes back, so callers need no check before using it.
    expect(life.later(10, run)).toEqual(expect.any(Function));
    life.every(10, run);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    life.close();
    expect(life.isClosed).toBe(true);
  });

  it('drops the timers due at the same moment once one of them has closed it', () => {
    const life = new Lifetime();
    const after = jest.fn();
    // Registered first, so it fires first at 100 ms and closes the lifetime while the other two
    // are already due.
    life.every(100, () => life.close());
    life.later(100, after);
    life.every(100, after);
    jest.advanceTimersByTime(100);
    expect(after).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
