/*
 * Pins down which network failures count as a connection reset and how they are wrapped. The
 * constants imitate errors from Node's fetch, Expo's native fetch and browsers; one table runs
 * them through isConnectionReset for three platforms, and some then go through toConnectionError.
 * The same text can count on one platform and not on another, so the platform is passed
 * explicitly.
 */
import {
  CONNECTION_RESET_TEXT,
  ConnectionError,
  isConnectionReset,
  toConnectionError,
} from '@/platform/connection_errors';

/**
 * Builds an error with a `code`, as Node's socket errors have. The options are left out without a
 * cause, because `{ cause: undefined }` would still create the property.
 */
const withCode = (message: string, code: string, cause?: unknown) =>
  Object.assign(new Error(message, cause === undefined ? undefined : { cause }), { code });

// Node's fetch: TypeError "fetch failed" with the socket error as its cause.
const nodeFetch = (cause: unknown) => new TypeError('fetch failed', { cause });
const nodeReset = nodeFetch(withCode('read ECONNRESET', 'ECONNRESET'));
/**
 * The reset sits two causes deep here, so looking only at the first cause would miss it.
 */
const nodeHangUpAfterReset = nodeFetch(
  withCode('socket hang up', 'ECONNRESET', withCode('read ECONNRESET', 'ECONNRESET')),
);
/**
 * Carries the same code as nodeReset but must not count as a reset, so the code alone cannot
 * decide; the message differs.
 */
const nodeHangUp = nodeFetch(withCode('socket hang up', 'ECONNRESET'));
const nodeClosed = nodeFetch(withCode('other side closed', 'UND_ERR_SOCKET'));
const nodeRefused = nodeFetch(withCode('connect ECONNREFUSED 127.0.0.1:4110', 'ECONNREFUSED'));
const nodeNoHost = nodeFetch(withCode('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'));
// Expo's native fetch: "fetch failed: " and the native layer's text.
const androidReset = new Error('fetch failed: Connection reset');
/**
 * Contains ECONNRESET and so counts on all three platforms, unlike the bare "Connection reset"
 * above, which counts on Android only.
 */
const androidErrno = new Error('fetch failed: recvfrom failed: ECONNRESET (Connection reset by peer)');
const androidTimeout = new Error('fetch failed: timeout');
/**
 * Counts as a reset on iOS only.
 */
const iosLost = new Error('fetch failed: The network connection was lost.');
const iosOffline = new Error('fetch failed: The Internet connection appears to be offline.');
// Browsers: one TypeError for every network failure.
const chromeFailed = new TypeError('Failed to fetch');
const firefoxFailed = new TypeError('NetworkError when attempting to fetch resource.');

type Os = 'ios' | 'android' | 'web';

describe('isConnectionReset', () => {
  it.each<[string, unknown, Record<Os, boolean>]>([
    ['Node fetch, read ECONNRESET', nodeReset, { ios: true, android: true, web: true }],
    [
      'Node "socket hang up" caused by a reset',
      nodeHangUpAfterReset,
      { ios: true, android: true, web: true },
    ],
    ['Node "socket hang up" alone (peer closed)', nodeHangUp, { ios: false, android: false, web: false }],
    ['Node "other side closed"', nodeClosed, { ios: false, android: false, web: false }],
    ['Node connection refused', nodeRefused, { ios: false, android: false, web: false }],
    ['Node name lookup failure', nodeNoHost, { ios: false, android: false, web: false }],
    ['Android "Connection reset"', androidReset, { ios: false, android: true, web: false }],
    ['Android errno text', androidErrno, { ios: true, android: true, web: true }],
    ['Android time-out', androidTimeout, { ios: false, android: false, web: false }],
    ['iOS connection lost', iosLost, { ios: true, android: false, web: false }],
    ['iOS offline', iosOffline, { ios: false, android: false, web: false }],
    ['Chrome "Failed to fetch"', chromeFailed, { ios: false, android: false, web: false }],
    ['Firefox network error', firefoxFailed, { ios: false, android: false, web: false }],
    ['a plain text', 'Connection reset by peer', { ios: true, android: true, web: true }],
    ['nothing', undefined, { ios: false, android: false, web: false }],
  ])('%s', (_name, error, expected) => {
    for (const os of ['ios', 'android', 'web'] as const) {
      // The platform is put into both sides of the comparison so that a failure shows which of the
      // three was wrong.
      expect([os, isConnectionReset(error, os)]).toEqual([os, expected[os]]);
    }
  });

  it('survives a cause cycle', () => {
    const a = new Error('a') as Error & { cause?: unknown };
    const b = new Error('b', { cause: a });
    // Closes the loop a → b → a. Following causes without a stop would never end; as neither
    // message speaks of a reset, the answer is false.
    a.cause = b;
    expect(isConnectionReset(a, 'android')).toBe(false);
  });
});

describe('toConnectionError', () => {
  it('names a reset with the phrase the host rule looks for, keeping the original text', () => {
    // The wrapper has to satisfy several readers at once: the `reset` flag, the phrase in its
    // printed form, the original text in its message, and the untouched original as its cause.
    const error = toConnectionError(nodeReset, 'web');
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error.reset).toBe(true);
    expect(String(error)).toContain(CONNECTION_RESET_TEXT);
    expect(error.message).toContain('read ECONNRESET');
    expect(error.cause).toBe(nodeReset);
  });

  it.each([
    ['Node refused', nodeRefused, 'ECONNREFUSED'],
    ['Chrome', chromeFailed, 'Failed to fetch'],
    ['iOS offline', iosOffline, 'offline'],
  ])('leaves other failures without the phrase (%s)', (_name, cause, text) => {
    const error = toConnectionError(cause, 'ios');
    expect(error.reset).toBe(false);
    // For the Node case the outer message is just "fetch failed", so ECONNREFUSED can only come
    // from the cause.
    expect(error.message).toContain(text);
    // The flag and the phrase must agree: with `reset` false, code that searches the text must not
    // find a reset either.
    expect(error.message).not.toContain(CONNECTION_RESET_TEXT);
  });
});
