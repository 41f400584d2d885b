import { useEffect, useRef } from 'react';

import { userBloc } from '@/bloc/bloc_provider';
import { SessionEndedError } from '@/data/session';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { usePage } from '@/ui/navigation/page_presence';
import { useSingleFlight } from '@/util/single_flight';

/** How often the reloaded profile is looked at after a save, and for how long at most. */
export const saveWaitPollMs = 100;
export const saveWaitLimitMs = 5000;

export type SaveThenWaitSteps = {
  /** Sends the values; a failure shows the unexpected-error sheet and the page keeps what the driver typed. */
  send: () => Promise<unknown>;
  /** Whether the profile now shows what was sent; asked every `saveWaitPollMs` after the reload began. */
  shows: () => boolean;
  /** The profile shows the values (the page usually opens afresh with them). */
  onShown: () => void;
};

/** A save the server did not take: the unexpected-error sheet, unless the session ended (sign-in follows). */
export function showSaveFailure(error: unknown): void {
  if (error instanceof SessionEndedError) return;
  showUnknownErrorSheet().catch(() => undefined);
}

/**
 * How one save ended: the profile showed the values; it did not within `saveWaitLimitMs` (its reload failed, or
 * the server keeps other values), and the page is usable again; the request failed; the page closed first.
 */
export type SaveOutcome = 'shown' | 'timedOut' | 'failed' | 'closed';

/**
 * A save of profile values that then waits for the reloaded profile to show them: `[save, busy]`. One save runs
 * at a time (the app's single-flight guard); `busy` lasts from the tap until the wait ends. Closing the page
 * stops the wait, and a save that fails after the page closed shows nothing.
 */
export function useSaveThenWait(): [(steps: SaveThenWaitSteps) => Promise<SaveOutcome | undefined>, boolean] {
  // Gone once its page has left the stack, even while the page's closing slide still draws it.
  const isMounted = usePage().present;
  const stops = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = stops.current;
    return () => {
      for (const stop of [...pending]) stop();
    };
  }, []);

  const waitUntilShown = (shows: () => boolean) =>
    new Promise<'shown' | 'timedOut' | 'closed'>((resolve) => {
      let ticks = 0;
      const finish = (outcome: 'shown' | 'timedOut' | 'closed') => {
        clearInterval(timer);
        stops.current.delete(stop);
        resolve(outcome);
      };
      const stop = () => finish('closed');
      const timer = setInterval(() => {
        if (shows()) finish('shown');
        else if (++ticks * saveWaitPollMs >= saveWaitLimitMs) finish('timedOut');
      }, saveWaitPollMs);
      stops.current.add(stop);
    });

  return useSingleFlight(async ({ send, shows, onShown }: SaveThenWaitSteps): Promise<SaveOutcome> => {
    try {
      await send();
    } catch (error) {
      if (!isMounted()) return 'closed';
      showSaveFailure(error);
      return 'failed';
    }
    if (!isMounted()) return 'closed';
    userBloc().loadProfile();
    const outcome = await waitUntilShown(shows);
    if (outcome === 'shown') onShown();
    return outcome;
  });
}
