/*
 * Runs the backend client, the session handling and the repository functions against a local test
 * server with a primary and a fallback port, and checks both what is sent and how answers and
 * failures come back. `standIn.override` sets how one route answers or fails, and
 * `standIn.requests` returns the log of what arrived, including port, query and headers. The
 * stored token and host marker link the calls of a test: they decide the bearer and the port of
 * later requests. Server, storage and token are set anew before each test, so none depends on the
 * one before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { standIn, holdStandIn } from '../../../jest/stand_in';
import ports from '../../../jest/ports';
import {
  deleteAuthToken,
  getAuthToken,
  getDomainUrl,
  setAuthToken,
  setDomainUrl,
} from '@/util/shared_pref_file';
import { googleSignIn, initAuthAPI } from '@/data/auth_reposityory';
import {
  applyConnectionResetRule,
  chatPageAddress,
  ConnectionError,
  encodeJson,
  HttpStatusError,
  JsonDouble,
  queryText,
  ResponseFormatError,
  sendRequest,
} from '@/data/backend_client';
import { setFailureHandlers } from '@/data/failure_handlers';
import { currentSession, SessionEndedError } from '@/data/session';
import * as repo from '@/data/user_repository';

// What the shell would show: the data layer only reports the failure.
const failures = { onReconnect: jest.fn(), onNoCode: jest.fn(), onCodeFailed: jest.fn() };
// Registered once for the whole file; clearing the mocks between tests resets their calls but
// leaves them in place.
setFailureHandlers(failures);

holdStandIn();

beforeEach(async () => {
  jest.clearAllMocks();
  await standIn.reset();
  // A host marker left by one test would send the next test's requests to the fallback port. The
  // token is written after this step, so the clearing cannot remove it.
  await AsyncStorage.clear();
  await setAuthToken('demo-token');
});

describe('request bodies and queries', () => {
  it('writes JSON in key order, null kept, doubles with their point', () => {
    // A JavaScript number cannot tell 50 from 50.0, so `JsonDouble` marks the values that must
    // keep a decimal point; the plain 1 is written without one.
    expect(
      encodeJson({
        b: 1,
        a: null,
        pay: new JsonDouble(50),
        part: new JsonDouble(47.25),
        list: [true, 'x'],
        n: { z: 'ї' },
      }),
    ).toBe('{"b":1,"a":null,"pay":50.0,"part":47.25,"list":[true,"x"],"n":{"z":"ї"}}');
    // JSON has no form for NaN or Infinity, so both become null, inside the wrapper as well.
    expect(encodeJson({ bad: NaN, worse: new JsonDouble(Infinity) })).toBe('{"bad":null,"worse":null}');
  });

  it('percent-encodes every query value; plain digits, decimals and words stay as they are', () => {
    expect(
      queryText([
        ['take', '50'],
        ['payAmount', '80.0'],
        ['saveToken', 'true'],
      ]),
    ).toBe('take=50&payAmount=80.0&saveToken=true');
    // A space becomes %20 and a literal plus %2B, so neither can be mistaken for the other. The
    // Cyrillic letter is written as its two UTF-8 bytes.
    expect(queryText([['token', 'a&b=c#d e+f/г']])).toBe('token=a%26b%3Dc%23d%20e%2Bf%2F%D0%B3');
  });

  it('server texts in a query cannot add parameters (sign-in token, phone)', async () => {
    // Left as it is, the "&" would start a second parameter and the "#" would cut off the rest of
    // the query.
    await googleSignIn('tok&admin=1#x', 'google');
    // Only the request that was sent matters here, so a failure of the call itself is ignored.
    await initAuthAPI('+380 93&take=1').catch(() => undefined);
    const [signIn, sms] = await standIn.requests();
    expect(signIn.query).toBe('token=tok%26admin%3D1%23x');
    expect(sms.query).toBe('phone=%2B380%2093%26take%3D1');
  });

  it('the chat address encodes the token and follows the host choice', async () => {
    // Letters, dots, hyphens and underscores need no encoding, so such a token appears unchanged.
    expect(await chatPageAddress('a.b-c_d')).toBe(`http://127.0.0.1:${ports.primary}/chat?token=a.b-c_d`);
    await setDomainUrl();
    expect(await chatPageAddress('x&y=z')).toBe(`http://127.0.0.1:${ports.fallback}/chat?token=x%26y%3Dz`);
  });
});

describe('ids placed in a path', () => {
  // The id is typed `never` so that functions with different id types fit into one table;
  // `patchSent` is wrapped because it needs a second argument.
  const pathOps: [string, (id: never) => Promise<unknown>][] = [
    ['getPartnersDisc', repo.getPartnersDisc],
    ['getAssistInfo', repo.getAssistInfo],
    ['removeRequest', repo.removeRequest],
    ['getAssistSent', repo.getAssistSent],
    ['patchSent', (id) => repo.patchSent(id, true)],
    ['getAutoWashInfo', repo.getAutoWashInfo],
    ['getAutoWashInfoBoxes', repo.getAutoWashInfoBoxes],
    ['removeSavedCard', repo.removeSavedCard],
    ['getChargeStationInfo', repo.getChargeStationInfo],
    ['getChargeInfoPorts', repo.getChargeInfoPorts],
    ['removeSavedCardCharge', repo.removeSavedCardCharge],
  ];
  // The text "12" is refused although it looks numeric. 2 ** 60 is a whole number but lies above 2
  // ** 53 - 1, where neighbouring integers can no longer be told apart.
  const badIds: unknown[] = ['../users/profile', '12', 1.5, NaN, Infinity, null, undefined, 2 ** 60];

  it.each(pathOps)('%s refuses anything but a whole number, before any request', async (_name, op) => {
    await standIn.clearRequests();
    for (const id of badIds) {
      await expect(op(id as never)).rejects.toThrow(TypeError);
    }
    // The rejection alone would not show when the check ran; the empty log proves that it came
    // before sending.
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('answers', () => {
  it('a status outside 200-299 fails with "Http status error [N]" and carries the answer', async () => {
    await standIn.override({
      method: 'GET',
      path: '/authorized/regions',
      status: 503,
      body: { reason: 'maintenance' },
    });
    // Turning the rejection into a value lets one error be checked for class, message and answer.
    // Had the call succeeded, its result would fail the class check.
    const error = await repo.getRegions().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).message).toBe('Http status error [503]');
    expect((error as HttpStatusError).response).toEqual(
      expect.objectContaining({ status: 503, data: { reason: 'maintenance' } }),
    );
  });

  it('a refused request with a non-JSON body keeps its text', async () => {
    await standIn.override({
      method: 'PUT',
      path: '/authorized/users/profile/bloc',
      status: 502,
      rawBody: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const error = (await repo.setBloc(true).catch((e: unknown) => e)) as HttpStatusError;
    // The status is judged ahead of the body: a refused request stays a status error even if its
    // body cannot be parsed as JSON.
    expect(error.message).toBe('Http status error [502]');
    expect(error.response.data).toBe('<html>Bad gateway</html>');
  });

  it('a 401 outside the profile request leaves the token alone', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/news', status: 401, body: { message: 'no' } });
    await expect(repo.getNews()).rejects.toThrow('Http status error [401]');
    // Were the token dropped here, a single refused list would sign the driver out.
    expect(await getAuthToken()).toBe('demo-token');
  });

  it('a body that is not JSON is handed back as text where nobody reads it', async () => {
    await standIn.override({
      method: 'PUT',
      path: '/notifications/read/all',
      status: 200,
      rawBody: 'OK',
      contentType: 'text/plain',
    });
    // The caller makes no use of this body, so plain text is no failure, unlike in the cases below
    // where a certain shape is needed.
    await expect(repo.readAll()).resolves.toEqual(expect.objectContaining({ status: 200, data: 'OK' }));
  });

  // Each row pairs a call with the route it requests, so the override reaches it. Some bodies
  // cannot be parsed at all; others are valid JSON of the wrong kind, such as a list in place of
  // an object.
  it.each<
    [string, () => Promise<unknown>, { method: string; path: string; rawBody: string; contentType: string }]
  >([
    [
      'an HTML page for a list',
      () => repo.getRegions(),
      {
        method: 'GET',
        path: '/authorized/regions',
        rawBody: '<!doctype html><p>Portal login</p>',
        contentType: 'text/html',
      },
    ],
    [
      'an HTML page sent as JSON',
      () => repo.getPartners(),
      {
        method: 'GET',
        path: '/authorized/partners',
        rawBody: '<!doctype html><p>Portal login</p>',
        contentType: 'application/json',
      },
    ],
    [
      'truncated JSON',
      () => repo.getFuelHistory(),
      {
        method: 'GET',
        path: '/transactions/all',
        rawBody: '[{"id":1,"type":"fu',
        contentType: 'application/json',
      },
    ],
    [
      'a list where an object is expected',
      () => repo.getChatToken(),
      { method: 'GET', path: '/chats/token', rawBody: '[]', contentType: 'application/json' },
    ],
    [
      'an object where a list is expected',
      () => repo.getNews(),
      { method: 'GET', path: '/authorized/news', rawBody: '{"items":[]}', contentType: 'application/json' },
    ],
    [
      'a JSON text where a link is expected',
      () => repo.payChargeStationFromLink(11, 150),
      {
        method: 'GET',
        path: '/authorized/voltaxis/payments/pay-card-url',
        rawBody: '"https://pay"',
        contentType: 'application/json',
      },
    ],
  ])('%s fails as a malformed answer', async (_name, call, o) => {
    // With status 200 the failure can come only from the body.
    await standIn.override({ ...o, status: 200 });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseFormatError);
    expect((error as Error).message).toMatch(/^Malformed answer: /);
  });
});

describe('connection failures', () => {
  it('a TCP reset from the server reads "Connection reset by peer"', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/regions', fault: 'reset' });
    const error = await repo.getRegions().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    // The wording matters besides the flag: the reset rule also accepts a plain Error that carries
    // this phrase, as a test further down shows.
    expect(String(error)).toContain('Connection reset by peer');
    expect((error as ConnectionError).reset).toBe(true);
  });

  it('a dropped connection is a connection failure without that phrase', async () => {
    await standIn.override({ method: 'GET', path: '/authorized/regions', fault: 'drop' });
    const error = await repo.getRegions().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(String(error)).not.toContain('Connection reset by peer');
  });

  it('a refused connection is a connection failure without that phrase', async () => {
    // Fetch reports a generic message and keeps the real reason in `cause`; the expectation on
    // ECONNREFUSED requires the client to carry that reason into its own error.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      }),
    );
    const error = await repo.getRegions().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    fetchSpy.mockRestore();
    expect(String(error)).toContain('ECONNREFUSED');
    expect(String(error)).not.toContain('Connection reset by peer');
  });
});

describe('connection-reset rule', () => {
  it('a reset stores the marker and shows the reconnect sheet; later requests use the fallback host', async () => {
    // Limited to one request, so the same route answers normally when it is asked again below.
    await standIn.override({ method: 'GET', path: '/authorized/regions', fault: 'reset', times: 1 });
    const error = await repo.getRegions().catch((e: unknown) => e);

    // Returns true when the error was taken as a reset and the host was switched.
    expect(await applyConnectionResetRule(error)).toBe(true);
    expect(await getDomainUrl()).not.toBeNull();
    expect(failures.onReconnect).toHaveBeenCalledTimes(1);

    // Removes the failed request from the log, so the one port left belongs to the request made
    // after the switch.
    await standIn.clearRequests();
    await repo.getRegions();
    expect((await standIn.requests()).map((r) => r.port)).toEqual([ports.fallback]);
  });

  // The rule must cope with whatever was thrown. A connection error whose `reset` is false does
  // not count, since moving to another host is meant for resets alone.
  it.each([
    ['a status error', new HttpStatusError({ status: 500, headers: {}, data: null })],
    ['no network at all', new ConnectionError('fetch failed: getaddrinfo ENOTFOUND', { reset: false })],
    ['a thrown text', 'boom'],
  ])('%s leaves the host alone', async (_name, error) => {
    expect(await applyConnectionResetRule(error)).toBe(false);
    expect(await getDomainUrl()).toBeNull();
    expect(failures.onReconnect).not.toHaveBeenCalled();
  });

  it('never fails, even when the sheet cannot be shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set for one call only, because clearing mocks between tests would not remove a lasting
    // implementation.
    failures.onReconnect.mockImplementationOnce(() => {
      throw new Error('no overlay host');
    });
    // The handler's error is logged rather than passed on, and the result is still true because
    // the host had to be switched all the same.
    await expect(applyConnectionResetRule(new Error('Connection reset by peer'))).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith('The onReconnect handler failed', 'no overlay host');
    warn.mockRestore();
  });
});

describe('the host rule', () => {
  it('is read at every call', async () => {
    const first = sendRequest({ method: 'GET', path: '/authorized/regions' });
    // Awaited before the marker is stored, so this request is certain to use the primary port and
    // the change shows only in the second.
    await first;
    await setDomainUrl();
    await sendRequest({ method: 'GET', path: '/authorized/regions' });
    expect((await standIn.requests()).map((r) => r.port)).toEqual([ports.primary, ports.fallback]);
  });
});

describe('the end of a session', () => {
  /** Resolves once the stand-in has logged a request to `path`. */
  async function arrived(method: string, path: string) {
    // Asks the log again every 10 ms with no limit of its own, so a request that never comes ends
    // in the test runner's timeout. Waiting matters: if the driver changed before the request
    // left, a test would cover the unsent case instead.
    for (;;) {
      const log = await standIn.requests();
      if (log.some((r) => r.method === method && r.path === path)) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  const nextDriver = async () => {
    // Deleting the token ends the first session; the next driver then gets a token issued by the
    // test server, different from "demo-token".
    await deleteAuthToken();
    await setAuthToken(((await standIn.session('next-driver')) as { token: string }).token);
  };
  const bearers = async (method: string, path: string) =>
    (await standIn.requests())
      .filter((r) => r.method === method && r.path === path)
      .map((r) => r.headers.authorization);

  it("a read-all of the first driver's session is never sent with the next driver's token", async () => {
    // Taken before the driver changes, which ties the later call to the first session whatever
    // token is stored by then.
    const session = currentSession();
    await nextDriver();
    await expect(repo.readAll(session)).rejects.toBeInstanceOf(SessionEndedError);
    expect(await bearers('PUT', '/notifications/read/all')).toEqual([]);
  });

  it('an answer that comes after the session ended is not handed on', async () => {
    // The 200 ms delay leaves time to see the request arrive and change the driver while its
    // answer is still pending.
    await standIn.override({ method: 'PUT', path: '/notifications/read/all', delayMs: 200, times: 1 });
    const pending = repo.readAll(currentSession());
    await arrived('PUT', '/notifications/read/all');
    await nextDriver();
    await expect(pending).rejects.toBeInstanceOf(SessionEndedError);
    // Exactly one bearer shows that the request went out under the first driver and was not
    // repeated with the new token.
    expect(await bearers('PUT', '/notifications/read/all')).toEqual(['Bearer demo-token']);
  });

  it("a 401 to the first driver's profile request that comes after the next sign-in keeps their token", async () => {
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', status: 401, delayMs: 200 });
    const pending = repo.getUserProfile();
    await arrived('GET', '/authorized/users/profile');
    await nextDriver();
    const next = await getAuthToken();
    // A 401 to the profile request resolves to null instead of rejecting, so only the stored token
    // can show whether the late answer touched the new session.
    expect(await pending).toBeNull();
    expect(await getAuthToken()).toBe(next);
  });
});
