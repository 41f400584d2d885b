import { Lifetime } from '@/util/lifetime';
import { createStore, type Store } from '@/util/store';

/**
 * What the sheet controllers share: the one state their views draw, and a close after which nothing changes any
 * more. Closing stops every timer started through `later` and `every`, closes the event stream the sheet holds,
 * and from then on `set` does nothing, so answers that arrive late are dropped.
 */
export abstract class SheetController<S extends object> {
  readonly store: Store<S>;
  private readonly life = new Lifetime();
  /** Closes the sheet's event stream, while one is open. */
  protected closeStream: (() => void) | null = null;

  protected constructor(initial: S) {
    this.store = createStore<S>(initial);
  }

  get state(): S {
    return this.store.get();
  }

  get isClosed(): boolean {
    return this.life.isClosed;
  }

  /** The sheet has gone: no timer, no stream, no change after this. */
  close(): void {
    if (this.life.isClosed) return;
    this.life.close();
    this.endStream();
  }

  protected set(change: Partial<S>): void {
    if (!this.isClosed) this.store.update((s) => ({ ...s, ...change }));
  }

  /** Replaces the whole state, for a controller that computes the next state in one piece. */
  protected replace(next: S): void {
    if (!this.isClosed) this.store.set(next);
  }

  /** `run` after `ms`, unless the sheet has closed by then. */
  protected later(ms: number, run: () => void): void {
    this.life.later(ms, run);
  }

  /** `run` every `ms` until the sheet closes. */
  protected every(ms: number, run: () => void): void {
    this.life.every(ms, run);
  }

  protected endStream(): void {
    const close = this.closeStream;
    this.closeStream = null;
    close?.();
  }
}
