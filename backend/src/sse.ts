import type { ServerResponse } from 'node:http';

export type StreamName = 'voltaxis' | 'washes';

export const STREAM_NAMES: readonly StreamName[] = ['voltaxis', 'washes'];

interface Client {
  stream: StreamName;
  userId: number;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

interface Pending {
  userId: number;
  stream: StreamName;
  frame: string;
  until: number;
}

const HEARTBEAT_MS = 15000;
/** How long a payment event waits for the app to open its stream. */
const PENDING_MS = 60000;

/** Formats one event: a multi-line text becomes several data lines, as the standard asks. */
export function sseFrame(data: string, event?: string): string {
  const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
  return `${event ? `event: ${event}\n` : ''}${lines.join('\n')}\n\n`;
}

/** The open event streams of both ports. */
export class SseHub {
  private clients = new Set<Client>();
  private pending: Pending[] = [];

  get openCount(): number {
    return this.clients.size;
  }

  open(stream: StreamName, userId: number, res: ServerResponse): void {
    // A comment line first, so that proxies and clients see the stream start at once; the app ignores it.
    res.write(': connected\n\n');
    const client: Client = {
      stream,
      userId,
      res,
      heartbeat: setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS),
    };
    this.clients.add(client);
    res.on('close', () => {
      clearInterval(client.heartbeat);
      this.clients.delete(client);
    });
    const now = Date.now();
    this.pending = this.pending.filter((p) => {
      if (p.until < now) return false;
      if (p.stream !== stream || p.userId !== userId) return true;
      res.write(p.frame);
      return false;
    });
  }

  /** Sends one event to every open stream of that name (of one driver when given); answers how many got it. */
  push(stream: StreamName, data: string, event?: string, userId?: number): number {
    const frame = sseFrame(data, event);
    let delivered = 0;
    for (const c of this.clients) {
      if (c.stream !== stream || (userId !== undefined && c.userId !== userId)) continue;
      c.res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** Sends an event to one driver's streams; with keep, it waits a while for a stream when none is open yet. */
  pushToUser(stream: StreamName, userId: number, data: string, event?: string, keep = false): number {
    const frame = sseFrame(data, event);
    let delivered = 0;
    for (const c of this.clients) {
      if (c.stream !== stream || c.userId !== userId) continue;
      c.res.write(frame);
      delivered += 1;
    }
    if (delivered === 0 && keep) this.pending.push({ userId, stream, frame, until: Date.now() + PENDING_MS });
    return delivered;
  }

  /** How many streams of each name are open. */
  counts(): Record<StreamName, number> {
    const counts: Record<StreamName, number> = { voltaxis: 0, washes: 0 };
    for (const c of this.clients) counts[c.stream] += 1;
    return counts;
  }

  /**
   * Ends the open streams of that name (of one driver when given): "close" ends the answer as a server does
   * when it is done, "drop" breaks the connection. Answers how many streams it ended.
   */
  end(stream: StreamName, how: 'close' | 'drop', userId?: number): number {
    let ended = 0;
    for (const c of [...this.clients]) {
      if (c.stream !== stream || (userId !== undefined && c.userId !== userId)) continue;
      clearInterval(c.heartbeat);
      this.clients.delete(c);
      if (how === 'close') c.res.end();
      else c.res.destroy();
      ended += 1;
    }
    return ended;
  }

  closeAll(): void {
    for (const c of this.clients) {
      clearInterval(c.heartbeat);
      c.res.end();
    }
    this.clients.clear();
    this.pending = [];
  }
}
