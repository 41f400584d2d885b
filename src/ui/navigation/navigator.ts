import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { pendingOpenings } from '@/util/single_flight';
import type { ScreenName, ScreenParams } from './screens';

/**
 * How a page is brought on screen. Every way the app opens a page is one of these; screens never talk to the
 * navigation library directly.
 * - `slide`: iOS-style slide from the right, 270 ms forward, 200 ms back, linear, back swipe on.
 * - `slideNoForward`: the same with a zero forward duration.
 * - `instant`: no transition in either direction.
 * - `instantStandard`: shown at once, with the toolkit's default durations and no visible effect.
 * - `plainSlide`: a plain 270 ms right-to-left slide, no parallax, no back swipe.
 * - `fadeInstant`: a zero-duration fade.
 * - `platformDefault`: the platform's own page transition.
 */
export type RouteKind =
  | 'slide'
  | 'slideNoForward'
  | 'instant'
  | 'instantStandard'
  | 'plainSlide'
  | 'fadeInstant'
  | 'platformDefault';

/**
 * What a route of the stack carries: the page's own parameters, how it came on screen, for a page opened over
 * another one the id its opener waits on, and for a page opened by a shell route name ("/home") that name.
 */
export type RouteParams<S extends ScreenName> = {
  args: ScreenParams[S];
  kind: RouteKind;
  pageId?: string;
  routeName?: string;
};

export type RootStackParamList = { [S in ScreenName]: RouteParams<S> };

/**
 * A screen's parameters, then what a verb takes besides: a screen that takes none is given none (`undefined`
 * where something follows), the others exactly theirs.
 */
export type ScreenArgs<S extends ScreenName, Rest extends unknown[] = []> = ScreenParams[S] extends undefined
  ? [params?: undefined, ...rest: Rest]
  : [params: ScreenParams[S], ...rest: Rest];

/** The one process-wide navigation handle; code outside screens reaches the navigator through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

// The openers of pages still in the stack, told when their page goes.
const closeListeners = new Map<string, () => void>();
// The pages opened over another one that have not been drawn yet: the guards of the taps that opened them wait.
const unshownPages = pendingOpenings<string>();
let nextId = 1;

/** Called by the root when the stack changes: the openers of pages no longer in it are told. */
export function pagesLeft(liveIds: ReadonlySet<string>): void {
  for (const [id, resolve] of closeListeners) {
    if (!liveIds.has(id)) {
      closeListeners.delete(id);
      pageShown(id);
      resolve();
    }
  }
}

/** Called by the root once the page of this id is drawn (or has gone without being drawn). */
export function pageShown(pageId: string): void {
  unshownPages.shown(pageId);
}

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) {
    action();
    return;
  }
  const timer = setInterval(() => {
    if (navigatorKey.isReady()) {
      clearInterval(timer);
      action();
    }
  }, 16);
}

function routeParams<S extends ScreenName>(
  screen: S,
  args: ScreenParams[S],
  kind: RouteKind,
  pageId?: string,
  routeName?: string,
) {
  const params: RouteParams<S> = {
    args,
    kind,
    ...(pageId ? { pageId } : {}),
    ...(routeName ? { routeName } : {}),
  };
  return [screen, params] as const;
}

function push<S extends ScreenName>(
  screen: S,
  args: ScreenParams[S],
  kind: RouteKind,
  routeName?: string,
): Promise<void> {
  return new Promise((resolve) => {
    const pageId = `p${nextId++}`;
    closeListeners.set(pageId, resolve);
    unshownPages.started(pageId);
    whenReady(() =>
      navigatorKey.dispatch(StackActions.push(...routeParams(screen, args, kind, pageId, routeName))),
    );
  });
}

type StackRoute = ReturnType<typeof stackRoutes>[number];
type NewRoute = { name: ScreenName; params: RouteParams<ScreenName> };

