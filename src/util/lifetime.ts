// The timers of something that is shown for a while and then goes for good: a sheet, a map page. Once it has
// closed none of its timers runs again, so a callback never reaches a sheet or page that is no longer there.

const nothing = (): void => undefined;

export class Lifetime {
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  get isClosed(): boolean {
    return this.closed;
  }

  /** `run` once after `ms`, unless closed by then; the returned function cancels it. */
  later(ms: number, run: () => void): () => void {
    if (this.closed) return nothing;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** `run` every `ms` until closed; the returned function stops this one alone. */
  every(ms: number, run: () => void): () => void {
    if (this.closed) return nothing;
    const interval = setInterval(() => {
      if (!this.closed) run();
    }, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  /** Stops every timer; from now on `later` and `every` start nothing. A second close does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.intervals.forEach(clearInterval);
    this.intervals.clear();
  }
}
