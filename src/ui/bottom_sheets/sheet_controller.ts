import { useEffect, useState } from 'react';

import { asObject, asString } from '@/util/json';
import { Lifetime } from '@/util/lifetime';
import { createStore, type Store } from '@/util/store';
import { isWebAddress } from '@/util/web_links';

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

  /**
   * Waits until a payment stream is open before its checkout page opens, so that a quick confirmation is not
   * missed; a server slow to answer the stream holds the page `streamOpenWaitMs` at most. The caller checks
   * `isClosed` afterwards (closing the sheet closes its stream, which ends the wait).
   */
  protected async streamOpen(opened: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        opened,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, streamOpenWaitMs))),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The longest a checkout page waits for its payment stream to open. */
export const streamOpenWaitMs = 2000;

/** A saved card's id while none is chosen: the pay button then pays on a checkout page. */
export const noCardId = 999999;

/** What a sheet controller logs of a failure: what failed and the error's message, never the data it carried. */
export function logFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error);
}

/**
 * The checkout page of a pay answer: its `checkoutUrl` when that is a web address. Anything else (none, a
 * script or data address, a path of this server) would leave the driver waiting for a page that never opens.
 */
export function checkoutAddressOf(body: unknown): string | undefined {
  const url = asString(asObject(body)?.checkoutUrl);
  return url !== undefined && isWebAddress(url) ? url : undefined;
}

type Startable = { start(): void; close(): void };

/** A controller as its view sees it: started once, closed once the view has gone and not come straight back. */
class ViewHold<C extends Startable> {
  private started = false;
  private leaving = false;

  constructor(readonly controller: C) {}

  shown(): void {
    this.leaving = false;
    if (this.started) return;
    this.started = true;
    this.controller.start();
  }

  hidden(): void {
    this.leaving = true;
    void Promise.resolve().then(() => {
      if (this.leaving) this.controller.close();
    });
  }
}

/**
 * The sheet view's controller: made with the view, started when it is first shown, closed when the view goes or
 * `gone` aborts (the sheet's promise settles at the close tap, before its exit animation ends). The close at
 * unmount waits a microtask: effects run twice on a mount (React's strict mode) clean up and set up again in one
 * go, and the controller, which a close ends for good, must outlive that.
 */
export function useSheetController<C extends Startable>(create: () => C, gone?: AbortSignal): C {
  const [hold] = useState(() => new ViewHold(create()));
  useEffect(() => {
    const close = () => hold.controller.close();
    if (gone?.aborted) {
      close();
      return;
    }
    hold.shown();
    gone?.addEventListener('abort', close);
    return () => {
      gone?.removeEventListener('abort', close);
      hold.hidden();
    };
  }, [hold, gone]);
  return hold.controller;
}
