// Runs against the stand-in backend that Jest's global setup starts on the test ports.
import ports from '../../jest/ports';
import { holdStandIn, primaryBase as PRIMARY, fallbackBase as FALLBACK } from '../../jest/stand_in';

const DEMO = { authorization: 'Bearer demo-token' };

type Json = any;

async function call(
  path: string,
  init: RequestInit = {},
  base = PRIMARY,
): Promise<{ status: number; body: Json }> {
  const res = await fetch(base + path, init);
  const text = await res.text();
  let body: Json = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body };
}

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

function control(path: string, body: unknown, method = 'POST') {
  return call(`/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Reads an event stream until the collected text satisfies the test, or fails after a time-out. */
async function openStream(path: string, headers: Record<string, string> = DEMO) {
  const abort = new AbortController();
  const res = await fetch(PRIMARY + path, { headers, signal: abort.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let ended = false;
  const until = async (test: (t: string) => boolean, ms = 3000) => {
    const deadline = Date.now() + ms;
    while (!test(text)) {
      if (ended || Date.now() > deadline) throw new Error(`stream text so far: ${JSON.stringify(text)}`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const chunk = await Promise.race([
        reader.read(),
        new Promise<{ done: true; value: undefined }>((r) => {
          timer = setTimeout(() => r({ done: true, value: undefined }), ms);
        }),
      ]);
      clearTimeout(timer);
      if (chunk.done) ended = true;
      else text += decoder.decode(chunk.value, { stream: true });
    }
    return text;
  };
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

beforeEach(async () => {
  await control('reset', {});
});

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
    const { status, body } = await call('/authorized/users/profile', { headers });
    expect(status).toBe(401);
    expect(body).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
  });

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
    const google = await post('/__test/oauth/google', {});
    expect(google.body).toEqual({
      idToken: expect.any(String),
      accessToken: expect.any(String),
      email: 'demo.driver@lumeo.example',
    });
    const signIn = await call(`/passport/oauth/google?token=${encodeURIComponent(google.body.accessToken)}`, {
      method: 'POST',
    });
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
    await control('session', { token: 'e2e-token' });
    expect((await call('/authorized/news', { headers: { authorization: 'Bearer e2e-token' } })).status).toBe(
      200,
    );
  });
});

describe('request log', () => {
  it('records method, path, query, lower-case headers, raw and parsed body and the port', async () => {
    await call('/__control/requests', { method: 'DELETE' });
    await post(
      '/authorized/users/activity',
      { latitude: 50.45, longitude: 30.52, appVersion: '1.6.2', appPlatform: 'android 13' },
      DEMO,
      FALLBACK,
    );
    await call('/authorized/fuels?psId=1', { headers: { ...DEMO, 'X-Trace': 'abc' } });
    const { body: log } = await call('/__control/requests');
    expect(log).toHaveLength(2);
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
    expect(log[1].headers['x-trace']).toBe('abc');
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at);
  });

  it('leaves out control requests and CORS preflights', async () => {
    await call('/__control/requests', { method: 'DELETE' });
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
    const res = await fetch(`${PRIMARY}/authorized/washes/car-washes/3`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('not json');
    await call('/__control/override', { method: 'DELETE' });
    expect((await call('/authorized/washes/car-washes/3')).status).toBe(401);
  });

  it('delays the real answer', async () => {
    await control('override', { method: 'GET', path: '/authorized/regions', delayMs: 300, times: 1 });
    const started = Date.now();
    const { status, body } = await call('/authorized/regions', { headers: DEMO });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(status).toBe(200);
    expect(body[0]).toEqual({ id: 1, name: 'Київ' });
  });

  it.each([
    ['drop', undefined],
    ['reset', 'ECONNRESET'],
  ])('%s: the connection ends without an answer', async (fault, code) => {
    await control('override', { method: 'GET', path: '/authorized/users/profile', fault, times: 1 });
    const failure = await fetch(`${PRIMARY}/authorized/users/profile`, { headers: DEMO }).then(
      () => null,
      (e: { cause?: { code?: string } }) => e,
    );
    expect(failure).not.toBeNull();
    if (code) expect(failure?.cause?.code).toBe(code);
    else expect(failure?.cause?.code).not.toBe('ECONNRESET');
    expect((await call('/authorized/users/profile', { headers: DEMO })).status).toBe(200);
  });

  it('refuses a malformed override', async () => {
    expect((await control('override', { method: 'GET', path: 'no-slash' })).status).toBe(400);
    expect((await control('override', { method: 'GET', path: '/x', fault: 'explode' })).status).toBe(400);
  });
});

describe('data replacement', () => {
  it('serves the replaced part and reads it back', async () => {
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
    await control('data/profile', { ...profile, blocked: true, blockedReason: 'Порушення правил' }, 'PUT');
    expect((await call('/authorized/users/profile', { headers: DEMO })).body).toMatchObject({
      blocked: true,
      blockedReason: 'Порушення правил',
    });
  });

  it('refuses an unknown name', async () => {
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
      await volt.until((t) => t.includes(': connected'));
      await wash.until((t) => t.includes(': connected'));
      const pushed = await control('sse', {
        stream: 'voltaxis',
        data: '[{"data":{"currentStatus":"active"}}]\nsecond',
        event: 'session',
      });
      expect(pushed.body).toEqual({ delivered: 1 });
      const text = await volt.until((t) => t.includes('second'));
      expect(text).toContain('event: session\ndata: [{"data":{"currentStatus":"active"}}]\ndata: second\n\n');
      expect(await wash.until((t) => t.length > 0)).not.toContain('second');
    } finally {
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
      const payAmount = Number(((50 * (100 - Number(info.discount))) / 100).toFixed(2));
      const link = await call(
        `/authorized/washes/payments/pay-card-url?carWashBayId=${bays[0].id}&taskAmount=50&payAmount=${payAmount}&saveToken=true`,
        { headers: DEMO },
      );
      expect(link.body.checkoutUrl).toMatch(/\/pages\/checkout\/\d+$/);
      await fetch(`${link.body.checkoutUrl}/pay`, { method: 'POST' });
      expect(await wash.until((t) => t.includes('payment-approved'))).toMatch(/data: .*"payment-approved"/);
    } finally {
      wash.close();
    }
  });
});

describe('reset', () => {
  it('brings back the seed and drops tokens, overrides, the log and open streams', async () => {
    const stream = await openStream('/authorized/washes/sse');
    await stream.until((t) => t.includes(': connected'));
    await control('session', { token: 'temporary' });
    await control('override', { method: 'GET', path: '/authorized/news', status: 500 });
    await control('data/news', [], 'PUT');
    await call('/notifications/read/all', { method: 'PUT', headers: DEMO });

    await control('reset', {});

    expect(await stream.closed()).toBe(true);
    expect((await call('/__control/requests')).body).toEqual([]);
    expect((await call('/authorized/news', { headers: { authorization: 'Bearer temporary' } })).status).toBe(
      401,
    );
    const news = await call('/authorized/news', { headers: DEMO });
    expect(news.status).toBe(200);
    expect(news.body.length).toBeGreaterThan(0);
    expect((await call('/authorized/users/profile', { headers: DEMO })).body.unreadNotificationsCount).toBe(
      3,
    );
  });
});

describe('push queue', () => {
  it('hands out queued messages in order and waits for one on a long poll', async () => {
    await control('push', { title: 'Зміна категорії', body: 'Ваш рівень B', data: { notificationId: '12' } });
    expect((await call('/__control/push/next')).body).toMatchObject({
      title: 'Зміна категорії',
      data: { notificationId: '12' },
    });
    expect((await call('/__control/push/next')).status).toBe(204);
    const waiting = call('/__control/push/next?waitMs=2000');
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

  it('gives every fuel of every active network a discount per level, and petrol, gas and diesel for the banners', async () => {
    const { body: categories } = await call('/authorized/categories', { headers: DEMO });
    const table = new Map<string, string[]>();
    for (const c of categories) {
      for (const part of c.fuelParts) {
        if (part.fuel.isFuel !== true || part.fuel.active !== true) continue;
        const key = toKey(String(part.fuel.code));
        if (c.id === 1) table.set(key, []);
        table.get(key)?.push(part.discount);
      }
    }
    const { body: networks } = await call('/authorized/petrol-stations', { headers: DEMO });
    const active = networks.filter((n: Json) => n.active === true && n.id <= 10);
    expect(active).toHaveLength(10);
    for (const n of active) {
      const word = String(n.name).toLowerCase().split(' ')[0];
      for (const suffix of ['_a95', '_gas', '_dp']) expect(table.get(word + suffix)).toHaveLength(5);
      const { body: fuels } = await call(`/authorized/fuels?psId=${n.id}`, { headers: DEMO });
      for (const f of fuels) expect(table.get(f.code)).toHaveLength(5);
    }
  });

  it('has a level B demo driver, hundreds of stations and 50 transactions of all three kinds', async () => {
    const { body: profile } = await call('/authorized/users/profile', { headers: DEMO });
    expect(profile.discountCategories.at(-1)).toEqual({ level: 3, name: 'B' });
    const { body: stations } = await call('/authorized/gas-stations', { headers: DEMO });
    expect(stations.length).toBeGreaterThan(300);
    const { body: history } = await call('/transactions/all?take=50', { headers: DEMO });
    expect(history).toHaveLength(50);
    expect(new Set(history.map((t: Json) => t.type))).toEqual(new Set(['fuel', 'wash', 'charging']));
  });
});
