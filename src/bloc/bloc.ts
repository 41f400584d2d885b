import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;
export type Emit<S> = (state: S) => void;

/**
 * An event-driven state holder. Every event starts its handler at once, without waiting for handlers
 * still running, so a quick event can overtake a slow one. A new state reaches the listeners only when
 * it differs by value from the current one; the very first delivery always goes through.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private delivered = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  add(event: E): void {
    const emit: Emit<S> = (next) => this.deliver(next);
    try {
      Promise.resolve(this.onEvent(event, emit)).catch((error: unknown) => this.onHandlerError(event, error));
    } catch (error) {
      this.onHandlerError(event, error);
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected abstract onEvent(event: E, emit: Emit<S>): void | Promise<void>;

  private deliver(next: S): void {
    if (this.delivered && dequal(next, this.current)) return;
    this.delivered = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private onHandlerError(event: E, error: unknown): void {
    // A failed handler leaves the state as it was; the sender is not told.
    if (__DEV__) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? 'event';
      console.warn(`${name} handler failed`, error instanceof Error ? error.name : typeof error);
    }
  }
}
