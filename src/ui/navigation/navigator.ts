import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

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
 * What a route of the stack carries: the page's own parameters, how it came on screen, and for a page opened
 * over another one the id its opener waits on.
 */
export type RouteParams<S extends ScreenName> = { args: ScreenParams[S]; kind: RouteKind; pageId?: string };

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
let nextId = 1;

/** Called by the root when the stack changes: the openers of pages no longer in it are told. */
export function pagesLeft(liveIds: ReadonlySet<string>): void {
  for (const [id, resolve] of closeListeners) {
    if (!liveIds.has(id)) {
      closeListeners.delete(id);
      resolve();
    }
  }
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
) {
  const params: RouteParams<S> = { args, kind, ...(pageId ? { pageId } : {}) };
  return [screen, params] as const;
}

function push<S extends ScreenName>(screen: S, args: ScreenParams[S], kind: RouteKind): Promise<void> {
  return new Promise((resolve) => {
    const pageId = `p${nextId++}`;
    closeListeners.set(pageId, resolve);
    whenReady(() => navigatorKey.dispatch(StackActions.push(...routeParams(screen, args, kind, pageId))));
  });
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

/** Opens a page over the current one in the given way; resolves once the page has been closed. */
export function pushWithKind<S extends ScreenName>(
  screen: S,
  ...[params, kind]: ScreenArgs<S, [kind: RouteKind]>
): Promise<void> {
  return push(screen, params as ScreenParams[S], kind);
}

/** Replaces every page by this one, so that it is the only page left. */
export function replaceAll<S extends ScreenName>(
  screen: S,
  ...[params, kind = 'instant']: ScreenArgs<S, [kind?: RouteKind]>
): void {
  const [name, routeParamsOfPage] = routeParams(screen, params as ScreenParams[S], kind);
  whenReady(() =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: routeParamsOfPage }] })),
  );
}

/** Puts this page in the place of the current one; the pages below stay. */
export function replaceCurrent<S extends ScreenName>(
  screen: S,
  ...[params, kind = 'instantStandard']: ScreenArgs<S, [kind?: RouteKind]>
): void {
  whenReady(() =>
    navigatorKey.dispatch(StackActions.replace(...routeParams(screen, params as ScreenParams[S], kind))),
  );
}

/**
 * Closes every page above the topmost page of this screen, so that it is on top again. Answers false, and
 * changes nothing, when no page of that screen is in the stack.
 */
export function popToPage(screen: ScreenName): boolean {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  const target = routes.findLastIndex((route) => route.name === screen);
  if (target < 0) return false;
  const above = routes.length - 1 - target;
  if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
  return true;
}

export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/**
 * A fresh page of this screen over the topmost one already in the stack, shown at once: the pages above that
 * one go. With none in the stack the fresh page becomes the only page.
 */
export function freshPageOver<S extends ScreenName>(screen: S, ...[params]: ScreenArgs<S>): void {
  if (!popToPage(screen)) {
    replaceAll(screen, ...([params, 'instant'] as ScreenArgs<S, [kind?: RouteKind]>));
    return;
  }
  void push(screen, params as ScreenParams[S], 'instant');
}
