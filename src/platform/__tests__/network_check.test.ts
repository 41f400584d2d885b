/*
 * Runs the phone and browser connectivity checks through the same cases, then through the cases
 * that differ: NetInfo's state on phones and `navigator.onLine` in the browser. The host to ask
 * comes from a mocked settings object that tests change in place. Before each test the defaults
 * return to a connected device whose host answers 204, so a test states just what departs from
 * that.
 */
import NetInfo from '@react-native-community/netinfo';

import { hasNetwork as nativeCheck } from '@/platform/network_check.native';
import { hasNetwork as webCheck } from '@/platform/network_check.web';
import { isLoopbackHost } from '@/platform/network_probe';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/util/build_settings', () => ({ buildSettings: { connectivityCheckHost: 'check.example' } }));

/**
 * This is the same object the checks import, so assigning to its host field changes what they see
 * without reloading any module.
 */
const settings = jest.requireMock<{ buildSettings: { connectivityCheckHost: string } }>(
  '@/util/build_settings',
);
const netInfo = jest.mocked(NetInfo.fetch);

const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
const realFetch = global.fetch;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let fetchMock: jest.Mock;

function setOnLine(onLine: boolean) {
  // `configurable` lets the next call redefine the property and lets the hook after the tests put
  // the real one back.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
}

beforeEach(() => {
  settings.buildSettings.connectivityCheckHost = 'check.example';
  netInfo.mockResolvedValue(online as never);
  fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
  global.fetch = fetchMock;
  setOnLine(true);
});

afterAll(() => {
  global.fetch = realFetch;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/**
 * `fetch` rejects with a TypeError when it cannot reach a host. Being a function, this creates the
 * rejection at the time of the call, so none is left unhandled beforehand.
 */
const refused = () => Promise.reject(new TypeError('Network request failed'));

describe.each([
  ['native', nativeCheck],
  ['web', webCheck],
])('%s connectivity check', (_, hasNetwork) => {
  it('is online when the host answers, whatever the status', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 503 }));
    await expect(hasNetwork()).resolves.toBe(true);
    expect(fetchMock.mock.calls[0][0]).toBe('https://check.example');
  });

  it('is offline when no connection to the host can be made', async () => {
    fetchMock.mockImplementation(refused);
    await expect(hasNetwork()).resolves.toBe(false);
  });

  it('passes on any other failure', async () => {
    // A RangeError is not the sign of a lost connection, so it must reach the caller instead of
    // being reported as offline.
    fetchMock.mockRejectedValue(new RangeError('bad init'));
    await expect(hasNetwork()).rejects.toThrow('bad init');
  });

  it('is offline when the host does not answer within 10 s', async () => {
    jest.useFakeTimers();
    // This request never settles by itself; it rejects when its signal is aborted, as a real
    // `fetch` does. Without a signal in the options the check would hang.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          ),
        ),
    );
    const answer = hasNetwork();
    // The async form also runs pending promise callbacks, which the phone check needs because it
    // waits for NetInfo before it sends the request. 9999 ms plus the 1 ms below make exactly 10
    // s.
    await jest.advanceTimersByTimeAsync(9999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    jest.useRealTimers();
  });

  it('needs no request for a loopback host', async () => {
    settings.buildSettings.connectivityCheckHost = 'localhost';
    // Any request would fail here and turn the answer into false, so true can come only from
    // skipping it.
    fetchMock.mockImplementation(refused);
    await expect(hasNetwork()).resolves.toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('native connectivity check', () => {
  it.each([
    ['not connected', { isConnected: false }, 'check.example'],
    ['not connected, loopback host', { isConnected: false }, 'localhost'],
    ['connected without internet', { isInternetReachable: false }, 'check.example'],
  ])('is offline when %s', async (_, state, host) => {
    // The loopback row shows the order of the checks: a disconnected device is offline even when
    // the host would need no request.
    settings.buildSettings.connectivityCheckHost = host;
    netInfo.mockResolvedValue({ ...online, ...state } as never);
    await expect(nativeCheck()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the host when reachability is not known yet', async () => {
    // Null is neither yes nor no, so it must not be treated like the false in the table above.
    netInfo.mockResolvedValue({ ...online, isInternetReachable: null } as never);
    await expect(nativeCheck()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://check.example',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });
});

describe('web connectivity check', () => {
  it('is offline when the browser says so, even for a loopback host', async () => {
    settings.buildSettings.connectivityCheckHost = 'localhost';
    setOnLine(false);
    await expect(webCheck()).resolves.toBe(false);
  });

  it('asks without needing the host to allow the page', async () => {
    await webCheck();
    // In `no-cors` mode the browser fulfils the request with an opaque response even if the host
    // sends no CORS headers; in the default mode that would look like a failed connection.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://check.example',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });
});

describe('loopback hosts', () => {
  // The name may be `localhost` itself or end in `.localhost`; `localhost.example` merely begins
  // with it and is an ordinary host.
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['::1', true],
    ['localhost.example', false],
    ['128.0.0.1', false],
    ['check.example', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
