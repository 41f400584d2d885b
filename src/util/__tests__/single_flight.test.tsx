/*
 * Covers the guard that lets one run of an async action proceed and drops calls made meanwhile,
 * both as the plain `singleFlight` wrapper and as the `useSingleFlight` hook. Promises settled by
 * hand hold an action open while further calls arrive. The hook tests press a small button that
 * shows the busy flag as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { singleFlight, useSingleFlight } from '@/util/single_flight';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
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
    // Only call 1 waits at the gate. Calls 2 and 3 would give 'again 2' and 'again 3' if they ran,
    // so their `undefined` shows they were dropped rather than queued.
    const action = jest.fn((n: number) => (n === 1 ? gate.promise : Promise.resolve(`again ${n}`)));
    const run = singleFlight(action);
    const first = run(1);
    const second = run(2);
    const third = run(3);
    expect(action).toHaveBeenCalledTimes(1);
    expect(run.running).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(run.running).toBe(false);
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
    // The same wrapper is used for both calls: flipping `fail` between them proves that the guard
    // was released, which a new wrapper couldn't show. A synchronous throw must also come out as a
    // rejection.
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
    // One `act` holds back the re-render until all three presses are done, so a guard that relied
    // on the rendered `busy` value would send three times.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // The async `act` lets the promise's continuation and the redraw it causes finish before the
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
    view.rerender(<SendButton send={second} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'send' })));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // No await lies between the press and this unmount, so the settling of `second` is handled
    // only afterwards, when the component is gone.
    view.unmount();
    await act(async () => gate.resolve());
  });
});
