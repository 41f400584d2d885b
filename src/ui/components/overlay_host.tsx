import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

// Sheets and dialogs are layers of one host at the root rather than native modals: they stack in the order
// they were opened, render the same way on the phones, on the web and under the test renderer, and stay in
// the app's providers (theme, language) without a second window.

type Entry = {
  id: number;
  element: ReactNode;
  /** The page that was on top when the layer opened; the layer shows only while that page is on top. */
  anchor: string | undefined;
  onRemove?: () => void;
};

type Snapshot = { entries: readonly Entry[]; currentRoute: string | undefined };

let snapshot: Snapshot = { entries: [], currentRoute: undefined };
let nextId = 1;
const listeners = new Set<() => void>();
/** Back handlers by layer; a layer without one swallows the back key while it is on top. */
const backHandlers = new Map<number, () => void>();

function publish(next: Snapshot): void {
  snapshot = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function isShown(entry: Entry, currentRoute: string | undefined): boolean {
  return entry.anchor === undefined || entry.anchor === currentRoute;
}

export type OpenOverlayOptions = {
  /** Called once when the layer leaves the host, whichever way it was removed. */
  onRemove?: () => void;
};

export function openOverlay(render: (id: number) => ReactNode, options: OpenOverlayOptions = {}): number {
  const id = nextId++;
  const entry: Entry = { id, element: render(id), anchor: snapshot.currentRoute, onRemove: options.onRemove };
  publish({ ...snapshot, entries: [...snapshot.entries, entry] });
  return id;
}

export function closeOverlay(id: number): void {
  const entry = snapshot.entries.find((e) => e.id === id);
  if (!entry) return;
  backHandlers.delete(id);
  publish({ ...snapshot, entries: snapshot.entries.filter((e) => e.id !== id) });
  entry.onRemove?.();
}

/** Removes every layer at once (their callers see a dismissal). */
export function dismissAllOverlays(): void {
  const removed = snapshot.entries;
  backHandlers.clear();
  publish({ ...snapshot, entries: [] });
  removed.forEach((e) => e.onRemove?.());
}

export function overlayCount(): number {
  return snapshot.entries.length;
}

export function isOverlayOpen(id: number): boolean {
  return snapshot.entries.some((e) => e.id === id);
}

/**
 * Tells the host which page is on top (`current`) and which pages are in the stack (`live`), as route keys.
 * A layer shows only while the page it opened over is on top, like a modal route in the page stack, and
 * goes away with that page. Without this call every layer shows.
 */
export function syncOverlayRoutes(current: string | undefined, live: readonly string[]): void {
  const alive = new Set(live);
  const dropped = snapshot.entries.filter((e) => e.anchor !== undefined && !alive.has(e.anchor));
  const entries = dropped.length ? snapshot.entries.filter((e) => !dropped.includes(e)) : snapshot.entries;
  if (!dropped.length && current === snapshot.currentRoute) return;
  dropped.forEach((e) => backHandlers.delete(e.id));
  publish({ entries, currentRoute: current });
  dropped.forEach((e) => e.onRemove?.());
}

export function setOverlayBackHandler(id: number, handler: (() => void) | null): void {
  if (handler) backHandlers.set(id, handler);
  else backHandlers.delete(id);
}

/** The back key: the top layer shown takes it. True when a layer used it. */
export function handleOverlayBack(): boolean {
  const shown = snapshot.entries.filter((e) => isShown(e, snapshot.currentRoute));
  const top = shown[shown.length - 1];
  if (!top) return false;
  backHandlers.get(top.id)?.();
  return true;
}

export function OverlayHost() {
  const { entries, currentRoute } = useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  const anyShown = entries.some((e) => isShown(e, currentRoute));

  // Subscribed anew whenever a layer appears, so that it runs before the navigator's own back handler.
  useEffect(() => {
    if (!anyShown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [anyShown, entries.length]);

  if (!entries.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <View
          key={e.id}
          style={[StyleSheet.absoluteFill, !isShown(e, currentRoute) && styles.hidden]}
          pointerEvents="box-none"
        >
          {e.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
