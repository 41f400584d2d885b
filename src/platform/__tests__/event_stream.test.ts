/*
 * Pins down the event stream client from the outside in three parts: how text chunks become
 * events, how long the wait before each reopening is, and how an opening behaves over its life.
 * The life-cycle tests pass the fetch of a fake server to the client, then write to, break or end
 * the latest body by hand. Time is faked, so a test moves on in two ways: flushing lets promise
 * chains run, and advancing the clock fires reopening timers. Most steps need a flush before the
 * next one or before an assertion.
 */
import {
  createEventFramer,
  createEventStreamClient,
  reopenDelayMs,
  type StreamFetch,
} from '@/platform/event_stream_client';
import type { EventStreamFailure } from '@/platform/event_stream_types';

describe('event framing', () => {
  // Each row holds a title, the chunks in order of arrival and the events expected from all of
  // them together.
  it.each([
    ['one data line', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['data lines joined by line feeds', ['data: [1,\ndata: 2]\n\n'], ['[1,\n2]']],
    ['comments, kinds and ids carry no data', [': connected\n\nevent: ping\nid: 4\n\n'], []],
    ['a comment inside an event is skipped', ['data: a\n: keep-alive\ndata: b\n\n'], ['a\nb']],
    ['a blank line without data delivers nothing', ['\n\n\n'], []],
    ['a bare data line is an event with empty data', ['data:\n\n'], ['']],
    ['a data field without a colon is empty too', ['data\n\n'], ['']],
    ['only one blank after the colon is dropped', ['data:  x\ndata:y\n\n'], [' x\ny']],
    ['an event split over chunks', ['da', 'ta: [1', ']\n', '\n'], ['[1]']],
    ['CRLF split between chunks', ['data: a\r', '\n\r\n'], ['a']],
    ['lone CRs end lines', ['data: a\rdata: b\r\r'], ['a\nb']],
    ['a byte-order mark at the start', ['\ufeffdata: a\n\n'], ['a']],
    ['an unfinished event is held back', ['data: a\n'], []],
    ['two events in one chunk', ['data: 1\n\ndata: 2\n\n'], ['1', '2']],
  ])('%s', (_, chunks, events) => {
    // A new framer for each row, since it carries unfinished text from one chunk to the next: 'da'
    // and 'ta: [1' only make a line when the same framer sees both.
    const frame = createEventFramer();
    expect(chunks.flatMap((c) => frame(c))).toEqual(events);
  });
});

it('spaces reopenings 0, 1, 2, 4 ... up to 30 s', () => {
  // The argument is the number of failures so far. From 1 on the delay doubles from 1000 ms: 5
  // gives 16000, and 6 would give 32000 but is cut to 30000.
  expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(reopenDelayMs)).toEqual([
    0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
  ]);
});

/** A fake server: each request gets a body the test writes to and can break. */
class FakeServer {
  requests: { address: string; headers: Record<string, string>; signal: AbortSignal }[] = [];
  private bodies: ReadableStreamDefaultController<Uint8Array>[] = [];
  refuse = false;

  /**
   * An arrow property, so that `server.fetch` can be handed over on its own and still reach this
   * instance.
   */
  fetch: StreamFetch = async (address, init) => {
    // Recorded before the refusal check, so refused attempts count in `requests` too, though they
    // add nothing to `bodies`.
    this.requests.push({ address, headers: init.headers, signal: init.signal });
    if (this.refuse) throw new TypeError('Network request failed');
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      // `start` runs inside the stream's constructor, so `controller` is set before the lines
      // below use it.
      start: (c) => {
        controller = c;
      },
    });
    // Breaks the body on abort, as a real fetch does; otherwise a read in progress would hang
    // after a close.
    init.signal.addEventListener('abort', () => controller.error(new Error('aborted')));
    this.bodies.push(controller);
    return { body };
  };

  send(text: string) {
    this.bodies[this.bodies.length - 1].enqueue(new TextEncoder().encode(text));
  }
  drop() {
    // Erroring a stream discards chunks not yet read, so flush between `send` and `drop` if the
    // text has to arrive.
    this.bodies[this.bodies.length - 1].error(new TypeError('terminated'));
  }
  end() {
    // Unlike an error, closing lets chunks already queued be read first.
    this.bodies[this.bodies.length - 1].close();
  }
}

