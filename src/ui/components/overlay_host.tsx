import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { pendingOpenings } from '@/util/single_flight';
import { createStore, useStore } from '@/util/store';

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

const layers = createStore<Snapshot>({ entries: [], currentRoute: undefined });
let nextId = 1;
/** Back handlers by layer; a layer without one swallows the back key while it is on top. */
const backHandlers = new Map<number, () => void>();
/** The layers not drawn yet: the guards of the taps that opened them wait until they are, or have gone. */
const unshownLayers = pendingOpenings<number>();
const layerShown = (id: number): void => unshownLayers.shown(id);

function isShown(entry: Entry, currentRoute: string | undefined): boolean {
  return entry.anchor === undefined || entry.anchor === currentRoute;
}

export type OpenOverlayOptions = {
  /** Called once when the layer leaves the host, whichever way it was removed. */
  onRemove?: () => void;
};

export function openOverlay(render: (id: number) => ReactNode, options: OpenOverlayOptions = {}): number {
  const id = nextId++;
  unshownLayers.started(id);
  const entry: Entry = {
    id,
    element: render(id),
    anchor: layers.get().currentRoute,
    onRemove: options.onRemove,
  };
  layers.update((now) => ({ ...now, entries: [...now.entries, entry] }));
  return id;
}

export function closeOverlay(id: number): void {
  const entry = layers.get().entries.find((e) => e.id === id);
  if (!entry) return;
  backHandlers.delete(id);
  layers.update((now) => ({ ...now, entries: now.entries.filter((e) => e.id !== id) }));
  layerShown(id);
  entry.onRemove?.();
}

/** Removes every layer at once (their callers see a dismissal). */
export function dismissAllOverlays(): void {
  const removed = layers.get().entries;
  backHandlers.clear();
  layers.update((now) => ({ ...now, entries: [] }));
  removed.forEach((e) => layerShown(e.id));
  removed.forEach((e) => e.onRemove?.());
}

export function overlayCount(): number {
  return layers.get().entries.length;
}

export function isOverlayOpen(id: number): boolean {
  return layers.get().entries.some((e) => e.id === id);
}

/**
 * Tells the host which page is on top (`current`) and which pages are in the stack (`live`), as route keys.
 * A layer shows only while the page it opened over is on top, like a modal route in the page stack, and
 * goes away with that page. Without this call every layer shows.
 */
export function syncOverlayRoutes(current: string | undefined, live: readonly string[]): void {
  const now = layers.get();
  const alive = new Set(live);
  const dropped = now.entries.filter((e) => e.anchor !== undefined && !alive.has(e.anchor));
  const entries = dropped.length ? now.entries.filter((e) => !dropped.includes(e)) : now.entries;
  if (!dropped.length && current === now.currentRoute) return;
  dropped.forEach((e) => backHandlers.delete(e.id));
  layers.set({ entries, currentRoute: current });
  dropped.forEach((e) => layerShown(e.id));
  dropped.forEach((e) => e.onRemove?.());
}

export function setOverlayBackHandler(id: number, handler: (() => void) | null): void {
  if (handler) backHandlers.set(id, handler);
  else backHandlers.delete(id);
}

/** The back key: the top layer shown takes it. True when a layer used it. */
export function handleOverlayBack(): boolean {
  const { entries, currentRoute } = layers.get();
  const shown = entries.filter((e) => isShown(e, currentRoute));
  const top = shown[shown.length - 1];
  if (!top) return false;
  backHandlers.get(top.id)?.();
  return true;
}

export function OverlayHost() {
  const { entries, currentRoute } = useStore(layers);
  const anyShown = entries.some((e) => isShown(e, currentRoute));

  // Subscribed anew whenever a layer appears, so that it runs before the navigator's own back handler.
  useEffect(() => {
    if (!anyShown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [anyShown, entries.length]);

  // Drawn: the taps that opened these layers may open again.
  useEffect(() => {
    entries.forEach((e) => {
      if (isShown(e, currentRoute)) layerShown(e.id);
    });
  }, [entries, currentRoute]);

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
