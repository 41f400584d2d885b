import { useCallback, useSyncExternalStore } from 'react';

// The app's one way to hold a value outside React that components redraw from: the state holders, the theme
// mode, the overlay layers, the banners, the exit flag and the like are each a store.

export type StoreListener<T> = (value: T) => void;

/** What a reader needs: the current value, and word of every change. */
export interface ReadableStore<T> {
  get(): T;
  /** The listener hears each new value; the returned function stops it. */
  subscribe(listener: StoreListener<T>): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Replaces the value; the listeners hear of it unless it counts as equal to the current one. */
  set(next: T): void;
  update(change: (current: T) => T): void;
}

export type StoreOptions<T> = {
  /** When a new value counts as no change; by default only the very same value (`Object.is`). */
  equal?: (current: T, next: T) => boolean;
};

export function createStore<T>(initial: T, options: StoreOptions<T> = {}): Store<T> {
  const equal = options.equal ?? Object.is;
  let value = initial;
  const listeners = new Set<StoreListener<T>>();

  const set = (next: T): void => {
    if (equal(value, next)) return;
    value = next;
    // A copy: a listener may unsubscribe itself or another one while it is told.
    for (const listener of [...listeners]) listener(next);
  };

  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's value, or the part `select` picks of it; the component redraws when that changes. `select`
 * must hand back a part of the value or a plain value, not a new object on every call.
 */
export function useStore<T>(store: ReadableStore<T>): T;
export function useStore<T, R>(store: ReadableStore<T>, select: (value: T) => R): R;
export function useStore<T, R>(store: ReadableStore<T>, select?: (value: T) => R): T | R {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(subscribe, read, read);
}