/**
 * Runs ten rounds of microtasks without moving the fake clock. A longer promise chain in the
 * client would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the stream', () => {
  let server: FakeServer;
  let events: string[];
  let failures: EventStreamFailure[];
  let keepOpen: boolean;
  let tokens: number;

  const open = (client: ReturnType<typeof createEventStreamClient>, reopen = true) =>
    client.openEventStream({
      request: async () => {
        // Counts the preparations, so the token in the header tells which one a request came from.
        tokens += 1;
        return { address: 'http://api/sse', headers: { Authorization: `Bearer t${tokens}` } };
      },
      onEvent: (data) => events.push(data),
      onFailure: (f) => failures.push(f),
      reopen: reopen ? { while: () => keepOpen } : undefined,
    });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    server = new FakeServer();
    events = [];
    failures = [];
    keepOpen = true;
    tokens = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('sends exactly the given headers, reads the request anew for each opening and delivers events', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    server.send(': connected\n\ndata: [{"data":{}}]\n\n');
    await flush();
    expect(events).toEqual(['[{"data":{}}]']);
    server.drop();
    await flush();
    // Even the immediate reopening goes through a timer; advancing by 0 fires what is already due.
    jest.advanceTimersByTime(0);
    await flush();
    expect(server.requests.map((r) => r.headers)).toEqual([
      { Authorization: 'Bearer t1' },
      { Authorization: 'Bearer t2' },
    ]);
  });

  it('reopens the first time at once, then spaced, and at once again after an event', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    // Breaks the stream and checks both sides of the delay: nothing new at `ms - 1`, exactly one
    // more request at `ms`.
    const reopenAfter = async (ms: number) => {
      const before = server.requests.length;
      server.drop();
      await flush();
      if (ms > 0) {
        jest.advanceTimersByTime(ms - 1);
        await flush();
        expect(server.requests).toHaveLength(before);
        jest.advanceTimersByTime(1);
      } else {
        jest.advanceTimersByTime(0);
      }
      await flush();
      expect(server.requests).toHaveLength(before + 1);
    };
    await reopenAfter(0);
    await reopenAfter(1000);
    await reopenAfter(2000);
    // Only the event resets the delay. The earlier reopenings were answered as well, yet their
    // waits still grew from 0 to 2000 ms.
    server.send('data: x\n\n');
    await flush();
    await reopenAfter(0);
    expect(failures.every((f) => f.kind === 'read' && f.willReopen)).toBe(true);
  });

  it('keeps a refused connection from looping: the retries back off', async () => {
    server.refuse = true;
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    jest.advanceTimersByTime(0);
    await flush();
    // Steps of one second with a flush in each, because the next timer is set only once the
    // failure has been handled. Attempts fall at 0, 0, 1 and 3 s; the fifth would be due at 7 s.
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    // At once, then 1 s and 2 s: by 5 s in, the fourth attempt waits for 4 s.
    expect(server.requests).toHaveLength(4);
    expect(failures[0].kind).toBe('connect');
  });

  it('never reopens after a close, nor once the caller says the stream is done', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    client.closeEventStream();
    await flush();
    // Longer than the 30 s cap, so a reopening still pending would show up as another request.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].signal.aborted).toBe(true);
    expect(failures).toEqual([expect.objectContaining({ kind: 'closed', willReopen: false })]);

    open(client);
    await flush();
    // Set before the drop, because the client asks `while` when the failure is handled.
    keepOpen = false;
    server.drop();
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(server.requests).toHaveLength(2);
    expect(failures[1]).toEqual(expect.objectContaining({ kind: 'read', willReopen: false }));
  });

  it('cancels a pending reopening on close', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    server.drop();
    await flush();
    // The failure has been handled, but the clock has not moved, so the zero-delay reopening is
    // still waiting here.
    client.closeEventStream();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(server.requests).toHaveLength(1);
  });

  it('without the reopen option a failed stream stays shut', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client, false);
    await flush();
    server.drop();
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(server.requests).toHaveLength(1);
    expect(failures).toEqual([expect.objectContaining({ kind: 'read', willReopen: false })]);
  });

  it('stays silent when the server ends the answer, and an opening closes the stream before it', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    await flush();
    // The second event lacks its closing blank line, so it is discarded when the body ends.
    server.send('data: a\n\ndata: unfinished\n');
    server.end();
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(events).toEqual(['a']);
    expect(failures).toEqual([]);
    expect(server.requests).toHaveLength(1);

    open(client);
    await flush();
    const first = server.requests[1];
    open(client);
    await flush();
    expect(first.signal.aborted).toBe(true);
    expect(server.requests).toHaveLength(3);
  });

  it("an opening's own close leaves a later opening open", async () => {
    const client = createEventStreamClient(server.fetch);
    const first = open(client);
    await flush();
    const second = open(client);
    await flush();
    // The second opening has already shut the first one, so this late close must not reach the
    // stream now current.
    first.close();
    expect(server.requests[1].signal.aborted).toBe(false);
    second.close();
    expect(server.requests[1].signal.aborted).toBe(true);
  });

  it('opens nothing when closed while the request was being prepared', async () => {
    const client = createEventStreamClient(server.fetch);
    open(client);
    // Runs before the promise from `request` has settled, so the client has to notice the close
    // afterwards and skip the fetch.
    client.closeEventStream();
    await flush();
    expect(server.requests).toHaveLength(0);
  });

  type Opening = ReturnType<typeof open>;
  it.each([
    ['the server has answered', (release: (ok: boolean) => void) => release(true)],
    ['the request has failed', (release: (ok: boolean) => void) => release(false)],
    ['the opening was closed', (_: unknown, opening: Opening) => opening.close()],
    ['the next opening closed it', (_: unknown, __: Opening, again: () => void) => again()],
  ])('settles its opening once %s, not when the request is only sent', async (_, end) => {
    let release: (ok: boolean) => void = () => undefined;
    let sent = false;
    // Holds the answer back until `release` is called and ignores the abort signal. In the two
    // closing cases this promise stays pending, so `opened` has to settle without it.
    const slow: StreamFetch = (address, init) =>
      new Promise((resolve, reject) => {
        sent = true;
        release = (ok) =>
          ok ? resolve(server.fetch(address, init)) : reject(new TypeError('Network request failed'));
      });
    const client = createEventStreamClient(slow);
    const opening = open(client, false);
    let opened = false;
    // No rejection handler: `opened` is expected to resolve even when the request fails.
    void opening.opened.then(() => (opened = true));
    await flush();
    expect(sent).toBe(true);
    expect(opened).toBe(false);
    end(release, opening, () => open(client, false));
    await flush();
    expect(opened).toBe(true);
  });
});
