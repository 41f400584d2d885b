import { useCallback, useEffect, useRef, useState } from 'react';

import { currentSession, type Session } from '@/data/session';
import { usePage } from '@/ui/navigation/page_presence';

// The loading habit of the list pages (history, news, notifications): the stored answer shows first, then
// the network is asked and, only when its list differs from the stored one as text, the store is renewed
// and the page shows the renewed list. The indicator shows only when nothing has arrived 270 ms after the
// page opened. Nothing of it touches a page that has closed, and it sends nothing once the session that
// started it has ended.

export const listIndicatorDelayMs = 270;

/** Which answer a fill comes from. */
export type ListPass = 'first' | 'second' | 'refresh';

/**
 * How a load ended: 'failed' (a request failed), 'dropped' (an answer could not be shown), 'closed' (the
 * page closed and the load stopped), 'ended' (the session that started it ended), 'unchanged' (the network
 * list equals the stored one) or 'refreshed'.
 */
export type ListLoadOutcome = 'failed' | 'dropped' | 'closed' | 'ended' | 'unchanged' | 'refreshed';

export type ListSource = {
  /** The read through the response cache. */
  cached: (forceRefresh: boolean, session: Session) => Promise<{ data: unknown }>;
  /** The read straight from the network. */
  fresh: (session: Session) => Promise<{ data: unknown }>;
};

export type ListLoadSteps<T> = {
  /** Turns an answer into what the page shows; throws when the answer cannot be shown. */
  build: (data: unknown, pass: ListPass) => T;
  show: (built: T, pass: ListPass) => void;
  /** A dropped refresh pass (an answer that could not be shown); the page keeps its list unless it acts. */
  dropped?: (pass: ListPass) => void;
  isShown: () => boolean;
  wait: (ms: number) => Promise<void>;
};

export type ListLoadOptions = {
  /** A second read of the store this long after the first answer arrived (the notification pages). */
  secondPassAfterMs?: number;
  /** Stop at the first answer that finds the page closed; otherwise the load goes on without showing. */
  stopWhenClosed?: boolean;
  /** The session the load belongs to (by default the one of the moment it starts). */
  session?: Session;
};

/** The printed text forms of two decoded answers are equal (values, number and order of elements and keys). */
export function sameAsText(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One run of the load; resolves with how it ended and never fails. */
export async function loadCachedList<T>(
  source: ListSource,
  steps: ListLoadSteps<T>,
  options: ListLoadOptions = {},
): Promise<ListLoadOutcome> {
  const stopWhenClosed = options.stopWhenClosed ?? true;
  const session = options.session ?? currentSession();

  // An answer, or how the load ends for want of one.
  const read = async (request: (session: Session) => Promise<{ data: unknown }>) => {
    if (!session.isCurrent) return 'ended';
    try {
      return await request(session);
    } catch {
      return session.isCurrent ? 'failed' : 'ended';
    }
  };
  // Shows one answer; an outcome when the load must end here.
  const fill = (data: unknown, pass: ListPass): ListLoadOutcome | null => {
    if (!session.isCurrent) return 'ended';
    if (!steps.isShown() && stopWhenClosed) return 'closed';
    let built: T;
    try {
      built = steps.build(data, pass);
    } catch {
      if (steps.isShown()) steps.dropped?.(pass);
      return 'dropped';
    }
    if (steps.isShown()) steps.show(built, pass);
    return null;
  };

  const first = await read((s) => source.cached(false, s));
  if (typeof first === 'string') return first;
  let outcome = fill(first.data, 'first');
  if (outcome) return outcome;

  let stored = first;
  if (options.secondPassAfterMs !== undefined) {
    await steps.wait(options.secondPassAfterMs);
    const second = await read((s) => source.cached(false, s));
    if (typeof second === 'string') return second;
    outcome = fill(second.data, 'second');
    if (outcome) return outcome;
    stored = second;
  }

  const fresh = await read(source.fresh);
  if (typeof fresh === 'string') return fresh;
  if (!steps.isShown() && stopWhenClosed) return 'closed';
  if (sameAsText(fresh.data, stored.data)) return 'unchanged';

  const renewed = await read((s) => source.cached(true, s));
  if (typeof renewed === 'string') return renewed;
  return fill(renewed.data, 'refresh') ?? 'refreshed';
}

export type CachedListConfig<T> = ListLoadOptions & {
  source: ListSource;
  build: (data: unknown, pass: ListPass) => T;
  /** Shown when a refresh pass cannot be shown (by default the page keeps its list). */
  afterDroppedRefresh?: T;
  /** false: the page starts its loads itself with `load` (default true: one load when the page opens). */
  startLoad?: boolean;
};

export type CachedList<T> = {
  /** What the last fill showed; undefined until the first one. */
  items: T | undefined;
  /** The activity indicator takes the place of the list. */
  spinner: boolean;
  /** Changes the items in place (a tapped row), while the page is shown. */
  update: (change: (items: T | undefined) => T | undefined) => void;
  /** Runs one more load (the page's own load starts by itself), by default for the session of the moment. */
  load: (session?: Session) => Promise<ListLoadOutcome>;
  /** Whether the page is still there: an answer after it has gone opens and shows nothing. */
  isShown: () => boolean;
};

/** The list pattern for one page: starts the load and the 270 ms indicator check when the page opens. */
export function useCachedList<T>(config: CachedListConfig<T>): CachedList<T> {
  const [items, setItems] = useState<T | undefined>(undefined);
  const [spinner, setSpinner] = useState(false);
  const filled = useRef(false);
  const isShown = usePage().present;
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  });

  const load = useCallback(
    (session?: Session): Promise<ListLoadOutcome> => {
      const { source, build, afterDroppedRefresh, secondPassAfterMs, stopWhenClosed } = configRef.current;
      return loadCachedList<T>(
        source,
        {
          build,
          show: (built) => {
            filled.current = true;
            setItems(built);
            setSpinner(false);
          },
          dropped: (pass) => {
            if (pass === 'refresh' && afterDroppedRefresh !== undefined) setItems(afterDroppedRefresh);
          },
          isShown,
          wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
        },
        { secondPassAfterMs, stopWhenClosed, session },
      );
    },
    [isShown],
  );

  const startLoad = config.startLoad;
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(!filled.current), listIndicatorDelayMs);
    if (startLoad !== false) void load();
    return () => clearTimeout(timer);
    // Once per page: a page that opens again is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback(
    (change: (current: T | undefined) => T | undefined) => {
      if (isShown()) setItems(change);
    },
    [isShown],
  );

  return { items, spinner, update, load, isShown };
}
