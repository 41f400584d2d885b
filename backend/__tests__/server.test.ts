// Runs against the stand-in backend that Jest's global setup starts on the test ports.
import ports from '../../jest/ports';
import { holdStandIn, primaryBase as PRIMARY, fallbackBase as FALLBACK } from '../../jest/stand_in';

/**
 * Headers of the seeded demo driver. openStream and send use them by default, whereas call and
 * post send no token unless the test passes one.
 */
const DEMO = { authorization: 'Bearer demo-token' };

type Json = any;

/**
 * Resolves for any HTTP status, so a test can assert a 401 or 503 like a 200. It rejects only when
 * the exchange itself fails, as the drop and reset faults make it do.
 */
async function call(
  path: string,
  init: RequestInit = {},
  base = PRIMARY,
): Promise<{ status: number; body: Json }> {
  const res = await fetch(base + path, init);
  const text = await res.text();
  let body: Json = text;
  // JSON is tried first whatever the content type says, so HTML pages and raw override texts come
  // back as strings while API answers come back as objects, arrays or null.
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body };
}

/**
 * The caller's headers are spread last, so they can add a token or replace the content type. With
 * an undefined body JSON.stringify returns undefined and fetch sends no body at all, which is how
 * the charging start and end calls are made.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}, base = PRIMARY) {
  return call(
    path,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    },
    base,
  );
}

/**
 * Sends a command to the control API, which needs no bearer token. It goes to the primary port,
 * yet its effects are not bound to that port: an override set here also answers on the fallback
 * one.
 */
