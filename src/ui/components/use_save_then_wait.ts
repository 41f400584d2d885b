import { useEffect, useRef } from 'react';

import { userBloc } from '@/bloc/bloc_provider';
import { SessionEndedError } from '@/data/session';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { usePage } from '@/ui/navigation/page_presence';
import { useSingleFlight } from '@/util/single_flight';

/** How long a save waits at most for the reloaded profile to show the values. */
export const saveWaitLimitMs = 5000;

export type SaveThenWaitSteps = {
  /** Sends the values; a failure shows the unexpected-error sheet and the page keeps what the driver typed. */
  send: () => Promise<unknown>;
  /** Whether the profile now shows what was sent; asked at each change of the profile and when its reload ends. */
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

  // Follows the profile from before the reload starts, so that no change of it goes unseen. A reload that brings
  // the very profile the app already had changes nothing, hence the one look when it ends.
  const reloadUntilShown = (shows: () => boolean) =>
    new Promise<'shown' | 'timedOut' | 'closed'>((resolve) => {
      let done = false;
      let unsubscribe = (): void => undefined;
      let limit: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: 'shown' | 'timedOut' | 'closed') => {
        if (done) return;
        done = true;
        unsubscribe();
        clearTimeout(limit);
        stops.current.delete(stop);
        resolve(outcome);
      };
      const look = () => {
        if (!done && shows()) finish('shown');
      };
      const stop = () => finish('closed');
      stops.current.add(stop);
      unsubscribe = userBloc().subscribe(look);
      limit = setTimeout(() => finish('timedOut'), saveWaitLimitMs);
      userBloc().loadProfile().then(look, look);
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
    const outcome = await reloadUntilShown(shows);
    if (outcome === 'shown') onShown();
    return outcome;
  });
}
