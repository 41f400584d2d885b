import { useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from './use_mounted_state';

/**
 * A sending action that runs once at a time. A call while the previous one has not settled does nothing and
 * returns `undefined`: taps that reach a button before React re-renders (a busy JS thread queues them) must not
 * send again, so the check is a plain flag set synchronously, never component state.
 */
export type SingleFlight<A extends unknown[], R> = {
  (...args: A): Promise<R | undefined>;
  /** True from the call until its promise settles. */
  readonly running: boolean;
};

export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): SingleFlight<A, R> {
  let running = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
  Object.defineProperty(run, 'running', { get: () => running });
  return run as SingleFlight<A, R>;
}

/**
 * `singleFlight` for a component: `[run, busy]`. `run` keeps one identity and always calls the latest `action`;
 * `busy` is for drawing only (a spinner in the button), the guard itself is the synchronous flag.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): [(...args: A) => Promise<R | undefined>, boolean] {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const [run] = useState(() =>
    singleFlight(async (...args: A) => {
      setBusy(true);
      try {
        return await latest.current(...args);
      } finally {
        if (isMounted()) setBusy(false);
      }
    }),
  );
  return [run, busy];
}
