import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { standIn, holdStandIn } from '../../../jest/stand_in';
import ports from '../../../jest/ports';
import { deleteAuthToken, getAuthToken, setAuthToken, setDomainUrl } from '@/util/shared_pref_file';
import type { OverrideRequest } from '../../../backend/src/control_types';
import { ConnectionError, HttpStatusError, ResponseFormatError, sendRequest } from '@/data/backend_client';
import { CACHE_HEADER, cachedRead, clearResponseCache, setCacheClock } from '@/data/response_cache';
import * as repo from '@/data/user_repository';

const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero, so 4 is May. The start value matters little: each test fills the store
 * at the current time and depends on the difference alone.
 */
let now = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * Moves the clock the cache reads. Timers and the network keep running in real time.
 */
const advance = (ms: number) => {
  now += ms;
};

/**
 * The title is the one thing that varies, so comparing with news('first') or news('second') tells
 * which answer was served.
 */
const news = (title: string) => [
  { id: 1, title, description: null, imageUrl: 'x', createdAt: '2024-05-01T09:00:00Z' },
];

/**
 * Clears the overrides of all paths, not just this one, so a test that needs another override must
 * set it afterwards.
 */
async function serveNews(title: string) {
  await standIn.clearOverrides();
  await standIn.override({ method: 'GET', path: '/authorized/news', status: 200, body: news(title) });
}

/**
 * Lists the requests as port, method, path and query, for example the primary port followed by
 * "GET /transactions/all?take=50". An empty list means that the store answered.
 */
