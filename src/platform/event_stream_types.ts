// The one server-sent-event stream of the app (charging progress, charging payment, car-wash payment). A
// browser EventSource cannot send the Authorization header these streams need, so every platform reads the
// answer body of a streaming fetch itself.

/** What one opening sends: a GET of `address` with exactly `headers` and no body. */
export type EventStreamRequest = { address: string; headers: Readonly<Record<string, string>> };

/**
 * Why the stream stopped delivering. 'closed': `closeEventStream` or the next opening ended it; 'connect': the
 * request failed; 'read': the connection broke while reading. A server that ends the answer normally is no
 * failure: the stream just stays silent.
 */
export type EventStreamFailure = {
  kind: 'closed' | 'connect' | 'read';
  error: unknown;
  /** Whether the stream is opened again by itself (the `reopen` option). */
  willReopen: boolean;
};

export type EventStreamOptions = {
  /** Asked at every opening, reopenings included, so that the host choice and the token are read anew. */
  request: () => Promise<EventStreamRequest>;
  /** The data text of each event: its data lines joined by line feeds. */
  onEvent: (data: string) => void;
  onFailure?: (failure: EventStreamFailure) => void;
  /**
   * After a failure other than a close, open the stream again: the first time at once, then after 1, 2, 4 ...
   * up to 30 s, back to at once after an event has arrived. `while` is asked before each reopening (and the
   * stream stays shut when it says false). Left out: a failed stream stays shut.
   */
  reopen?: { while: () => boolean };
};

/** One opening of the stream. */
export type EventStreamHandle = {
  /** Closes this opening (as `closeEventStream` does) while it is still the open one; afterwards nothing. */
  close: () => void;
  /**
   * Settles once the server has answered the first request (the stream is open there, so no event sent from then
   * on is missed), that request has failed, or this opening was closed; never rejects.
   */
  opened: Promise<void>;
};

export type EventStreamContract = {
  /** Opens the stream; an open one (of any caller) is closed first, so at most one is ever open. */
  openEventStream: (options: EventStreamOptions) => EventStreamHandle;
  /** Closes the open stream, if any, and cancels a pending reopening. The stream's `onFailure` hears 'closed'. */
  closeEventStream: () => void;
};
