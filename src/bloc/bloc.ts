import { dequal } from 'dequal';

import { createStore, type ReadableStore, type Store, type StoreListener } from '@/util/store';

export type Emit<S> = (state: S) => void;

/**
 * An event-driven state holder. Every event starts its handler at once, without waiting for handlers
 * still running, so a quick event can overtake a slow one. A new state reaches the listeners only when
 * it differs by value from the current one; the very first delivery always goes through.
 */
export abstract class Bloc<E, S> implements ReadableStore<S> {
  // The holder's own rule below decides what counts as a change, so its store passes on every state it is given.
  private readonly store: Store<S>;
  private delivered = false;

  protected constructor(initial: S) {
    this.store = createStore(initial, { equal: () => false });
  }

  get state(): S {
    return this.store.get();
  }

  /** `state`, for store readers (`useStore`). */
  get(): S {
    return this.state;
  }

  /** Starts the event's handler; the promise settles, never rejecting, once the handler has ended. */
  add(event: E): Promise<void> {
    const emit: Emit<S> = (next) => this.deliver(next);
    try {
      return Promise.resolve(this.onEvent(event, emit)).catch((error: unknown) =>
        this.onHandlerError(event, error),
      );
    } catch (error) {
      this.onHandlerError(event, error);
      return Promise.resolve();
    }
  }

  subscribe(listener: StoreListener<S>): () => void {
    return this.store.subscribe(listener);
  }

  protected abstract onEvent(event: E, emit: Emit<S>): void | Promise<void>;

  private deliver(next: S): void {
    if (this.delivered && dequal(next, this.store.get())) return;
    this.delivered = true;
    this.store.set(next);
  }

  private onHandlerError(event: E, error: unknown): void {
    // A failed handler leaves the state as it was; the sender is not told.
    if (__DEV__) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? 'event';
      console.warn(`${name} handler failed`, error instanceof Error ? error.name : typeof error);
    }
  }
}
