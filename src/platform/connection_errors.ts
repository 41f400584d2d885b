import { Platform } from 'react-native';

// Turns a transport failure into an error whose text names a connection reset the way the backend
// client's host rule expects ("Connection reset by peer"), whatever layer produced it.

export const CONNECTION_RESET_TEXT = 'Connection reset by peer';

/** The request never got an answer: no network, name lookup, TLS, or a connection closed or reset. */
export class ConnectionError extends Error {
  readonly reset: boolean;

  constructor(message: string, options: { cause?: unknown; reset: boolean }) {
    super(message, { cause: options.cause });
    this.name = 'ConnectionError';
    this.reset = options.reset;
  }
}

type Link = { message: string; code?: string };

function links(error: unknown): Link[] {
  const out: Link[] = [];
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current != null && !seen.has(current) && out.length < 8) {
    seen.add(current);
    if (typeof current === 'object') {
      const e = current as { message?: unknown; code?: unknown; cause?: unknown };
      out.push({
        message: typeof e.message === 'string' ? e.message : String(current),
        code: typeof e.code === 'string' ? e.code : undefined,
      });
      current = e.cause;
    } else {
      out.push({ message: String(current) });
      current = undefined;
    }
  }
  return out;
}

// Per platform, only texts that stand for a reset and nothing else.
const nativeResetTexts: Partial<Record<typeof Platform.OS, RegExp>> = {
  // OkHttp / libcore: "Connection reset", "recvfrom failed: ECONNRESET (Connection reset by peer)".
  android: /\bECONNRESET\b|\bConnection reset\b/i,
  // NSURLSession reports a reset peer as NSURLErrorNetworkConnectionLost (-1005).
  ios: /\bECONNRESET\b|The network connection was lost|NSURLErrorDomain(?:\s+error)?\s+-1005|Code=-1005\b/i,
  // Browsers answer every network failure with the same TypeError: nothing there is certain.
};

export function isConnectionReset(error: unknown, os: typeof Platform.OS = Platform.OS): boolean {
  const chain = links(error);
  if (chain.some((l) => l.message.toLowerCase().includes(CONNECTION_RESET_TEXT.toLowerCase()))) return true;
  // Node's fetch (tests, tooling) wraps the socket error as its cause. node:http also tags a plain
  // "socket hang up" (peer closed without answering) with ECONNRESET, so that one alone does not count.
  if (chain.some((l) => l.code === 'ECONNRESET' && !/socket hang up/i.test(l.message))) return true;
  const pattern = nativeResetTexts[os];
  return pattern !== undefined && chain.some((l) => pattern.test(l.message));
}

/** The failure's text with its causes, e.g. "fetch failed: read ECONNRESET". */
export function failureText(error: unknown): string {
  const parts: string[] = [];
  for (const l of links(error)) {
    const text = l.code && !l.message.includes(l.code) ? `${l.message} (${l.code})` : l.message;
    if (text && !parts.some((p) => p.includes(text))) parts.push(text);
  }
  return parts.join(': ') || 'Connection failed';
}

export function toConnectionError(error: unknown, os: typeof Platform.OS = Platform.OS): ConnectionError {
  if (error instanceof ConnectionError) return error;
  const reset = isConnectionReset(error, os);
  const text = failureText(error);
  const message =
    reset && !text.includes(CONNECTION_RESET_TEXT) ? `${CONNECTION_RESET_TEXT} (${text})` : text;
  return new ConnectionError(message, { cause: error, reset });
}
