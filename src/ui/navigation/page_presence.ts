import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { useIsMounted } from '@/util/use_mounted_state';
import { routeInStack } from './navigator';

/**
 * The page a component belongs to: its route's key (none outside the page stack: a sheet or dialog in the
 * overlay host, a component test) and whether it is still there.
 */
export type PageHandle = {
  readonly key: string | undefined;
  /**
   * True while the page's route is still in the stack: a page that was closed, or removed by a sign-out or a
   * fresh home page, answers false at once, even while its closing slide still draws it. A page only covered by
   * another one is still there, and so is the page of a part that went away by itself (the charging card once
   * its session is read). Outside the page stack: while the component is mounted.
   */
  present(): boolean;
};

/**
 * This page's handle. An answer that arrives after its page has gone must open nothing (no sheet, dialog or
 * page) and show nothing: the driver may be on another page by then, or signed out. Ask `present()` after
 * every wait, right before opening; a handle is also what `replacePage` takes to replace this page wherever it
 * stands.
 */
export function usePage(): PageHandle {
  const route = useContext(NavigationRouteContext);
  const isMounted = useIsMounted();
  const key = route?.key;
  return useMemo(
    () => ({ key, present: () => (key === undefined ? isMounted() : routeInStack(key)) }),
    [key, isMounted],
  );
}
