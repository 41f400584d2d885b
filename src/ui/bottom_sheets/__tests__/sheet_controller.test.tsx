/*
 * Checks the base that sheet controllers build on and the hook that ties a controller to a view.
 * `Counter` wraps the timer, state and stream helpers of the base in methods a test can call, and
 * counts its starts. One group uses it alone on a fake clock; the other draws it through `Probe`
 * under React's strict mode, which may build spare controllers, so the tests pick out the started
 * one. Clean-up waits for a microtask, hence the flushes.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useStore } from '@/util/store';
import { SheetController, useSheetController } from '../sheet_controller';

type Count = { n: number };

/** A controller that counts: every 100 ms once started, and whatever its tests ask of the base. */
class Counter extends SheetController<Count> {
  starts = 0;
  readonly streamClosed = jest.fn();

  constructor() {
    super({ n: 0 });
  }

  start(): void {
    this.starts += 1;
    this.every(100, () => this.bump());
  }

  bump(): void {
    this.set({ n: this.state.n + 1 });
  }

  replaceWith(n: number): void {
    this.replace({ n });
  }

  after(ms: number, run: () => void): void {
    this.later(ms, run);
  }

  repeat(ms: number, run: () => void): void {
    this.every(ms, run);
  }

  openStream(): void {
    // Handing over the closing function is all the base needs: it calls it at `close()` or
    // `endStream()`, whichever comes first, and not again.
    this.closeStream = this.streamClosed;
  }

  streamEnds(): void {
    this.endStream();
  }
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the base controller', () => {
  it('stops its timers and intervals at close, a timer still pending too, and starts none after', () => {
    const c = new Counter();
    const once = jest.fn();
    const pending = jest.fn();
    const each = jest.fn();
    c.after(100, once);
    c.after(1000, pending);
    c.repeat(50, each);
    jest.advanceTimersByTime(120);
    // By 120 ms the 100 ms timer has fired once and the 50 ms interval twice, at 50 and 100.
    expect([once.mock.calls.length, each.mock.calls.length]).toEqual([1, 2]);
    c.close();
    const late = jest.fn();
    c.after(10, late);
    c.repeat(10, late);
    jest.advanceTimersByTime(5000);
    expect([once, pending, each, late].map((f) => f.mock.calls.length)).toEqual([1, 0, 2, 0]);
    // Zero means the timers were really cleared, not left to fire into a closed controller.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('changes nothing after close: neither set nor replace reach the store', () => {
    const c = new Counter();
    const heard = jest.fn();
    c.store.subscribe(heard);
    c.bump();
    c.close();
    c.bump();
    c.replaceWith(7);
    expect(c.state).toEqual({ n: 1 });
    // Just the first bump is heard; the two changes after the close reach no subscriber.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.isClosed).toBe(true);
  });

  it('closes its stream once, whether it ended it itself first or not', () => {
    const c = new Counter();
    c.openStream();
    c.close();
    c.close();
    expect(c.streamClosed).toHaveBeenCalledTimes(1);

    const d = new Counter();
    d.openStream();
    d.streamEnds();
    d.close();
    expect(d.streamClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the view hook', () => {
  function Probe({ made, gone, seen }: { made: Counter[]; gone?: AbortSignal; seen: number[] }) {
    const controller = useSheetController(() => {
      const c = new Counter();
      // Records each controller built, also those strict mode throws away, so that a test can
      // count how many were started.
      made.push(c);
      return c;
    }, gone);
    seen.push(useStore(controller.store).n);
    return null;
  }

  /** Lets the microtask of a clean-up run. */
  const flush = () => act(async () => undefined);

  it('under strict mode starts one controller once, which keeps drawing, and closes it with the view', async () => {
    const made: Counter[] = [];
    const seen: number[] = [];
    const view = render(
      <StrictMode>
        <Probe made={made} seen={seen} />
      </StrictMode>,
    );
    await flush();
    const started = made.filter((c) => c.starts > 0);
    expect(started).toHaveLength(1);
    const [live] = started;
    expect(live.starts).toBe(1);
    expect(live.isClosed).toBe(false);
    // Not frozen: its interval changes what the view draws.
    act(() => jest.advanceTimersByTime(300));
    // 300 ms at one count per 100 ms.
    expect(seen.at(-1)).toBe(3);
    view.unmount();
    await flush();
    expect(live.isClosed).toBe(true);
    jest.advanceTimersByTime(500);
    expect(live.state.n).toBe(3);
  });

  it('closes the controller when the sheet has gone, before the view leaves', async () => {
    const made: Counter[] = [];
    const gone = new AbortController();
    render(
      <StrictMode>
        <Probe made={made} gone={gone.signal} seen={[]} />
      </StrictMode>,
    );
    await flush();
    const live = made.find((c) => c.starts > 0)!;
    gone.abort();
    // No flush comes before this check, so the abort must close the controller synchronously.
    expect(live.isClosed).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(live.state.n).toBe(0);
  });
});