const sent = async () =>
  (await standIn.requests()).map((r) => `${r.port} ${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

holdStandIn();

beforeAll(async () => {
  // Passes a function and not a value, so the cache sees each later change made by advance.
  setCacheClock(() => now);
});

afterAll(() => setCacheClock());

beforeEach(async () => {
  await standIn.reset();
  // Also removes the fallback marker that one of the tests sets, so the next test starts on the
  // primary host.
  await AsyncStorage.clear();
  await clearResponseCache();
  // Comes after the storage is cleared and the cache emptied, so neither step can take the token
  // away again.
  await setAuthToken('demo-token');
});

describe('cached reads', () => {
  it('an entry stored 6 days ago answers without a request', async () => {
    await serveNews('first');
    await repo.getNewsCache(false);
    // One day inside the limit of seven.
    advance(6 * DAY);
    await serveNews('second');
    await standIn.clearRequests();

    const answer = await repo.getNewsCache(false);

    expect(answer.data).toEqual(news('first'));
    expect(answer.status).toBe(200);
    // The stored status is given back unchanged, and this header is how a caller can recognise an
    // answer from the store.
    expect(answer.headers[CACHE_HEADER]).toBe('hit');
    expect(await sent()).toEqual([]);
  });

  it('an entry stored 8 days ago is deleted and asked for again; a failure then reaches the caller', async () => {
    await serveNews('first');
    await repo.getNewsCache(false);
    // One day past the limit, so the entry may no longer be used, even though the request that
    // follows fails.
    advance(8 * DAY);
    await standIn.clearOverrides();
    // The connection is dropped for one request. The next one would be answered normally again.
    await standIn.override({ method: 'GET', path: '/authorized/news', fault: 'drop', times: 1 });
    await standIn.clearRequests();

    await expect(repo.getNewsCache(false)).rejects.toBeInstanceOf(ConnectionError);
    expect(await sent()).toEqual([`${ports.primary} GET /authorized/news`]);

    // Deleted, not kept as a fallback: the next failure still finds nothing.
    await standIn.override({ method: 'GET', path: '/authorized/news', status: 500, body: {}, times: 1 });
    await expect(repo.getNewsCache(true)).rejects.toBeInstanceOf(HttpStatusError);
    await serveNews('third');
    expect((await repo.getNewsCache(false)).data).toEqual(news('third'));
  });

  it('a forced refresh always asks; offline it answers from an entry younger than 7 days', async () => {
    await serveNews('first');
    await repo.getNewsCache(false);
    await serveNews('second');
    // The refreshed answer replaces the stored one. The offline read below relies on this, as it
    // expects 'second' and not 'first'.
    expect((await repo.getNewsCache(true)).data).toEqual(news('second'));

    advance(3 * DAY);
    await standIn.clearOverrides();
    // Set without a count, so the connection stays broken for both forced reads that follow.
    await standIn.override({ method: 'GET', path: '/authorized/news', fault: 'drop' });
    await standIn.clearRequests();
    const offline = await repo.getNewsCache(true);
    expect(offline.data).toEqual(news('second'));
    expect(offline.headers[CACHE_HEADER]).toBe('hit');
    // The request was tried first. The store stepped in after it had failed.
    expect(await sent()).toEqual([`${ports.primary} GET /authorized/news`]);

    // The entry is now 3 + 5 = 8 days old and is refused. Had the offline answer on day 3 renewed
    // it, its age would be 5 days and this read would still succeed.
    advance(5 * DAY);
    await expect(repo.getNewsCache(true)).rejects.toBeInstanceOf(ConnectionError);
  });

  it('a 500 is answered from the store, and error answers are never stored', async () => {
    await standIn.override({
      method: 'GET',
      path: '/notifications/list',
      status: 500,
      body: { message: 'down' },
    });
    // The store is empty at this point, so there is nothing to fall back on and the error reaches
    // the caller.
    await expect(repo.getNotificationsCache(false)).rejects.toThrow('Http status error [500]');
    await standIn.clearOverrides();

    // Not forced, so a stored error would come back here. Getting a usable answer shows that the
    // 500 was not kept.
    const fresh = await repo.getNotificationsCache(false);
    await standIn.override({
      method: 'GET',
      path: '/notifications/list',
      status: 500,
      body: { message: 'down' },
    });
    await standIn.clearRequests();
    const fallback = await repo.getNotificationsCache(true);
    expect(fallback.data).toEqual(fresh.data);
    // The caller sees the status saved with the entry, not the 500 that was just received.
    expect(fallback.status).toBe(200);
    expect(await sent()).toEqual([`${ports.primary} GET /notifications/list?take=50`]);
  });

  it('a malformed answer is answered from the store too', async () => {
    const fresh = await repo.getFuelHistoryCache(false);
    // The status is 200, so it is the body alone that makes this answer a failure.
    await standIn.override({
      method: 'GET',
      path: '/transactions/all',
      status: 200,
      rawBody: '<html>',
      contentType: 'text/html',
    });
    expect((await repo.getFuelHistoryCache(true)).data).toEqual(fresh.data);
  });

  it('the fuels of two networks are kept apart; refreshing one leaves the other', async () => {
    const fuels = (name: string) => [{ code: name, name, description: '', active: true, price: 52.99 }];
    // The override matches the path whatever the query, so both networks would get the same list.
    // The name in it tells when and for which network it was fetched.
    const serve = async (name: string) => {
      await standIn.clearOverrides();
      await standIn.override({ method: 'GET', path: '/authorized/fuels', status: 200, body: fuels(name) });
    };
    await serve('one-old');
    await repo.getFuelsCache(1, false);
    await serve('five-old');
    await repo.getFuelsCache(5, false);
    await serve('one-new');
    // Replaces the entry of network 1. If the network were not part of the key, this would
    // overwrite the fuels of network 5 too.
    await repo.getFuelsCache(1, true);
    await standIn.clearRequests();

    expect((await repo.getFuelsCache(5, false)).data).toEqual(fuels('five-old'));
    expect((await repo.getFuelsCache(1, false)).data).toEqual(fuels('one-new'));
    expect(await sent()).toEqual([]);
  });

  it('entries of one host are never served for the other', async () => {
    await serveNews('primary');
    await repo.getNewsCache(false);
    // The token and the path stay the same; the host is the one difference between the two reads.
    await setDomainUrl();
    await serveNews('fallback');
    await standIn.clearRequests();

    expect((await repo.getNewsCache(false)).data).toEqual(news('fallback'));
    expect(await sent()).toEqual([`${ports.fallback} GET /authorized/news`]);
  });

  // The operations take the refresh flag in different forms: loadAzsList in an options object, the
  // others as a plain argument. Wrapping them in functions lets one test body serve all three.
  it.each([
    [
      'loadAzsList',
      () => repo.loadAzsList(),
      () => repo.loadAzsList({ refreshBool: true }),
      '/authorized/gas-stations',
    ],
    [
      'getCarWashList',
      () => repo.getCarWashList(false),
      () => repo.getCarWashList(true),
      '/authorized/washes/car-washes',
    ],
    [
      'getChargeList',
      () => repo.getChargeList(false),
      () => repo.getChargeList(true),
      '/authorized/voltaxis/charging-stations',
    ],
  ])('%s: stored answer without the flag, a request with it', async (_name, read, refresh, path) => {
    // Fills the store, which beforeEach has emptied. The second read then needs no request.
    await read();
    await standIn.clearRequests();
    await read();
    expect(await sent()).toEqual([]);
    await refresh();
    expect(await sent()).toEqual([`${ports.primary} GET ${path}`]);
  });

  it.each([
    ['is stored once let go', false, []],
    ['is not kept when the store was emptied while it waited', true, ['GET /authorized/washes/car-washes']],
  ])('a warm-up that waits to be stored is sent at once and %s', async (_what, emptied, askedAgain) => {
    // A placeholder that satisfies the type. The promise below runs its function at once, so letGo
    // is already the real resolve before anything calls it.
    let letGo = () => undefined as void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let done = false;
    // The second argument returns a promise that the read waits for before it stores its answer.
    // The flag turns true when the whole read has finished.
    const warmUp = repo.getCarWashList(true, () => held).then(() => (done = true));
    // The request must show up while the promise is still held, which proves that waiting delays
    // the storing and not the sending.
    await waitFor(async () =>
      expect(await sent()).toEqual([`${ports.primary} GET /authorized/washes/car-washes`]),
    );
    // Gives the answer time to arrive. The read must still be unfinished then, because letGo has
    // not been called.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);

    // The store has to be emptied before letGo, so that the answer comes from before the clearing
    // and is due to be written after it.
    if (emptied) await clearResponseCache();
    letGo();
    await warmUp;
    await standIn.clearRequests();
    await repo.getCarWashList(false);
    // An answer that was kept gives an empty list. In the emptied case the read has to ask again,
    // which gives one request.
    expect(await sent()).toEqual(askedAgain.map((line) => `${ports.primary} ${line}`));
  });

  it('the uncached twin always asks and does not touch the stored copy', async () => {
    await serveNews('stored');
    await repo.getNewsCache(false);
    await serveNews('newer');
    expect((await repo.getNews()).data).toEqual(news('newer'));
    // Still the old title, so the uncached read neither used nor replaced the entry.
    expect((await repo.getNewsCache(false)).data).toEqual(news('stored'));
  });
});

describe('answers of another shape', () => {
  // Brings the different signatures to one form: a function that takes the refresh flag. Each of
  // these reads expects a list.
  const reads: [string, (forceRefresh: boolean) => Promise<{ data: unknown }>, string][] = [
    ['loadAzsList', (f) => repo.loadAzsList({ refreshBool: f }), '/authorized/gas-stations'],
    ['getFuelsCache', (f) => repo.getFuelsCache(1, f), '/authorized/fuels'],
    ['getFuelHistoryCache', (f) => repo.getFuelHistoryCache(f), '/transactions/all'],
    ['getNewsCache', (f) => repo.getNewsCache(f), '/authorized/news'],
    ['getNotificationsCache', (f) => repo.getNotificationsCache(f), '/notifications/list'],
    ['getCarWashList', (f) => repo.getCarWashList(f), '/authorized/washes/car-washes'],
    ['getChargeList', (f) => repo.getChargeList(f), '/authorized/voltaxis/charging-stations'],
  ];
  // All are sent with status 200. Some are not JSON, while null and the object are valid JSON of
  // the wrong kind, so parsing alone would let them through.
  const bodies: [string, Partial<OverrideRequest>][] = [
    [
      'a captive portal page',
      { rawBody: '<html><body>Увійдіть у Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['a portal page labelled JSON', { rawBody: '<html>', contentType: 'application/json' }],
    ['null', { rawBody: 'null', contentType: 'application/json' }],
    ['an object for a list', { body: { items: [] } }],
  ];
  // Pairs each read with each body, 7 × 4 = 28 cases. The two names come first because the title
  // fills its %s marks in that order.
  const cases = reads.flatMap(([name, read, path]) =>
    bodies.map(([what, body]) => [name, what, read, path, body] as const),
  );

  it.each(cases)(
    '%s offered %s with a 200 keeps the stored answer',
    async (_name, _what, read, path, body) => {
      const stored = await read(true);
      // Makes sure that a real list was stored, so the comparisons below are not between two wrong
      // answers.
      expect(Array.isArray(stored.data)).toBe(true);
      // Has no count and stays in force to the end of the test, so the last read receives the same
      // bad answer.
      await standIn.override({ method: 'GET', path, status: 200, ...body });

      expect((await read(true)).data).toEqual(stored.data);
      await standIn.clearRequests();
      // A read that is not forced shows what the store holds now: the bad answer did not overwrite
      // the entry.
      expect((await read(false)).data).toEqual(stored.data);
      expect(await sent()).toEqual([]);

      // With nothing stored, the caller sees the failure.
      await clearResponseCache();
      await expect(read(true)).rejects.toBeInstanceOf(ResponseFormatError);
    },
  );

  it('a read that holds an object refuses a list the same way', async () => {
    // Calls sendRequest directly to ask for an object, as the reads in the table above all hold
    // lists.
    const read = (forceRefresh: boolean) =>
      sendRequest({
        method: 'GET',
        path: '/authorized/users/profile',
        cache: { forceRefresh },
        expect: 'object',
      });
    const stored = await read(true);
    // In JavaScript an array also has the type "object", so the check must tell the two apart
    // explicitly.
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', status: 200, body: [] });
    expect((await read(true)).data).toEqual(stored.data);
  });

  it('an entry of another shape already in the store counts as missing', async () => {
    // Goes straight to cachedRead with a made-up send function, so the shape check can differ
    // between calls on the same key and no server is involved.
    const entry = (holds: (data: unknown) => boolean, data: unknown) =>
      cachedRead({
        token: 'demo-token',
        key: 'GET /old',
        subKey: '',
        forceRefresh: false,
        send: async () => ({ status: 200, headers: {}, data }),
        holds,
      });
    // Accepts anything, which puts text in the store where the next call expects a list.
    await entry(() => true, '<html>');
    expect((await entry(Array.isArray, ['fresh'])).data).toEqual(['fresh']);
    // 'newer' is not fetched: the list from the call before has replaced the unusable entry and is
    // served from the store.
    expect((await entry(Array.isArray, ['newer'])).data).toEqual(['fresh']);
  });
});

describe('end of a session', () => {
  type Db = { runAsync: (sql: string, ...params: unknown[]) => Promise<unknown> };
  let failing: jest.SpyInstance | undefined;

  /** Makes the given statements fail in the cache's database. */
  async function failStatements(...statements: string[]) {
    // The test must get the same database object that the cache uses, or the spy below would have
    // no effect on it.
    const sqlite = jest.requireMock<{ openDatabaseAsync: (name: string) => Promise<Db> }>('expo-sqlite');
    const db = await sqlite.openDatabaseAsync('response_cache.db');
    // Taken before the spy is put in place. Otherwise the spy would call itself for the statements
    // it lets through.
    const run = db.runAsync.bind(db);
    failing = jest.spyOn(db, 'runAsync').mockImplementation(async (sql, ...params) => {
      // The text must match in full apart from spaces at the ends. If the cache's SQL is reworded,
      // the statements in these tests have to follow, or they no longer fail.
      if (statements.includes(sql.trim())) throw new Error('disk I/O error');
      return run(sql, ...params);
    });
  }

  // Must be undone before the next test, whose beforeEach empties the cache with these very
  // statements. Tests that set no spy are covered by the optional call.
  afterEach(() => failing?.mockRestore());

  // With the same token, just an emptied store can explain the new requests. When both statements
  // fail the rows may remain, so there it is the different token that must keep them from being
  // served.
  it.each([
    ['empties the store, also for the same token', [], 'demo-token', true],
    [
      'that cannot empty the store says so, and the next driver is never served the old entries',
      ['DELETE FROM response_cache', 'DROP TABLE IF EXISTS response_cache'],
      'next-driver',
      false,
    ],
  ])('a log-out %s', async (_, failingStatements, nextToken, cleared) => {
    await repo.getFuelHistoryCache(false);
    await repo.getNotificationsCache(false);
    await failStatements(...failingStatements);
    // The result says whether the stored answers could be removed: false when both the delete and
    // the drop fail.
    expect(await deleteAuthToken()).toBe(cleared);
    await setAuthToken(((await standIn.session(nextToken)) as { token: string }).token);
    await standIn.clearRequests();

    await repo.getFuelHistoryCache(false);
    await repo.getNotificationsCache(false);
    expect(await sent()).toEqual([
      `${ports.primary} GET /transactions/all?take=50`,
      `${ports.primary} GET /notifications/list?take=50`,
    ]);
  });

  it('drops the table and makes it anew when the rows cannot be deleted', async () => {
    await repo.getNewsCache(false);
    await failStatements('DELETE FROM response_cache');

    // Deleting the rows fails but dropping the table works, so the log-out still reports success.
    expect(await deleteAuthToken()).toBe(true);
    await setAuthToken('demo-token');
    await standIn.clearRequests();
    await repo.getNewsCache(false);
    expect(await sent()).toEqual([`${ports.primary} GET /authorized/news`]);
  });

  it("a 401 to the profile request deletes the token and the previous driver's answers", async () => {
    await repo.getNewsCache(false);
    await standIn.override({ method: 'GET', path: '/authorized/users/profile', status: 401, body: {} });
    // The operation turns the 401 into null instead of throwing, and by then the token is gone.
    expect(await repo.getUserProfile()).toBeNull();
    expect(await getAuthToken()).toBeNull();
    await standIn.clearRequests();
    // No token is stored now, so this read may be refused. The error is ignored because the
    // request alone proves that the old entry was not used.
    await repo.getNewsCache(false).catch(() => undefined);
    expect(await sent()).toEqual([`${ports.primary} GET /authorized/news`]);
  });

  it('an answer that arrives after the log-out is not kept', async () => {
    // The log-out comes once the stand-in has the request, and its answer is held long enough to land after it.
    await standIn.override({ method: 'GET', path: '/transactions/all', delayMs: 500, times: 1 });
    // Deliberately not awaited, so that the log-out can happen while the answer is on its way.
    const pending = repo.getFuelHistoryCache(false);
    await waitFor(async () =>
      expect(await sent()).toEqual([`${ports.primary} GET /transactions/all?take=50`]),
    );
    await deleteAuthToken();
    // Waits until the late answer has been handled. Checking earlier would pass merely because
    // nothing had had time to be stored.
    await pending;
    // The same token as before, so a late entry would match this read and suppress the request
    // expected below.
    await setAuthToken('demo-token');
    await standIn.clearRequests();
    await repo.getFuelHistoryCache(false);
    expect(await sent()).toEqual([`${ports.primary} GET /transactions/all?take=50`]);
  });
});

describe('speed', () => {
  it('answers a cached read from SQLite in well under a frame', async () => {
    // Fills the store first, so the one network read is not among the measured times.
    await repo.getFuelHistoryCache(false);
    await standIn.clearRequests();
    const times: number[] = [];
    for (let i = 0; i < 1000; i += 1) {
      const start = process.hrtime.bigint();
      await repo.getFuelHistoryCache(false);
      // The timer counts nanoseconds, so dividing by 1e6 gives milliseconds: 2,500,000 becomes
      // 2.5.
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    // Needs the comparison function, as a plain sort orders numbers as text and would put 10
    // before 9.
    times.sort((a, b) => a - b);
    // With an even count the median lies between the two middle values, which are at positions 499
    // and 500 of 0 to 999.
    const median = (times[499] + times[500]) / 2;
    console.warn(
      `median cached read over 1000 reads: ${median.toFixed(3)} ms (p95 ${times[949].toFixed(3)} ms)`,
    );
    // Confirms that none of the timed reads went to the network.
    expect(await sent()).toEqual([]);
    // A frame at 60 per second lasts about 16.7 ms. Testing the median keeps a few slow reads on a
    // busy machine from failing the test.
    expect(median).toBeLessThan(16);
  });
});
