/*
 * Exercises guards that drop repeated calls while an earlier one is in progress. singleFlight and
 * its hook hold until the action settles, while singleOpening also waits until whatever the action
 * opened reports that it has shown. The tests keep an action pending with a hand-settled promise,
 * call again, then settle it and check that the guard has freed. Openings are tracked through
 * openingStarted(), whose returned function marks that opening as shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { openingStarted, singleFlight, singleOpening, useSingleFlight } from '@/util/single_flight';

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('drops calls made while one is running, in the same task, and runs again once it settles', async () => {
    const gate = deferred<string>();
    const action = jest.fn((n: number) => (n === 1 ? gate.promise : Promise.resolve(`again ${n}`)));
    const run = singleFlight(action);
    const first = run(1);
    const second = run(2);
    const third = run(3);
    // No await has happened yet: the action starts within run(1) itself, and the guard is already
    // up when run(2) is called.
    expect(action).toHaveBeenCalledTimes(1);
    expect(run.running).toBe(true);
    // The gate is still closed here, so dropped calls must resolve to undefined at once; if they
    // waited for the running call, this line would hang.
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(run.running).toBe(false);
    // The answer carries its own argument: 'again 4' with two action calls in total shows that 2
    // and 3 were discarded, not queued.
    await expect(run(4)).resolves.toBe('again 4');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('500'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
    ],
  ])('frees the guard after %s and passes the error on', async (_name, failing) => {
    // One guarded function has to fail first and succeed later, so the flag switches its behaviour
    // without creating a new guard.
    let fail = true;
    const ok = jest.fn(async () => 'sent');
    const run = singleFlight(() => (fail ? failing() : ok()));
    await expect(run()).rejects.toThrow();
    expect(run.running).toBe(false);
    fail = false;
    await expect(run()).resolves.toBe('sent');
  });
});

describe('useSingleFlight', () => {
  function SendButton({ send }: { send: () => Promise<void> }) {
    const [run, busy] = useSingleFlight(send);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="send" onPress={() => void run()}>
        <AppText>{busy ? 'busy' : 'idle'}</AppText>
      </Pressable>
    );
  }

  it('sends once for taps that arrive before a re-render, shows busy, and sends again after', async () => {
    const gate = deferred();
    const send = jest.fn(() => gate.promise);
    render(<SendButton send={send} />);
    const button = screen.getByRole('button', { name: 'send' });
    // One act() around the three presses holds back the re-render, so the button still shows idle
    // for the second and third. The guard therefore cannot depend on the rendered busy value.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // The async act() lets the promise callbacks and the state change they cause finish before the
    // text is read.
    await act(async () => gate.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    send.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.press(button));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('calls the latest action and leaves an unmounted component alone', async () => {
    const gate = deferred();
    const first = jest.fn(() => gate.promise);
    const second = jest.fn(() => Promise.resolve());
    const view = render(<SendButton send={first} />);
    // The same component instance gets a new send, so a guard that kept the function from the
    // first render would call the old one.
    view.rerender(<SendButton send={second} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'send' })));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => gate.resolve());
  });
});

describe('singleOpening', () => {
  /** An opener whose action runs `body` and counts its runs. */
  function opener(body: () => unknown = () => undefined) {
    const action = jest.fn(body);
    return { action, open: singleOpening(action) };
  }
  // A zero timeout runs after the promise callbacks already queued, so a guard that is going to
  // free has done so by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens once for a burst, holds while the opening has not shown, and opens again after it has', async () => {
    let shown: () => void = () => undefined;
    // The action returns at once but leaves an opening pending, which separates "the action has
    // settled" from "the page has shown".
    const { action, open } = opener(() => {
      shown = openingStarted();
    });
    void open();
    void open();
    void open();
    expect(action).toHaveBeenCalledTimes(1);
    // The action has settled long ago; the page it opened is still not drawn (its module may be loading).
    await flush();
    void open();
    expect(action).toHaveBeenCalledTimes(1);
    expect(open.running).toBe(true);
    shown();
    await flush();
    expect(open.running).toBe(false);
    void open();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('covers the request before the opening: one request per burst, however long it takes', async () => {
    const gate = deferred<string>();
    const request = jest.fn(() => gate.promise);
    let shown: () => void = () => undefined;
    // The opening is registered after an await, not in the synchronous part of the action, and
    // must still hold the guard.
    const { open } = opener(async () => {
      await request();
      shown = openingStarted();
    });
    void open();
    await flush();
    void open();
    void open();
    gate.resolve('regions');
    await flush();
    // The request has finished by now, but its opening has not shown, so this call is dropped too
    // and the count stays at 1.
    void open();
    expect(request).toHaveBeenCalledTimes(1);
    shown();
    await flush();
    void open();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('frees once what it opened has shown, while the action still waits for the page to close', async () => {
    const closed = deferred();
    let shown: () => void = () => undefined;
    const { action, open } = opener(async () => {
      shown = openingStarted();
      await closed.promise;
    });
    void open();
    // The action is still waiting on `closed`, so the guard must free on the showing alone;
    // otherwise a second page could not be opened until the first had closed.
    shown();
    await flush();
    void open();
    expect(action).toHaveBeenCalledTimes(2);
    closed.resolve();
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('500'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
    ],
    ['an action that opens nothing', () => undefined],
  ])('frees after %s', async (_name, body) => {
    const { action, open } = opener(body);
    // This await would throw if open() passed the failure on, so unlike singleFlight its promise
    // resolves even when the body rejects or throws.
    await open();
    expect(open.running).toBe(false);
    void open();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('waits for every opening the action started, and not for one started before it', async () => {
    // Left unshown until the end of the test: the guard freeing in the meantime shows that this
    // opening is not counted.
    const earlier = openingStarted();
    const shown: (() => void)[] = [];
    const { action, open } = opener(() => {
      shown.push(openingStarted(), openingStarted());
    });
    void open();
    await flush();
    expect(open.running).toBe(true);
    shown[0]?.();
    await flush();
    // One of the two openings has shown and the guard still holds; it frees after the second.
    expect(open.running).toBe(true);
    shown[1]?.();
    await flush();
    expect(open.running).toBe(false);
    void open();
    expect(action).toHaveBeenCalledTimes(2);
    earlier();
  });
});
