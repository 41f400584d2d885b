export interface PushMessage {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
  at: number;
}

type Waiter = (message: PushMessage | null) => void;

/** Push messages queued for the web build's push layer, taken one at a time (poll or long-poll). */
export class PushQueue {
  private queue: PushMessage[] = [];
  private waiters = new Set<Waiter>();
  private nextId = 1;

  add(title: string, body: string, data: Record<string, unknown>): PushMessage {
    const message = { id: this.nextId++, title, body, data, at: Date.now() };
    const waiter = this.waiters.values().next().value;
    if (waiter) {
      this.waiters.delete(waiter);
      waiter(message);
    } else {
      this.queue.push(message);
    }
    return message;
  }

  get size(): number {
    return this.queue.length;
  }

  /** The oldest queued message; with a wait, the first one to arrive within it; null when none came. */
  next(waitMs: number): Promise<PushMessage | null> {
    const first = this.queue.shift();
    if (first) return Promise.resolve(first);
    if (waitMs <= 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const waiter: Waiter = (message) => {
        clearTimeout(timer);
        resolve(message);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        resolve(null);
      }, waitMs);
      this.waiters.add(waiter);
    });
  }

  reset(): void {
    this.queue = [];
    for (const w of this.waiters) w(null);
    this.waiters.clear();
    this.nextId = 1;
  }
}
