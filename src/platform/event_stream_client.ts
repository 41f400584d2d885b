import type {
  EventStreamContract,
  EventStreamFailure,
  EventStreamHandle,
  EventStreamOptions,
  EventStreamRequest,
} from './event_stream_types';

// The part of the stream that is the same on every platform: framing, one stream at a time, closing and the
// reopen schedule. Each platform hands over its streaming fetch.

/** The answer of a streaming fetch as far as the stream reads it. */
export type StreamAnswer = { body: ReadableStream<Uint8Array> | null };
export type StreamFetch = (
  address: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamAnswer>;

/**
 * Splits a server-sent-event answer into events as it arrives, chunk by chunk: returns the data text of each
 * event completed by the chunk. Lines end in LF, CRLF or CR; a blank line ends an event; an event without a
 * data line (comments, "event:", "id:" or "retry:" lines alone) is dropped; a field name without a colon has an
 * empty value; one blank after the colon is not part of the value.
 */
export function createEventFramer(): (chunk: string) => string[] {
  let rest = '';
  let started = false;
  let skipLf = false;
  let data: string[] | null = null;

  const takeLine = (line: string, out: string[]) => {
    if (line === '') {
      if (data !== null) out.push(data.join('\n'));
      data = null;
      return;
    }
    const colon = line.indexOf(':');
    if (colon === 0) return;
    const field = colon < 0 ? line : line.slice(0, colon);
    if (field !== 'data') return;
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    (data ??= []).push(value);
  };

  return (chunk) => {
    let text = chunk;
    if (!started && text !== '') {
      started = true;
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    }
    if (skipLf && text.startsWith('\n')) text = text.slice(1);
    if (text !== '') skipLf = false;
    const out: string[] = [];
    let buffer = rest + text;
    for (;;) {
      const end = buffer.search(/[\r\n]/);
      if (end < 0) break;
      takeLine(buffer.slice(0, end), out);
      if (buffer[end] === '\r') {
        if (end + 1 === buffer.length) {
          // The LF of a CRLF may come with the next chunk.
          skipLf = true;
          buffer = '';
          break;
        }
        buffer = buffer.slice(end + (buffer[end + 1] === '\n' ? 2 : 1));
      } else {
        buffer = buffer.slice(end + 1);
      }
    }
    rest = buffer;
    return out;
  };
}

/** The wait before reopening after `failures` failures in a row without an event between them. */
export function reopenDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(30_000, 1000 * 2 ** (failures - 1));
}

class ClosedByApp extends Error {
  override name = 'AbortError';
  constructor() {
    super('The event stream was closed');
  }
}

class Stream {
  private closed = false;
  /** A connection, or a reopening, is under way. */
  private live = true;
  private failures = 0;
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settleOpened: () => void = () => undefined;
  readonly opened = new Promise<void>((resolve) => {
    this.settleOpened = resolve;
  });

  constructor(
    private readonly options: EventStreamOptions,
    private readonly fetchStream: StreamFetch,
  ) {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.settleOpened();
    if (this.live) this.report({ kind: 'closed', error: new ClosedByApp(), willReopen: false });
    this.live = false;
  }

  async connect(): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    let request: EventStreamRequest;
    let answer: StreamAnswer;
    try {
      request = await this.options.request();
      if (this.closed) return;
      answer = await this.fetchStream(request.address, {
        method: 'GET',
        headers: { ...request.headers },
        signal: controller.signal,
      });
    } catch (error) {
      this.settleOpened();
      this.fail('connect', error);
      return;
    }
    this.settleOpened();
    if (this.closed) return;
    const reader = answer.body?.getReader();
    if (!reader) {
      this.live = false;
      return;
    }
    const decoder = new TextDecoder();
    const frame = createEventFramer();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        this.fail('read', error);
        return;
      }
      if (this.closed) return;
      if (chunk.done) {
        // The server is done: no event is half-delivered, nothing is reopened.
        this.live = false;
        return;
      }
      for (const data of frame(decoder.decode(chunk.value, { stream: true }))) {
        if (this.closed) return;
        this.failures = 0;
        try {
          this.options.onEvent(data);
        } catch (error) {
          // A handler's fault must not end the stream; the event's text is not logged (it may be a payment).
          console.warn('An event handler failed', error instanceof Error ? error.message : error);
        }
      }
    }
  }

  private fail(kind: 'connect' | 'read', error: unknown): void {
    if (this.closed) return;
    const { reopen } = this.options;
    const willReopen = reopen !== undefined && reopen.while();
    this.report({ kind, error, willReopen });
    if (this.closed) return;
    if (!willReopen) {
      this.live = false;
      return;
    }
    const delay = reopenDelayMs(this.failures);
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed) return;
      if (!reopen.while()) {
        this.live = false;
        return;
      }
      void this.connect();
    }, delay);
  }

  private report(failure: EventStreamFailure): void {
    try {
      this.options.onFailure?.(failure);
    } catch (error) {
      console.warn('An event stream failure handler failed', error instanceof Error ? error.message : error);
    }
  }
}

/** The app's one stream on top of a platform's streaming fetch. */
export function createEventStreamClient(fetchStream: StreamFetch): EventStreamContract {
  let current: Stream | null = null;

  const closeEventStream = () => {
    const stream = current;
    current = null;
    stream?.close();
  };

  const openEventStream = (options: EventStreamOptions): EventStreamHandle => {
    closeEventStream();
    const stream = new Stream(options, fetchStream);
    current = stream;
    void stream.connect();
    return {
      close: () => {
        if (current === stream) closeEventStream();
      },
      opened: stream.opened,
    };
  };

  return { openEventStream, closeEventStream };
}