function control(path: string, body: unknown, method = 'POST') {
  return call(`/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Reads an event stream until the collected text satisfies the test, or fails after a time-out. */
async function openStream(path: string, headers: Record<string, string> = DEMO) {
  // Lets the test end the request from its own side; without it the fetch would stay open as long
  // as the server keeps the stream alive.
  const abort = new AbortController();
  const res = await fetch(PRIMARY + path, { headers, signal: abort.signal });
  const reader = res.body!.getReader();
  // One decoder serves the whole stream: with the stream option it holds back the bytes of a
  // character cut in two by a chunk border and completes it with the next chunk, which matters for
  // Cyrillic text.
  const decoder = new TextDecoder();
  // Grows over all calls of until on this stream and is not cleared between them. A test therefore
  // has to wait for text that has not arrived earlier, or until returns at once with what is
  // already there.
  let text = '';
  let ended = false;
  // Checks the collected text before reading, so a condition that already holds costs no wait.
  // When the stream ends or time runs out first, it throws with the text so far, which shows in
  // the failure message what did arrive.
  const until = async (test: (t: string) => boolean, ms = 3000) => {
    const deadline = Date.now() + ms;
    while (!test(text)) {
      if (ended || Date.now() > deadline) throw new Error(`stream text so far: ${JSON.stringify(text)}`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A read on a quiet stream stays pending, so it races against a timer. When the timer wins,
      // its result looks like the end of the stream, and the next turn of the loop throws unless
      // the condition holds.
      const chunk = await Promise.race([
        reader.read(),
        new Promise<{ done: true; value: undefined }>((r) => {
          timer = setTimeout(() => r({ done: true, value: undefined }), ms);
        }),
      ]);
      // The timer is cleared when a chunk wins the race; otherwise one would stay pending for each
      // chunk and could keep the worker alive after the test.
      clearTimeout(timer);
      if (chunk.done) ended = true;
      else text += decoder.decode(chunk.value, { stream: true });
    }
    return text;
  };
  // Reads on and discards the chunks until the server finishes the stream. If the connection
  // breaks, read rejects and so does this call, a difference that the ending helper turns into a
  // result. It has no time limit of its own and relies on the test's.
  const closed = async () => {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) return true;
    }
  };
  return { res, until, closed, close: () => abort.abort() };
}

// Other test files use the same server from parallel workers: hold it for the whole file.
holdStandIn();

// The server keeps its state between requests, and tests here change cards, news, sessions,
// colleagues and overrides. Starting each one from the seed lets them assert exact ids and counts
// in any order.
beforeEach(async () => {
  await control('reset', {});
});

// The reset before each test leaves the changes of the last one in place, so a final reset hands
// the seed on to whichever test file uses the server next.
afterAll(async () => {
  await control('reset', {});
});

describe('bearer check', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['a token without the Bearer word', { authorization: 'demo-token' }],
    ['the null token the app sends when signed out', { authorization: 'Bearer null' }],
  ])('refuses an operation with %s: 401 and a JSON error', async (_label, headers) => {
    // The third case sends a token the server knows, but without the scheme word, so a check that
    // merely searched the header for a known token would fail here.
    const { status, body } = await call('/authorized/users/profile', { headers });
    expect(status).toBe(401);
    expect(body).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
  });

  // The paths are mixed on purpose: some begin with /authorized and others do not, yet both kinds
  // take the token. Asking both ports shows that they share the same tokens.
  it.each([
    '/authorized/users/profile',
    '/transactions/all?take=50',
    '/car-brands',
    '/chats/token',
    '/notifications/list?take=50',
  ])('accepts the demo token for %s, also on the fallback port', async (path) => {
    expect((await call(path, { headers: DEMO })).status).toBe(200);
    expect((await call(path, { headers: DEMO }, FALLBACK)).status).toBe(200);
  });

  it('lets the sign-in operations through without a token and issues tokens that it then accepts', async () => {
    const sms = await call('/sms/request?phone=0671234567');
    expect(sms.status).toBe(200);
    // The SMS token ties the code to the phone request. A wrong code gives 400 but does not use
    // that token up, since the next call succeeds with the same one.
    const wrong = await post('/passport/sms', { code: '000000', token: sms.body.token, oauthToken: null });
    expect(wrong.status).toBe(400);
    const right = await post('/passport/sms', { code: '123456', token: sms.body.token, oauthToken: null });
    expect(right.status).toBe(200);
    const profile = await call('/authorized/users/profile', {
      headers: { authorization: `Bearer ${right.body.access_token}` },
    });
    expect(profile.body.profile.firstName).toBe('Олександр');
  });

  it('signs the demo driver in through the test Google provider', async () => {
    // An empty body selects the demo driver. Another account is chosen by sending its email, as
    // the seeded accounts tests do.
    const google = await post('/__test/oauth/google', {});
    expect(google.body).toEqual({
      idToken: expect.any(String),
      accessToken: expect.any(String),
      email: 'demo.driver@lumeo.example',
    });
    // The provider's token travels in the query string, so it is encoded to survive characters
    // such as + or & that a query would read differently.
    const signIn = await call(`/passport/oauth/google?token=${encodeURIComponent(google.body.accessToken)}`, {
      method: 'POST',
    });
    // A null oauth_token comes with an access_token that already works, as the regions call
    // proves, so this sign-in needs no SMS step afterwards.
    expect(signIn.body.oauth_token).toBeNull();
    expect(
      (
        await call('/authorized/regions', {
          headers: { authorization: `Bearer ${signIn.body.access_token}` },
        })
      ).status,
    ).toBe(200);
  });

  it('registers a token through the control API', async () => {
    // Makes a token of the test's choice valid at once, without going through a sign-in.
    await control('session', { token: 'e2e-token' });
    expect((await call('/authorized/news', { headers: { authorization: 'Bearer e2e-token' } })).status).toBe(
      200,
    );
  });
});

describe('request log', () => {
  it('records method, path, query, lower-case headers, raw and parsed body and the port', async () => {
    // The beforeEach reset empties the log too, but clearing it here makes the positions below
    // certain: entry 0 is the POST and entry 1 the GET. The DELETE and the later read are control
    // requests and add no entries, hence the length of 2.
    await call('/__control/requests', { method: 'DELETE' });
    // Goes to the fallback port so that the two entries differ in port and host.
    await post(
      '/authorized/users/activity',
      { latitude: 50.45, longitude: 30.52, appVersion: '1.6.2', appPlatform: 'android 13' },
      DEMO,
      FALLBACK,
    );
    await call('/authorized/fuels?psId=1', { headers: { ...DEMO, 'X-Trace': 'abc' } });
    const { body: log } = await call('/__control/requests');
    expect(log).toHaveLength(2);
    // The body is kept twice: as the exact text that was sent, where key order counts, and as the
    // parsed value. A request without a body has null for both, as the second entry shows.
    expect(log[0]).toMatchObject({
      port: ports.fallback,
      host: 'fallback',
      method: 'POST',
      path: '/authorized/users/activity',
      query: '',
      body: '{"latitude":50.45,"longitude":30.52,"appVersion":"1.6.2","appPlatform":"android 13"}',
      json: { latitude: 50.45, longitude: 30.52, appVersion: '1.6.2', appPlatform: 'android 13' },
    });
    expect(log[0].headers.authorization).toBe('Bearer demo-token');
    expect(log[1]).toMatchObject({
      port: ports.primary,
      host: 'primary',
      method: 'GET',
      path: '/authorized/fuels',
      query: 'psId=1',
      body: null,
      json: null,
    });
    // Sent as X-Trace and looked up as x-trace: names are stored in lower case while the value
    // stays as it was.
    expect(log[1].headers['x-trace']).toBe('abc');
    // Both requests may fall within the same millisecond, so equal times have to pass.
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at);
  });

  it('leaves out control requests and CORS preflights', async () => {
    await call('/__control/requests', { method: 'DELETE' });
    // Sends by hand what a browser sends before a cross-origin PUT. It carries no token, because
    // browsers add none to a preflight, and the reply has to name the page's origin and permit the
    // Authorization header or the web build could not make the real call.
    const preflight = await fetch(`${PRIMARY}/authorized/users/car`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    await call('/__control/health');
    expect((await call('/__control/requests')).body).toEqual([]);
  });
});

describe('overrides', () => {
  it('answers with the given status and body for the given number of times, then the real answer returns', async () => {
    // The count is shared by both ports: the first call on the primary uses one answer, the call
    // on the fallback uses the second, and the third call gets the real news again.
    await control('override', {
      method: 'GET',
      path: '/authorized/news',
      status: 503,
      body: { message: 'maintenance' },
      times: 2,
    });
    expect(await call('/authorized/news', { headers: DEMO })).toEqual({
      status: 503,
      body: { message: 'maintenance' },
    });
    expect((await call('/authorized/news', { headers: DEMO }, FALLBACK)).status).toBe(503);
    expect((await call('/authorized/news', { headers: DEMO })).status).toBe(200);
  });

  it('matches a path prefix ending in * and answers raw text; answers before the bearer check', async () => {
    await control('override', {
      method: 'GET',
      path: '/authorized/washes/*',
      status: 200,
      rawBody: 'not json',
    });
    // Sent without a token on purpose: the 200 shows that the override answers first, and the 401
    // after its removal shows that the same request would otherwise be refused.
    const res = await fetch(`${PRIMARY}/authorized/washes/car-washes/3`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('not json');
    await call('/__control/override', { method: 'DELETE' });
    expect((await call('/authorized/washes/car-washes/3')).status).toBe(401);
  });

  it('delays the real answer', async () => {
    // With neither a status nor a body the override changes only the timing; the seeded regions
    // still come back.
    await control('override', { method: 'GET', path: '/authorized/regions', delayMs: 300, times: 1 });
    const started = Date.now();
    const { status, body } = await call('/authorized/regions', { headers: DEMO });
    // Allows 10 ms less than the delay, since timers and the clock round to milliseconds and an
    // exact limit of 300 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(status).toBe(200);
    expect(body[0]).toEqual({ id: 1, name: 'Київ' });
  });

  // Both faults make fetch reject, but Node puts the socket error into the cause: a reset shows
  // ECONNRESET, a dropped connection must show something else. The app's code for network failures
  // can thus be tested against both.
  it.each([
    ['drop', undefined],
    ['reset', 'ECONNRESET'],
  ])('%s: the connection ends without an answer', async (fault, code) => {
    await control('override', { method: 'GET', path: '/authorized/users/profile', fault, times: 1 });
    // Turns the outcome around: an answer becomes null and a rejection becomes the error itself,
    // so an unexpected answer fails the check below instead of passing unnoticed.
    const failure = await fetch(`${PRIMARY}/authorized/users/profile`, { headers: DEMO }).then(
      () => null,
      (e: { cause?: { code?: string } }) => e,
    );
    expect(failure).not.toBeNull();
    if (code) expect(failure?.cause?.code).toBe(code);
    else expect(failure?.cause?.code).not.toBe('ECONNRESET');
    // The fault was set for one request, so the server itself is still up and answers the next.
    expect((await call('/authorized/users/profile', { headers: DEMO })).status).toBe(200);
  });

  // A path has to begin with a slash and a fault has to be one the server knows. Refusing the
  // command makes a typing error in a test visible at once, where a silently ignored override
  // would let the real answer through.
  it('refuses a malformed override', async () => {
    expect((await control('override', { method: 'GET', path: 'no-slash' })).status).toBe(400);
    expect((await control('override', { method: 'GET', path: '/x', fault: 'explode' })).status).toBe(400);
  });
});

describe('data replacement', () => {
  it('serves the replaced part and reads it back', async () => {
    // A full news row with a null description. The timestamp late in the UTC evening already
    // belongs to the next day in Kyiv, so 5 March there is 6 March locally.
    const news = [
      {
        id: 1,
        title: 'Тест',
        description: null,
        imageUrl: `${PRIMARY}/static/t.png`,
        createdAt: '2024-03-05T22:30:00Z',
      },
    ];
    expect(
      (
        await call('/__control/data/news', {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(news),
        })
      ).status,
    ).toBe(200);
    expect((await call('/authorized/news', { headers: DEMO })).body).toEqual(news);
    expect((await call('/__control/data/news')).body).toEqual(news);
  });

  it('changes what the profile says', async () => {
    const { body: profile } = await call('/__control/data/profile');
    // A PUT replaces the whole part, so the current profile is read first and spread into the new
    // one; sending the two blocked fields alone would lose the name, car and levels.
    await control('data/profile', { ...profile, blocked: true, blockedReason: 'Порушення правил' }, 'PUT');
    expect((await call('/authorized/users/profile', { headers: DEMO })).body).toMatchObject({
      blocked: true,
      blockedReason: 'Порушення правил',
    });
  });

  it('refuses an unknown name', async () => {
    // An unknown part is a 404, whereas a known part asked for in a way it does not allow, such as
    // a shared one with an account, is a 400.
    expect((await control('data/nothing', [], 'PUT')).status).toBe(404);
  });
});

describe('event streams', () => {
  it('needs the bearer token', async () => {
    expect((await call('/authorized/voltaxis/sse')).status).toBe(401);
  });

  it('delivers a pushed event to the open stream of that name only', async () => {
    const volt = await openStream('/authorized/voltaxis/sse');
    const wash = await openStream('/authorized/washes/sse');
    try {
      expect(volt.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // The server opens a stream with this comment line. Both streams have to show it before the
      // push, because an event reaches only the streams that are open at that moment and the
      // delivered count would otherwise depend on timing.
      await volt.until((t) => t.includes(': connected'));
      await wash.until((t) => t.includes(': connected'));
      // The data holds a line break, which an event stream cannot carry inside one data field. The
      // server has to split it into two data lines, which an event-stream client joins again with
      // a line break.
      const pushed = await control('sse', {
        stream: 'voltaxis',
        data: '[{"data":{"currentStatus":"active"}}]\nsecond',
        event: 'session',
      });
      // Two streams are open but one delivery is counted: the wash stream was not addressed.
      expect(pushed.body).toEqual({ delivered: 1 });
      const text = await volt.until((t) => t.includes('second'));
      expect(text).toContain('event: session\ndata: [{"data":{"currentStatus":"active"}}]\ndata: second\n\n');
      expect(await wash.until((t) => t.length > 0)).not.toContain('second');
    } finally {
      // Runs even when an assertion fails, so a failing test does not leave its connections open.
      volt.close();
      wash.close();
    }
  });

  it('confirms a checkout payment on the wash stream', async () => {
    const wash = await openStream('/authorized/washes/sse');
    try {
      await wash.until((t) => t.includes(': connected'));
      const { body: bays } = await call('/authorized/washes/car-washes/1/bays', { headers: DEMO });
      const { body: info } = await call('/authorized/washes/car-washes/1', { headers: DEMO });
      // Applies the wash's discount in percent to the task amount of 50: a discount of 7 gives 50
      // * 93 / 100 = 46.5. The discount is converted with Number first, and toFixed gives a text
      // that has to become a number again. The server refuses a sum that does not fit the
      // discount.
      const payAmount = Number(((50 * (100 - Number(info.discount))) / 100).toFixed(2));
      const link = await call(
        `/authorized/washes/payments/pay-card-url?carWashBayId=${bays[0].id}&taskAmount=50&payAmount=${payAmount}&saveToken=true`,
        { headers: DEMO },
      );
      expect(link.body.checkoutUrl).toMatch(/\/pages\/checkout\/\d+$/);
      // Plays the customer who presses pay on the checkout page. The page is open to anyone with
      // its address, so no token is sent; the result reaches the app over the stream that was
      // opened before.
      await fetch(`${link.body.checkoutUrl}/pay`, { method: 'POST' });
      expect(await wash.until((t) => t.includes('payment-approved'))).toMatch(/data: .*"payment-approved"/);
    } finally {
      wash.close();
    }
  });
});

describe('reset', () => {
  it('brings back the seed and drops tokens, overrides, the log and open streams', async () => {
    // The steps up to the reset each change another kind of state: an open stream, a token, an
    // override without an end, replaced news and read notifications. Each has its own check
    // afterwards.
    const stream = await openStream('/authorized/washes/sse');
    await stream.until((t) => t.includes(': connected'));
    await control('session', { token: 'temporary' });
    await control('override', { method: 'GET', path: '/authorized/news', status: 500 });
    await control('data/news', [], 'PUT');
    await call('/notifications/read/all', { method: 'PUT', headers: DEMO });

    await control('reset', {});

    // The server ends the stream properly on a reset; a broken connection would make this reject.
    expect(await stream.closed()).toBe(true);
    // Has to come before the calls below, since each of them adds an entry to the log.
    expect((await call('/__control/requests')).body).toEqual([]);
    expect((await call('/authorized/news', { headers: { authorization: 'Bearer temporary' } })).status).toBe(
      401,
    );
    // Two effects are checked at once: the status of 200 shows that the override is gone, and the
    // filled list shows that the empty replacement is gone too.
    const news = await call('/authorized/news', { headers: DEMO });
    expect(news.status).toBe(200);
    expect(news.body.length).toBeGreaterThan(0);
    // Marking everything as read came before the reset, so the seeded count of 3 shows that this
    // was undone as well.
    expect((await call('/authorized/users/profile', { headers: DEMO })).body.unreadNotificationsCount).toBe(
      3,
    );
  });
});

describe('push queue', () => {
  it('hands out queued messages in order and waits for one on a long poll', async () => {
    // Queued before anyone asks, so the first call for the next message gets it straight away and
    // takes it off the queue.
    await control('push', { title: 'Зміна категорії', body: 'Ваш рівень B', data: { notificationId: '12' } });
    expect((await call('/__control/push/next')).body).toMatchObject({
      title: 'Зміна категорії',
      data: { notificationId: '12' },
    });
    // Without waitMs an empty queue answers at once with 204, which also proves that the first
    // message was handed out just once.
    expect((await call('/__control/push/next')).status).toBe(204);
    // Deliberately not awaited: the request has to be waiting on the server when the message is
    // pushed.
    const waiting = call('/__control/push/next?waitMs=2000');
    // Gives the long poll time to reach the server. Its wait of 2000 ms leaves ample room after
    // these 100 ms, so the answer comes from the push and not from the end of the wait.
    await new Promise((r) => setTimeout(r, 100));
    await control('push', { title: 'Нове повідомлення з чату', body: 'Привіт', data: {} });
    expect((await waiting).body.title).toBe('Нове повідомлення з чату');
  });
});

describe('seeded data', () => {
  // The app turns a category's fuel code into the key of its discount table with these replacements.
  const REPLACEMENTS: [string, string][] = [
    ['_98', '_a98'], ['_95', '_a95'], ['_92', '_a92'], ['lpg', 'gas'], ['plus', '+'], ['24@', 'upg_'],
    ['19@', 'mango_'], ['18@', 'oil-x_'], ['17@', 'amic_'], ['14@', 'klo_'], ['12@', 'autotrans_'], ['3@', 'chipo_'],
    ['2@', 'shell_'], ['1@', 'wog_'], ['5@', 'motto_'], ['4@', 'vostok gaz_'],
  ]; // prettier-ignore
  const toKey = (code: string) => REPLACEMENTS.reduce((c, [from, to]) => c.split(from).join(to), code);

  // Builds the same kind of discount table as the app, keyed by network and fuel, and then looks
  // up the keys the app would ask for. A seed with a missing level or a code that does not
  // translate fails here instead of showing up as an empty banner.
  it('gives every fuel of every active network a discount per level, and petrol, gas and diesel for the banners', async () => {
    const { body: categories } = await call('/authorized/categories', { headers: DEMO });
    const table = new Map<string, string[]>();
    for (const c of categories) {
      for (const part of c.fuelParts) {
        // Parts that are not fuel, or whose fuel is switched off, stay out of the table, so their
        // codes need not translate to anything.
        if (part.fuel.isFuel !== true || part.fuel.active !== true) continue;
        // The replacements run one after another, each on the result of the last, so their order
        // matters: 12@ has to be replaced before 2@, which would otherwise match inside it and
        // leave a stray 1 in the key.
        const key = toKey(String(part.fuel.code));
        // The first category starts the list of a fuel and the others add to it, so it has to come
        // first in the answer. A fuel missing from category 1 gets no list and fails the length
        // checks below.
        if (c.id === 1) table.set(key, []);
        table.get(key)?.push(part.discount);
      }
    }
    const { body: networks } = await call('/authorized/petrol-stations', { headers: DEMO });
    const active = networks.filter((n: Json) => n.active === true && n.id <= 10);
    expect(active).toHaveLength(10);
    for (const n of active) {
      // The key begins with the first word of the network's name in lower case, so a name of
      // several words is cut at its first space. The suffixes then ask for petrol, gas and diesel.
      const word = String(n.name).toLowerCase().split(' ')[0];
      for (const suffix of ['_a95', '_gas', '_dp']) expect(table.get(word + suffix)).toHaveLength(5);
      // The codes in a network's own fuel list are used as keys directly, whereas the codes in the
      // categories need the replacements first. This is where the two forms have to meet, with
      // five discounts each, one per level.
      const { body: fuels } = await call(`/authorized/fuels?psId=${n.id}`, { headers: DEMO });
      for (const f of fuels) expect(table.get(f.code)).toHaveLength(5);
    }
  });

  it('has a level B demo driver, hundreds of stations and 50 transactions of all three kinds', async () => {
    const { body: profile } = await call('/authorized/users/profile', { headers: DEMO });
    // The driver's current level is the last entry of the list, so entries are expected in rising
    // order.
    expect(profile.discountCategories.at(-1)).toEqual({ level: 3, name: 'B' });
    const { body: stations } = await call('/authorized/gas-stations', { headers: DEMO });
    expect(stations.length).toBeGreaterThan(300);
    const { body: history } = await call('/transactions/all?take=50', { headers: DEMO });
    expect(history).toHaveLength(50);
    // Comparing sets ignores order and counts: each of the three kinds has to occur at least once
    // among the 50 and no fourth kind may appear.
    expect(new Set(history.map((t: Json) => t.type))).toEqual(new Set(['fuel', 'wash', 'charging']));
  });
});

const as = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Like post, but for any method and signed in as the demo driver by default. Headers passed in
 * replace that default completely, so an empty object sends no token, which is what the control
 * paths are called with.
 */
function send(method: string, path: string, body: unknown, headers: Record<string, string> = DEMO) {
  return call(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Reads a stream to its end: "closed" when the server finished it, "broken" when the connection failed. */
async function ending(stream: Awaited<ReturnType<typeof openStream>>): Promise<'closed' | 'broken'> {
  // Relies on closed resolving at a proper end and rejecting on a broken connection. An abort from
  // the test's side would count as broken too, so the stream must not be closed by the test before
  // this is called.
  try {
    await stream.closed();
    return 'closed';
  } catch {
    return 'broken';
  }
}

describe('seeded accounts', () => {
  // Each row gives an account, its fixed token and a short form of its profile. Between them they
  // cover a complete and an incomplete car, a missing region, a courier and four different levels.
  it.each([
    ['demo', 'demo-token', { type: 'driver', level: 'B', taxiDriver: true, region: 'Київ', carComplete: true }],
    ['nocar', 'nocar-token', { type: 'driver', level: 'Start', taxiDriver: true, region: null, carComplete: false }],
    ['courier', 'courier-token', { type: 'courier', level: 'A', taxiDriver: false, region: 'Київська область', carComplete: false }],
    ['requester', 'requester-token', { type: 'driver', level: 'C', taxiDriver: true, region: 'Київ', carComplete: true }],
  ])('%s signs in with %s and is the driver the README names', async (account, token, expected) => {
    const { status, body: p } = await call('/authorized/users/profile', { headers: as(token) });
    expect(status).toBe(200);
    const car = p.car;
    // Reduces the profile to the facts the rows compare. The car is an object even for a driver
    // without one, so completeness means a number that is not blank and a brand, model and colour
    // that are all set; one gap is enough for false.
    expect({
      type: p.type,
      level: p.discountCategories.at(-1).name,
      taxiDriver: p.taxiDriver,
      region: p.profile.region?.name ?? null,
      carComplete: car.number !== '' && car.carBrand !== null && car.carModel !== null && car.carColor !== null,
    }).toEqual(expected);
    // The control API lists the accounts with their tokens and user ids; matching the id with the
    // profile shows that the token really belongs to the account listed.
    const accounts = (await call('/__control/accounts')).body;
    expect(accounts.find((a: Json) => a.account === account)).toMatchObject({ token, userId: p.id });
  }); // prettier-ignore

  it('registers a token of a named account and signs it in through the test Google provider', async () => {
    // Naming an account ties the new token to that driver in addition to the account's fixed
    // token. An unknown account is refused with 400 and does not fall back to the demo driver.
    const session = await control('session', { account: 'courier', token: 'e2e-courier' });
    expect(session.body).toEqual({ token: 'e2e-courier', account: 'courier', userId: 1102 });
    const profile = await call('/authorized/users/profile', { headers: as('e2e-courier') });
    expect(profile.body.profile.firstName).toBe('Максим');
    expect((await control('session', { account: 'nobody' })).status).toBe(400);

    // The email picks the account at the test provider; the sign-in afterwards is the same as for
    // the demo driver.
    const google = await post('/__test/oauth/google', { email: 'iryna.melnyk@lumeo.example' });
    const signIn = await call(`/passport/oauth/google?token=${google.body.accessToken}`, { method: 'POST' });
    expect(signIn.body.oauth_token).toBeNull();
    const own = await call('/authorized/users/profile', { headers: as(signIn.body.access_token) });
    expect(own.body.profile.firstName).toBe('Ірина');
  });

  it("reads and replaces one account's own parts by name; shared parts refuse an account", async () => {
    expect((await call('/__control/data/washCards?account=courier')).body).toHaveLength(1);
    // The account in the query limits the replacement to that driver: the courier's list becomes
    // empty while the demo driver keeps three cards.
    await control('data/washCards?account=courier', [], 'PUT');
    expect(
      (await call('/authorized/washes/payments/card-tokens', { headers: as('courier-token') })).body,
    ).toEqual([]);
    expect((await call('/authorized/washes/payments/card-tokens', { headers: DEMO })).body).toHaveLength(3);
    // Regions are the same for everyone, so asking for one account's copy is an error rather than
    // a silent answer with the shared list.
    expect((await call('/__control/data/regions?account=courier')).status).toBe(400);
  });
});

describe('answers of the areas still to be built', () => {
  // A label for the test name, the path to call and a check of the body. The runner below adds the
  // token and asserts the 200, so a new area needs only another row.
  type Row = [string, string, (body: Json) => void];
  const swatchNames = ['Бежевий', 'Чорний', 'Синій', 'Зелений', 'Сірий', 'Помаранчевий', 'Фіолетовий', 'Червоний', 'Білий', 'Жовтий']; // prettier-ignore
  const kyiv = (x: Json) => Math.abs(x.latitude - 50.45) < 0.3 && Math.abs(x.longitude - 30.52) < 0.5;
  const rows: Row[] = [
    ['regions', '/authorized/regions', (b) => {
      expect(b).toHaveLength(26);
      expect(b[0]).toEqual({ id: 1, name: 'Київ' });
    }],
    ['car models of a brand', '/car-models?carBrandId=3', (b) => {
      expect(b.map((m: Json) => m.name)).toEqual(['Elantra', 'Sonata', 'Accent', 'Tucson', 'Ioniq']);
      // Compares the exact keys in their order, so an extra field in the answer fails as well.
      expect(Object.keys(b[0])).toEqual(['id', 'name']);
    }],
    ['colours with every swatch name and some beyond it', '/car-colors', (b) => {
      const names = b.map((c: Json) => c.name);
      // The swatch names may come in any order and among others. The length check after it demands
      // at least one colour without a swatch, so that the app's handling of an unknown name has
      // something to work on.
      expect(names).toEqual(expect.arrayContaining(swatchNames));
      expect(names.length).toBeGreaterThan(swatchNames.length);
    }],
    ['charging stations: every port state in Kyiv, an offline station without ports', '/authorized/voltaxis/charging-stations', (b) => {
      expect(b.length).toBeGreaterThan(20);
      expect(b.find((s: Json) => s.id === 22)).toMatchObject({ status: 'offline' });
    }],
    ['station 1 ports: Type 2 at 12.5 free, finishing, CCS with a car, charging', '/authorized/voltaxis/charging-stations/1/ports', (b) => {
      // Ports come grouped, with the list inside the first element. Ports 11 and 12 share name and
      // price and differ only in state, so a screen that groups equal ports still has to count the
      // free ones apart.
      expect(b[0].ports.map((p: Json) => [p.id, p.name, p.price, p.evseStatus])).toEqual([
        [11, 'Type 2', 12.5, 'available'],
        [12, 'Type 2', 12.5, 'finishing'],
        [13, 'CCS', 19.9, 'preparing'],
        [14, 'CHAdeMO', 17.5, 'charging'],
      ]);
    }],
    ['station details with discount "10" and an HTML description', '/authorized/voltaxis/charging-stations/1', (b) => {
      // The discount is a text here while port prices are numbers, so it needs converting before
      // any arithmetic.
      expect(b).toMatchObject({ discount: '10', name: 'Voltaxis Хрещатик' });
      expect(b.detailedDescription).toMatch(/^<p>.*<a href="http/);
      // Details do not include the ports; they have a path of their own, as the bays of a wash do.
      expect(b.ports).toBeUndefined();
    }],
    ['charging cards: the expired one first, then a valid and a declined one', '/authorized/voltaxis/payments/card-tokens', (b) => {
      expect(b.map((c: Json) => c.id)).toEqual([42, 41, 43]);
      // Compared with the current time, so the card in first place has to be expired whenever the
      // test runs. With the expired card leading, code that simply takes the first card gets one
      // that cannot pay.
      expect(Date.parse(b[0].lifetime)).toBeLessThan(Date.now());
      // The mask is six digits, six X and the last four digits, which makes 16 characters.
      expect(b[2].mask).toMatch(/^\d{6}X{6}0002$/);
    }],
    ['wash cards: the expired one first', '/authorized/washes/payments/card-tokens', (b) => {
      expect(b.map((c: Json) => c.id)).toEqual([33, 31, 32]);
    }],
    ['about 30 washes, most in Kyiv, some offline', '/authorized/washes/car-washes', (b) => {
      expect(b).toHaveLength(30);
      // Counts the washes within 0.3 degrees of latitude and 0.5 of longitude of the city's
      // centre, a plain box and not a distance.
      expect(b.filter(kyiv).length).toBeGreaterThanOrEqual(20);
      expect(b.filter((w: Json) => w.online === false).length).toBeGreaterThan(0);
      // Sorted before comparing, so the order of the fields is free but the set is exact: the list
      // carries what a map pin needs, while hours and bays come from other paths.
      expect(Object.keys(b[0]).sort()).toEqual(['address', 'id', 'latitude', 'logoUrl', 'longitude', 'name', 'online']);
    }],
    ['hours per weekday in capitals, one photo', '/authorized/washes/car-washes/6', (b) => {
      expect(b.openingHours).toHaveLength(7);
      expect(b.openingHours[0]).toEqual({ weekDays: 'MONDAY', startTime: '08:00', endTime: '22:00' });
      expect(b.bays).toBeUndefined();
    }],
    ['bays of every kind and state, a deposit box among them', '/authorized/washes/car-washes/18/bays', (b) => {
      // A set has to match exactly, so these four bay types must all occur and no other type may.
      expect(new Set(b.map((x: Json) => x.carWashBayTypeId))).toEqual(new Set([1, 3, 4, 5]));
      // The deposit box takes 50 at least and goes up in steps of 50, so 50, 100 and 150 fit while
      // 75 does not.
      expect(b.at(-1)).toMatchObject({ carWashBayTypeId: 5, minPayment: 50, amountStep: 50 });
    }],
    ['partners: a café chain and a delivery network', '/authorized/partners', (b) => {
      expect(b.map((p: Json) => [p.id, p.name, p.userType])).toEqual([[7, 'KFC', null], [8, 'ASAP', null]]);
    }],
    ['two items of one name with their own ids', '/authorized/partner-items?partnerId=8', (b) => {
      const doners = b.filter((i: Json) => i.name === 'Донер класичний');
      // Both items carry the same name, so anything that keys items by name would merge them; only
      // the id tells them apart.
      expect(doners.map((i: Json) => i.id)).toEqual([801, 804]);
    }],
    ['discounts per level, as texts for ASAP', '/authorized/partner-items/801/discounts', (b) => {
      // The discounts are texts for this partner and sit in the first part of each level, with the
      // five levels in rising order.
      expect(b.map((d: Json) => [d.name, d.partnerItemParts[0].discount])).toEqual([
        ['Start', '5'], ['A', '10'], ['B', '15'], ['C', '20'], ['D', '25'],
      ]);
    }],
    ['an item without discounts yet', '/authorized/partner-items/805/discounts', (b) => expect(b).toEqual([])],
    ['café branches mostly around Kyiv, two of them a hundred metres apart', '/authorized/partner-branches?partnerId=7', (b) => {
      expect(b.filter(kyiv).length).toBeGreaterThan(b.length / 2);
      const mall = b.filter((x: Json) => x.address.includes('Антоновича, 176'));
      expect(mall).toHaveLength(2);
    }],
    ['networks with goods include both barcode networks', '/authorized/petrol-stations', (b) => {
      const withGoods = b.filter((n: Json) => n.goodsExists).map((n: Json) => n.name);
      expect(withGoods).toEqual(expect.arrayContaining(['KLO', 'BVS']));
    }],
    ['a KLO shop code is EAN-13', '/authorized/qr/shop?shop_id=3', (b) => expect(b.qr).toMatch(/^\d{13}$/)],
    ['a BVS shop code is EAN-13', '/authorized/qr/shop?shop_id=7', (b) => expect(b.qr).toMatch(/^\d{13}$/)],
  ]; // prettier-ignore

  it.each(rows)('%s', async (_label, path, check) => {
    // Every row is asked for as the demo driver, and the status is checked before the body so that
    // an error answer fails with its status rather than inside a row's check.
    const { status, body } = await call(path, { headers: DEMO });
    expect(status).toBe(200);
    check(body);
  });

  it('keeps the app-facing pages of the partners and a qr of null a test asks for', async () => {
    // The pages are fetched without a token, as a browser would open them. call keeps their HTML
    // as text because it does not parse as JSON.
    const insurer = await call('/pages/insurer?app=mobile');
    expect(insurer.body).toContain('data-app="mobile"');
    const green = await call('/pages/insurer/greencard?app=mobile');
    expect(green.body).toContain('<title>Зелена картка</title>');
    expect((await call('/pages/promo-order?code=LUM25')).body).toContain('data-promo="applied"');
    expect(
      await fetch(`${PRIMARY}/static/wash-3-photo-1.png`).then((r) => r.headers.get('content-type')),
    ).toBe('image/png');
    // The codes are keyed by shop id as text. A null value gives an answer whose qr is null, so
    // the app's behaviour without a code can be tried for one chosen shop.
    await control('data/qrCodes', { '9': null }, 'PUT');
    expect((await call('/authorized/qr/shop?shop_id=9', { headers: DEMO })).body).toEqual({ qr: null });
  });
});

describe('profile changes', () => {
  // The last column is the car the profile shows afterwards, also for the refused rows: after a
  // 400 it still has the seeded brand, model and colour, so a refused change must not be stored in
  // part. A model without any brand is accepted, but a model that belongs to another brand is not.
  it.each([
    ['a full car', { number: 'KA0001AB', carBrandId: 2, carModelId: 201, carColorId: 1 }, 200, { number: 'KA0001AB', carBrand: { id: 2, name: 'Skoda' }, carModel: { id: 201, name: 'Octavia' }, carColor: { id: 1, name: 'Білий' } }],
    ['cleared fields as null', { number: 'AA1234BB', carBrandId: 1, carModelId: null, carColorId: null }, 200, { number: 'AA1234BB', carBrand: { id: 1, name: 'Toyota' }, carModel: null, carColor: null }],
    ['a model without its brand', { number: '', carBrandId: null, carModelId: 104, carColorId: 4 }, 200, { carBrand: null, carModel: { id: 104, name: 'Prius' } }],
    ['a model of another brand', { number: 'AA1234BB', carBrandId: 2, carModelId: 104, carColorId: 4 }, 400, { carModel: { id: 104, name: 'Prius' }, carBrand: { id: 1, name: 'Toyota' } }],
    ['an unknown colour', { number: 'AA1234BB', carBrandId: 1, carModelId: 104, carColorId: 99 }, 400, { carColor: { id: 4, name: 'Сріблястий' } }],
  ])('PUT /authorized/users/car with %s', async (_label, body, status, car) => {
    expect((await send('PUT', '/authorized/users/car', body)).status).toBe(status);
    expect((await call('/authorized/users/profile', { headers: DEMO })).body.car).toMatchObject(car);
  }); // prettier-ignore

  it('keeps the name and the help settings that were sent', async () => {
    // The first name is replaced, while the empty second name leaves the stored one as it was; a
    // blank field therefore does not clear it.
    await send('PUT', '/authorized/users/profile', { firstName: 'Олесь', secondName: '' });
    // With the notice period off both of its times are null, and the profile has to return them as
    // null and not leave them out.
    const setting = {
      active: false,
      radius: 5,
      noticePeriodSet: false,
      noticeStartAt: null,
      noticeEndAt: null,
    };
    await send('PUT', '/authorized/users/driver-assistance-setting', setting);
    const { body } = await call('/authorized/users/profile', { headers: DEMO });
    expect(body.profile).toMatchObject({ firstName: 'Олесь', secondName: 'Коваленко' });
    expect(body.driverAssistanceSetting).toEqual(setting);
  });
});

describe('charging', () => {
  it('checkout route: the paid charge waits with no status, starts, stops and finishes on the stream', async () => {
    // Opened before the payment, because the approval and the later changes of state arrive only
    // as events.
    const stream = await openStream('/authorized/voltaxis/sse');
    try {
      await stream.until((t) => t.includes(': connected'));
      const link = await call('/authorized/voltaxis/payments/pay-card-url?chargingPortId=11&amount=100&saveToken=true', {
        headers: DEMO,
      });
      expect(link.body.checkoutUrl).toMatch(/\/pages\/checkout\/\d+$/);
      // Pays the newest payment through the control API, which spares the test the checkout page.
      expect((await control('payments/latest/pay', {})).body.paid).toBe(true);
      await stream.until((t) => t.includes('"payment-approved"'));

      const waiting = await call('/authorized/voltaxis/session/status', { headers: DEMO });
      // Paid but not started, so there is no status yet. The energy follows from the payment: 12.5
      // less 10 percent is 11.25 per kWh, and 100 / 11.25 = 8.889 kWh, given as 8889 Wh.
      expect(waiting.body).toMatchObject({ currentStatus: null, endedAt: null, amount: 100, price: 12.5, discount: 10, energy: 8889, name: 'Type 2', power: '22 kW' });
      const started = await post('/authorized/voltaxis/session/start', undefined, DEMO);
      expect(started).toMatchObject({ status: 201, body: { currentStatus: 'starting' } });
      const stopped = await post('/authorized/voltaxis/session/end', undefined, DEMO);
      // The end time is already fixed when the stop is accepted, while the charger is still
      // stopping. The finished event later has to repeat that same time.
      expect(stopped.body).toMatchObject({ currentStatus: 'stopping', endedAt: expect.any(String) });
      const text = await stream.until((t) => t.includes('"finished"'));
      // Takes the newest event from all the collected text: trim removes the blank line that
      // closes it, the last line is its data, and cutting off the field name leaves a JSON array
      // whose last entry is the final state.
      const last = JSON.parse(text.trim().split('\n').at(-1)!.slice('data: '.length));
      expect(last.at(-1)).toMatchObject({ type: 'session', data: { currentStatus: 'finished', endedAt: stopped.body.endedAt } });
      // The checkout asked to save the card, so it joins the three seeded ones.
      expect((await call('/authorized/voltaxis/payments/card-tokens', { headers: DEMO })).body).toHaveLength(4);
    } finally {
      stream.close();
    }
  }); // prettier-ignore

  it('a paid charge that is cancelled before the start ends at once', async () => {
    // Puts the paid charge in place directly, without a payment, so that the test begins right at
    // the step before the start.
    await control('data/paidCharge', { paymentId: 1, chargingPortId: 11, amount: 50 }, 'PUT');
    const ended = await post('/authorized/voltaxis/session/end', undefined, DEMO);
    // Goes straight to finished, without the stopping state of a running charge, since no current
    // has flowed. The paid charge is then used up, which is why a later start gets 400.
    expect(ended.body).toMatchObject({ currentStatus: 'finished', endedAt: expect.any(String), amount: 50 });
    expect((await post('/authorized/voltaxis/session/start', undefined, DEMO)).status).toBe(400);
  });

  it.each([
    ['the valid card', 41, undefined, 200, { status: 'approved', error: null }],
    ['the expired card', 42, undefined, 400, { status: 'declined', error: 'Card expired' }],
    ['the card the bank declines', 43, undefined, 400, { status: 'declined', error: 'Insufficient funds' }],
    ['the valid card after the decline hook', 41, { kind: 'charge', error: 'Do not honour' }, 400, { status: 'declined', error: 'Do not honour' }],
    ['a wash card after a charge decline', 31, { kind: 'charge' }, 200, { status: 'approved', error: null }],
  ])('saved-card payment with %s', async (_label, cardTokenId, decline, status, body) => {
    // The hook applies to one kind of payment. A decline set for charges turns down the otherwise
    // valid card 41, with the given text as the error, but leaves the wash payment of the last row
    // alone.
    if (decline) await control('payments/decline', decline);
    // Card 31 is a wash card and needs the wash route with its own fields; its pay sum of 93 is
    // 100 less 7 percent. The other rows pay for a charge.
    const answer =
      cardTokenId === 31
        ? await post('/authorized/washes/payments/pay-card-token', { carWashBayId: 101, taskAmount: 100, payAmount: 93.0, cardTokenId }, DEMO)
        : await post('/authorized/voltaxis/payments/pay-card-token', { chargingPortId: 11, amount: 100, cardTokenId }, DEMO);
    // Compared exactly: a declined payment also gets an id, and its error is a text where an
    // approved one has null.
    expect(answer).toEqual({ status, body: { paymentId: expect.any(Number), ...body } });
  }); // prettier-ignore

  it('the session hook sets the status and pushes it as the charger would', async () => {
    const stream = await openStream('/authorized/voltaxis/sse');
    try {
      await stream.until((t) => t.includes(': connected'));
      const session = { amount: 100, price: 13, discount: 10, currentEnergy: 5000, currentDuration: 125 };
      // No status is given, so the session counts as active. With push set the same state also
      // goes to the open stream, and the delivered count of 1 confirms that someone received it.
      const hook = await control('charging/session', { session, push: true });
      expect(hook.body).toMatchObject({ delivered: 1, session: { ...session, currentStatus: 'active' } });
      await stream.until((t) => t.includes('"currentEnergy":5000'));
      expect((await call('/authorized/voltaxis/session/status', { headers: DEMO })).body).toMatchObject(
        session,
      );
      // Setting a final status fills in the end time by itself. Setting the session to null
      // afterwards removes it, and the status call then answers 404.
      const expired = await control('charging/session', { session: { currentStatus: 'expired' } });
      expect(expired.body.session.endedAt).toEqual(expect.any(String));
      await control('charging/session', { session: null });
      expect((await call('/authorized/voltaxis/session/status', { headers: DEMO })).status).toBe(404);
    } finally {
      stream.close();
    }
  });

  it.each([
    ['close', 'closed'],
    ['drop', 'broken'],
  ])('sse/%s ends the open stream of that name (%s)', async (how, outcome) => {
    const charging = await openStream('/authorized/voltaxis/sse');
    const wash = await openStream('/authorized/washes/sse');
    try {
      await charging.until((t) => t.includes(': connected'));
      await wash.until((t) => t.includes(': connected'));
      // Ends the streams of one name only. Closing finishes the response properly, dropping cuts
      // the connection, and the app has to reconnect differently or show it differently depending
      // on which it meets.
      expect((await control(`sse/${how}`, { stream: 'voltaxis' })).body).toEqual({ ended: 1 });
      expect(await ending(charging)).toBe(outcome);
      // The server's own count confirms that the wash stream was left open.
      expect((await call('/__control/status')).body.streams).toEqual({ voltaxis: 0, washes: 1 });
    } finally {
      charging.close();
      wash.close();
    }
  });
});

describe('car-wash payments', () => {
  // Each refused row breaks one rule only. 46.5 is 50 less 7 percent and 93 is 100 less 7 percent,
  // so these sums are right and the refusal comes from the minimum or the busy bay; 95 is the
  // wrong sum. The deposit box passes because its minimum itself is allowed.
  it.each([
    ['a truck bay below its minimum of 60', 205, 50, 46.5, 400],
    ['a busy bay', 105, 100, 93, 409],
    ['a pay sum that does not follow the discount', 101, 100, 95, 400],
    ['a deposit box at its minimum', 1807, 50, 45, 200],
  ])('checkout for %s', async (_label, bay, taskAmount, payAmount, status) => {
    const q = `carWashBayId=${bay}&taskAmount=${taskAmount}&payAmount=${payAmount}&saveToken=true`;
    expect((await call(`/authorized/washes/payments/pay-card-url?${q}`, { headers: DEMO })).status).toBe(
      status,
    );
  });
});

describe('colleagues', () => {
  const teremky = { latitude: 50.3668, longitude: 30.4546 };
  // The nearby call takes only a radius, so the driver's position has to be reported first with
  // the same token; the server measures from the last position it was told.
  const nearbyAt = async (point: Json, token = 'demo-token') => {
    await post(
      '/authorized/users/activity',
      { ...point, appVersion: '1.6.2', appPlatform: 'android 13' },
      as(token),
    );
    return (await call('/authorized/users/coordinates-nearby?radius=5', { headers: as(token) })).body;
  };

  it('Teremky: requests offered to the driver with 0, 4 and 3 colleagues on the way, idle colleagues at one latitude', async () => {
    const near = await nearbyAt(teremky);
    expect(near.requestsNearby).toBe(true);
    const asking = near.data.filter((e: Json) => e.activeRequestId !== null);
    // The first id is the colleague's request, the second the offer made to this driver. The
    // driver reads the request by the first and accepts or declines by the second.
    expect(asking.map((e: Json) => [e.activeRequestId, e.activeRequestSentId])).toEqual([[303, 404], [304, 405], [305, 406]]);
    // Promise.all keeps the order of its input, so the answers line up with requests 303, 304 and
    // 305.
    const helpers = await Promise.all(asking.map((e: Json) => call(`/authorized/driver-assistance-requests/${e.activeRequestId}`, { headers: DEMO })));
    expect(helpers.map((h) => [h.body.driverProblem.title, h.body.driverAssistanceRequestSents.length])).toEqual([
      ['Запуск двигуна', 0], ['Тривожна кнопка', 4], ['Буксирування', 3],
    ]);
    // The colleagues on the way to someone: 0 + 4 + 3 over the three requests makes 7.
    expect(near.data.filter((e: Json) => e.acceptedRequestSentId !== null)).toHaveLength(7);
    const idle = near.data.filter((e: Json) => e.activeRequestId === null && e.acceptedRequestSentId === null);
    // Fewer distinct latitudes than colleagues means that at least two share one, so latitude
    // alone cannot identify a colleague on the map.
    expect(new Set(idle.map((e: Json) => e.latitude)).size).toBeLessThan(idle.length);
    expect((await nearbyAt({ latitude: 50.4501, longitude: 30.5234 })).requestsNearby).toBe(false);
  }); // prettier-ignore

  it('a new request is refused where nobody can help and offered around where colleagues are', async () => {
    const far = await post('/authorized/driver-assistance-requests', { driverProblemId: 6, latitude: 48.9, longitude: 24.1 }, DEMO);
    // The request is created but inactive from the start, so the app has to read the active field
    // and not just the success of the call.
    expect(far.body.active).toBe(false);
    const near = await post('/authorized/driver-assistance-requests', { driverProblemId: 6, latitude: 50.45, longitude: 30.523 }, DEMO);
    expect(near).toMatchObject({ status: 201, body: { active: true, driverProblem: { title: 'ДТП' }, driverAssistanceRequestSents: [] } });
    const profile = (await call('/authorized/users/profile', { headers: DEMO })).body;
    // Only the second request is listed; the one that found nobody does not count as the driver's
    // own open request.
    expect(profile.driverAssistanceRequests).toEqual([{ id: near.body.id, active: true }]);

    // Lets colleagues accept through the control API, since a new request starts with an empty
    // list and nobody answers it here by themselves.
    const added = await control(`assist/requests/${near.body.id}/helpers`, { count: 2 });
    expect(added.body.added).toHaveLength(2);
    const [own] = (await call('/authorized/driver-assistance-requests', { headers: DEMO })).body;
    expect(own.driverAssistanceRequestSents).toHaveLength(2);
    expect(own.driverAssistanceRequestSents[0].user).toMatchObject({ phone: expect.stringMatching(/^0\d{9}$/), car: { number: expect.any(String) } });

    // A helper who withdraws disappears from the driver's list, which goes from two to one,
    // instead of staying there as declined.
    await send('PATCH', `/__control/assist/sents/${added.body.added[0].id}`, { accepted: false }, {});
    const [after] = (await call('/authorized/driver-assistance-requests', { headers: DEMO })).body;
    expect(after.driverAssistanceRequestSents).toHaveLength(1);
  }); // prettier-ignore

  it('moves a colleague: asking near the driver with helpers, then on the way to the driver, then idle', async () => {
    const centre = { latitude: 50.4501, longitude: 30.5234 };
    // One command creates the colleague's request, its three helpers and an offer to the demo
    // driver; the ids of the request and the offer are used in the steps below.
    const asking = await control('colleagues/1003', { state: 'asking', problemId: 1, helpers: 3, latitude: 50.46, longitude: 30.52 });
    expect(asking.body.ownRequest).toMatchObject({ active: true, driverProblem: { title: 'Тривожна кнопка' } });
    expect(asking.body.ownRequest.driverAssistanceRequestSents).toHaveLength(3);
    const sentId = asking.body.offer.id;
    const seen = await nearbyAt(centre);
    expect(seen.data[0]).toMatchObject({ id: 1003, activeRequestId: asking.body.ownRequest.id, activeRequestSentId: sentId });

    await send('PATCH', `/authorized/driver-assistance-request-sents/${sentId}`, { accepted: true });
    expect((await call('/authorized/users/profile', { headers: DEMO })).body.driverAssistanceRequestSent).toContainEqual({ id: sentId, accepted: true, driverAssistanceRequestId: asking.body.ownRequest.id });
    // The colleague closes the request after the driver accepted. The offer can still be read and
    // shows the request as inactive, but accepting it again is a conflict.
    await send('PATCH', `/__control/assist/requests/${asking.body.ownRequest.id}`, { active: false }, {});
    expect((await call(`/authorized/driver-assistance-request-sents/${sentId}`, { headers: DEMO })).body.driverAssistanceRequest.active).toBe(false);
    expect((await send('PATCH', `/authorized/driver-assistance-request-sents/${sentId}`, { accepted: true })).status).toBe(409);

    // The driver needs an open request before a colleague can be on the way to it. For the account
    // without one, the last command answers 409.
    const own = await post('/authorized/driver-assistance-requests', { driverProblemId: 4, ...centre }, DEMO);
    const helping = await control('colleagues/1011', { state: 'helping' });
    expect(helping.body.helping).toMatchObject({ accepted: true, driverAssistanceRequestId: own.body.id });
    // Making the colleague idle also takes them off the driver's request, as the empty list after
    // it shows.
    expect((await control('colleagues/1011', { state: 'idle' })).body.helping).toBeNull();
    expect((await call('/authorized/driver-assistance-requests', { headers: DEMO })).body[0].driverAssistanceRequestSents).toEqual([]);
    expect((await control('colleagues/1011', { state: 'helping', account: 'nocar' })).status).toBe(409);
  }); // prettier-ignore

  it('a seeded driver who reports a position is a colleague of the others', async () => {
    expect((await nearbyAt({ latitude: 50.4501, longitude: 30.5234 })).requestsNearby).toBe(false);
    await post('/authorized/users/activity', { latitude: 50.4624, longitude: 30.4818, appVersion: '1.6.2', appPlatform: 'android 13' }, as('requester-token'));
    // Asks directly instead of through nearbyAt: the demo driver's position from the first step
    // still holds, and only the other driver has moved. That report alone brings the requester and
    // request 306 into view.
    const near = (await call('/authorized/users/coordinates-nearby?radius=5', { headers: DEMO })).body;
    expect(near.requestsNearby).toBe(true);
    expect(near.data[0]).toMatchObject({ id: 1103, activeRequestId: 306 });
  }); // prettier-ignore
});
