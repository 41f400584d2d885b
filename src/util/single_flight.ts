import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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

// The openings of pages and layers under way, as the guards of the taps that may have asked for them see them.
type OpeningWatch = { pending: number; shown: boolean; settled: boolean; check: () => void };
const watches = new Set<OpeningWatch>();

/**
 * Told by whatever puts a page, sheet or dialog on screen (the navigator's opening verbs, the layer host) when
 * it starts one; the answer is called once it has shown, or once it has gone without showing. The opener guards
 * running at that moment wait for it.
 */
export function openingStarted(): () => void {
  const waiting = [...watches];
  waiting.forEach((watch) => {
    watch.pending += 1;
  });
  let done = false;
  return () => {
    if (done) return;
    done = true;
    waiting.forEach((watch) => {
      watch.pending -= 1;
      watch.shown = true;
      watch.check();
    });
  };
}

/**
 * The openings of one kind (pages by id, layers by id) that have not shown yet: `started` when one begins,
 * `shown` once it has been drawn or has gone without being drawn; the opener guards waiting on it free then.
 */
export function pendingOpenings<K>(): { started(id: K): void; shown(id: K): void } {
  const pending = new Map<K, () => void>();
  return {
    started: (id) => {
      pending.set(id, openingStarted());
    },
    shown: (id) => {
      const done = pending.get(id);
      if (!done) return;
      pending.delete(id);
      done();
    },
  };
}

/**
 * The guard of a tap that opens a page, sheet or dialog, with whatever requests come before: a call while the
 * previous one is under way does nothing. It frees once what the action opened has shown (the action may go on,
 * waiting for the page to close), or, when it opened nothing, once the action has settled, failed included.
 * Taps that a busy phone queues before the page is drawn (its module may still be loading) each arrive before
 * that, so they open nothing. The action's failure is its own to report: the guard only frees.
 */
export function singleOpening<A extends unknown[]>(action: (...args: A) => unknown): SingleFlight<A, void> {
  return singleFlight(
    (...args: A) =>
      new Promise<void>((release) => {
        const watch: OpeningWatch = {
          pending: 0,
          shown: false,
          settled: false,
          check: () => {
            if (watch.pending > 0 || !(watch.shown || watch.settled)) return;
            watches.delete(watch);
            release();
          },
        };
        // Watching before the action starts: an opening in its first synchronous part counts too.
        watches.add(watch);
        const settle = () => {
          watch.settled = true;
          watch.check();
        };
        try {
          Promise.resolve(action(...args)).then(settle, settle);
        } catch {
          settle();
        }
      }),
  );
}

/** `singleOpening` for a component: keeps one identity and always runs the latest `action`. */
export function useSingleOpening<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(action);
  const guard = useRef<SingleFlight<A, void> | null>(null);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    guard.current ??= singleOpening((...now: A) => latest.current(...now));
    void guard.current(...args);
  }, []);
}
