import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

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

export type PageParams = { pageId: string; kind: RouteKind; title?: string };

export type RootStackParamList = { page: PageParams };

/** The one process-wide navigation handle; code outside screens reaches the navigator through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type PageEntry = { element: ReactElement; onRemoved: (() => void) | null };

const pages = new Map<string, PageEntry>();
let nextId = 1;

export function pageElement(pageId: string): ReactElement | null {
  return pages.get(pageId)?.element ?? null;
}

function register(element: ReactElement, onRemoved: (() => void) | null): string {
  const pageId = `p${nextId++}`;
  pages.set(pageId, { element, onRemoved });
  return pageId;
}

/** Called by the root when the stack changes: pages no longer in the stack are forgotten and their callers told. */
export function prunePages(liveIds: ReadonlySet<string>): void {
  for (const [id, entry] of pages) {
    if (!liveIds.has(id)) {
      pages.delete(id);
      entry.onRemoved?.();
    }
  }
}

let initialPage: { id: string; kind: RouteKind } | null = null;

/** The page the stack starts with; registered once before the navigator mounts. */
export function initialPageParams(make: () => ReactElement): PageParams {
  if (!initialPage) initialPage = { id: register(make(), null), kind: 'instant' };
  return { pageId: initialPage.id, kind: initialPage.kind };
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

function push(element: ReactElement, kind: RouteKind): Promise<void> {
  return new Promise((resolve) => {
    const pageId = register(element, resolve);
    whenReady(() => navigatorKey.dispatch(StackActions.push('page', { pageId, kind })));
  });
}

/** Opens a page over the current one; resolves once the page has been closed. */
export function slideRoute(element: ReactElement, options?: { forwardDuration?: 0 }): Promise<void> {
  return push(element, options?.forwardDuration === 0 ? 'slideNoForward' : 'slide');
}

/** Opens a page without a visible transition: form 'a' has zero durations, form 'b' keeps the default timing. */
export function instantRoute(element: ReactElement, form: 'a' | 'b' = 'a'): Promise<void> {
  return push(element, form === 'a' ? 'instant' : 'instantStandard');
}

export function pushWithKind(element: ReactElement, kind: RouteKind): Promise<void> {
  return push(element, kind);
}

/** Replaces every page by this one, so it is the only page left. */
export function replaceAll(element: ReactElement, kind: RouteKind = 'instant'): void {
  const pageId = register(element, null);
  whenReady(() =>
    navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { pageId, kind } }] }),
    ),
  );
}

/** Puts this page in the place of the current one; the pages below stay. */
export function replaceCurrent(element: ReactElement, kind: RouteKind = 'instantStandard'): void {
  const pageId = register(element, null);
  whenReady(() => navigatorKey.dispatch(StackActions.replace('page', { pageId, kind })));
}

/**
 * Closes every page above the topmost page that matches (given its id; `pageElement` tells what it shows), so
 * that it is on top again. Answers false, and changes nothing, when no page in the stack matches.
 */
export function popToPage(matches: (pageId: string) => boolean): boolean {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  let target = -1;
  routes.forEach((route, i) => {
    const pageId = (route.params as Partial<PageParams> | undefined)?.pageId;
    if (pageId && matches(pageId)) target = i;
  });
  if (target < 0) return false;
  const above = routes.length - 1 - target;
  if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
  return true;
}

export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