function stackRoutes() {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

/**
 * Sets the stack to its first `keep` pages, then `added`, then the pages from `resumeAt` on (none by default).
 * Removing pages is a new state, not a back action: the guards of pages against the driver's back (arrow,
 * gesture, key) stop only back actions, so they never hold a page here, and every page that goes unmounts with
 * its timers and streams.
 */
function setStack(keep: number, added: NewRoute[], resumeAt?: number): void {
  const state = navigatorKey.getRootState();
  if (!state) return;
  const routes: (StackRoute | NewRoute)[] = [
    ...state.routes.slice(0, Math.max(keep, 0)),
    ...added,
    ...(resumeAt === undefined ? [] : state.routes.slice(resumeAt)),
  ];
  // The kept pages keep their keys, so they stay mounted; the router gives the new ones theirs.
  const next = { ...state, index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0];
  navigatorKey.dispatch(CommonActions.reset(next));
}

function newRoute<S extends ScreenName>(screen: S, args: ScreenParams[S], kind: RouteKind): NewRoute {
  const [name, params] = routeParams(screen, args, kind);
  return { name, params: params as RouteParams<ScreenName> };
}

/**
 * Opens a page over the current one; resolves once the page has been closed. With a zero forward duration the
 * page shows at once and still goes back in 200 ms.
 */
export function slideRoute<S extends ScreenName>(
  screen: S,
  ...[params, options]: ScreenArgs<S, [options?: { forwardDuration?: 0 }]>
): Promise<void> {
  return push(screen, params as ScreenParams[S], options?.forwardDuration === 0 ? 'slideNoForward' : 'slide');
}

/**
 * Opens a page over the current one without a visible transition: form 'a' has zero durations, form 'b' keeps
 * the default timing. Resolves once the page has been closed.
 */
export function instantRoute<S extends ScreenName>(
  screen: S,
  ...[params, form = 'a']: ScreenArgs<S, [form?: 'a' | 'b']>
): Promise<void> {
  return push(screen, params as ScreenParams[S], form === 'a' ? 'instant' : 'instantStandard');
}

/**
 * Opens a page over the current one in the given way, under a shell route name when one is given; resolves
 * once the page has been closed.
 */
export function pushWithKind<S extends ScreenName>(
  screen: S,
  ...[params, kind, routeName]: ScreenArgs<S, [kind: RouteKind, routeName?: string]>
): Promise<void> {
  return push(screen, params as ScreenParams[S], kind, routeName);
}

/** Replaces every page by this one, so that it is the only page left, whatever the pages' back guards say. */
export function replaceAll<S extends ScreenName>(
  screen: S,
  ...[params, kind = 'instant']: ScreenArgs<S, [kind?: RouteKind]>
): void {
  whenReady(() => setStack(0, [newRoute(screen, params as ScreenParams[S], kind)]));
}

/**
 * The page a verb acts on: the page whose route has this key, wherever it stands (a page that replaces itself
 * passes its own handle, `usePage()`: by the time it asks, a push banner may have opened another page over it),
 * or `'top'`, whichever page is on top when the verb runs (for callers that belong to no page).
 */
export type PageTarget = { readonly key: string | undefined } | 'top';

/**
 * Puts this page in the place of the target page; the pages below and above it stay. The replaced page's guard
 * is not asked. When the target has gone (no route has its key), nothing happens.
 */
export function replacePage<S extends ScreenName>(
  target: PageTarget,
  screen: S,
  ...[params, kind = 'instantStandard']: ScreenArgs<S, [kind?: RouteKind]>
): void {
  whenReady(() => {
    const routes = stackRoutes();
    const at =
      target === 'top'
        ? routes.length - 1
        : target.key === undefined
          ? -1
          : routes.findIndex((route) => route.key === target.key);
    if (at < 0) return;
    setStack(at, [newRoute(screen, params as ScreenParams[S], kind)], at + 1);
  });
}

/**
 * Removes every page above the topmost page of this screen, so that it is on top again, whatever the removed
 * pages' back guards say. Answers false, and changes nothing, when no page of that screen is in the stack.
 */
export function popToPage(screen: ScreenName): boolean {
  const routes = stackRoutes();
  const target = routes.findLastIndex((route) => route.name === screen);
  if (target < 0) return false;
  if (target < routes.length - 1) setStack(target + 1, []);
  return true;
}

export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/**
 * A fresh page of this screen, shown at once, over the topmost page opened under the shell route name
 * (`routeName`, "/home"): every page above that one goes, whatever their back guards say. With no page of
 * that name in the stack, every page goes and the fresh page is the only one.
 */
export function freshPageOver<S extends ScreenName>(
  routeName: string,
  screen: S,
  ...[params]: ScreenArgs<S>
): void {
  whenReady(() => {
    const target = stackRoutes().findLastIndex(
      (route) => (route.params as RouteParams<ScreenName> | undefined)?.routeName === routeName,
    );
    setStack(target + 1, [newRoute(screen, params as ScreenParams[S], 'instant')]);
  });
}

/** Whether a route of this key is in the stack now (a stack not ready yet is taken as holding it). */
export function routeInStack(key: string): boolean {
  return !navigatorKey.isReady() || stackRoutes().some((route) => route.key === key);
}

/** Whether a page of one of these screens is anywhere in the stack. */
export function stackHolds(names: readonly ScreenName[]): boolean {
  return stackRoutes().some((route) => (names as readonly string[]).includes(route.name));
}
