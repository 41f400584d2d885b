/*
 * Lets a test steer the running backend over HTTP: it reads the request log, cans answers,
 * replaces data, opens and ends sessions, and drives event streams and push messages. The handlers
 * close over the one state given at registration and look up its fields on every call, so a
 * handler may swap in a new log or override list. Reading and writing data share one lookup that
 * picks the shared data or a single driver's part. Two further modules add their routes to the
 * same app and state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { registerAssistControl } from './control_assist';
import { registerServiceControl } from './control_services';
import { bodyObject, intText, isInt, isRecord, query, sendError } from './http';
import { namedAccount } from './control_common';
import { SEED_ACCOUNTS } from './seed_accounts';
import { STREAM_NAMES, type StreamName } from './sse';
import { accountOf, resetState, type Override, type State } from './state';
import type { AccountData } from './types';

/** The parts of the data that every driver has for himself; the rest is one for everybody. */
const ACCOUNT_PARTS: readonly (keyof AccountData)[] = [
  'profile',
  'transactions',
  'notifications',
  'washCards',
  'chargeCards',
  'chargeSession',
  'paidCharge',
  'position',
];

/** Where a data name lives: the named account's own part, or the shared data. */
function dataHome(
  state: State,
  req: FastifyRequest,
  reply: FastifyReply,
  name: string,
): Record<string, unknown> | null {
  // An own-key check keeps inherited names such as `toString` out. It runs before the split below,
  // so a per-driver part must be a key of state.data as well.
  if (!Object.hasOwn(state.data, name)) {
    void sendError(reply, 404, `Unknown data name ${name}`);
    return null;
  }
  const own = ACCOUNT_PARTS.includes(name as keyof AccountData);
  if (!own) {
    // Naming another driver for shared data is refused rather than ignored, so a test cannot
    // believe it changed one driver's view: `colleagues` with account=courier gives 400, while no
    // account or `demo` passes.
    if (query(req, 'account') !== undefined && query(req, 'account') !== 'demo') {
      void sendError(reply, 400, `${name} is shared by every driver`);
      return null;
    }
    // The object itself, not a copy: the PUT route assigns into it.
    return state.data as unknown as Record<string, unknown>;
  }
  const seeded = namedAccount(req, reply);
  if (!seeded) return null;
  return (accountOf(state, seeded.userId) ?? null) as unknown as Record<string, unknown> | null;
}

/** Test-only API: never used by the app, no bearer check, not logged. */
export function registerControl(app: FastifyInstance, state: State): void {
  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    resetState(state);
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => {
    const method = query(req, 'method')?.toUpperCase();
    const path = query(req, 'path');
    // Exclusive lower bound: since=12 lists ids from 13 on. A missing or non-integer value counts
    // as 0.
    const since = intText(query(req, 'since')) ?? 0;
    return state.log.filter(
      (r) =>
        r.id > since &&
        (method === undefined || r.method === method) &&
        (path === undefined || (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path)),
    );
  });

  app.delete('/__control/requests', async () => {
    state.log = [];
    return { ok: true };
  });

  app.post('/__control/override', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.method !== 'string' || typeof b.path !== 'string' || !b.path.startsWith('/')) {
      return sendError(reply, 400, 'method and path (beginning with /) are required');
    }
    if (b.status !== undefined && !(isInt(b.status) && b.status >= 100 && b.status <= 599)) {
      return sendError(reply, 400, 'status must be an HTTP status code');
    }
    if (b.fault !== undefined && b.fault !== 'drop' && b.fault !== 'reset') {
      return sendError(reply, 400, "fault must be 'drop' or 'reset'");
    }
    if (b.rawBody !== undefined && typeof b.rawBody !== 'string')
      return sendError(reply, 400, 'rawBody must be a text');
    if (b.delayMs !== undefined && !(isInt(b.delayMs) && b.delayMs >= 0)) {
      return sendError(reply, 400, 'delayMs must be a whole number');
    }
    // Null is accepted here and means the same as leaving it out; for the other checked fields a
    // null is answered with 400.
    if (b.times !== undefined && b.times !== null && !(isInt(b.times) && b.times > 0)) {
      return sendError(reply, 400, 'times must be a positive whole number');
    }
    // The casts below rest on the checks above. Status 0 marks "none given" and cannot clash with
    // a real one, as only 100 to 599 pass. A contentType that is not a text is dropped without an
    // error.
    const o: Override = {
      id: state.counters.override++,
      method: b.method.toUpperCase(),
      path: b.path,
      status: isInt(b.status) ? b.status : 0,
      body: b.body,
      rawBody: b.rawBody as string | undefined,
      contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
      delayMs: isInt(b.delayMs) ? b.delayMs : 0,
      fault: b.fault as Override['fault'],
      times: isInt(b.times) ? b.times : null,
    };
    state.overrides.push(o);
    return { id: o.id };
  });

  app.get('/__control/override', async () => state.overrides);

  app.delete('/__control/override', async () => {
    state.overrides = [];
    return { ok: true };
  });

  app.get('/__control/data', async () => Object.keys(state.data));

  app.get('/__control/data/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const home = dataHome(state, req, reply, name);
    if (!home) return reply;
    // Serialised by hand so that a null part, such as chargeSession without a session, goes out as
    // the JSON text `null` and a text value keeps its quotes.
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(home[name]));
  });

  // A replaced part may be far larger than any request the app sends (a profile with a very long text).
  app.put('/__control/data/:name', { bodyLimit: 16 * 1024 * 1024 }, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    if (req.json === undefined) return sendError(reply, 400, 'The body must be JSON');
    const home = dataHome(state, req, reply, name);
    if (!home) return reply;
    // Replaces the whole part without merging, so the body must be complete: a profile sent with
    // only a phone loses its car.
    home[name] = req.json;
    return { ok: true };
  });

  app.get('/__control/accounts', async () =>
    SEED_ACCOUNTS.map((a) => ({
      account: a.name,
      token: a.token,
      userId: a.userId,
      email: a.email,
      firstName: accountOf(state, a.userId)?.profile.profile.firstName ?? null,
    })),
  );

  app.post('/__control/session', async (req, reply) => {
    const seeded = namedAccount(req, reply);
    // namedAccount has already sent the 400; returning the reply tells Fastify not to send a value
    // of the handler's own.
    if (!seeded) return reply;
    const b = bodyObject(req);
    // Without a token the seeded one is used, which brings back a seeded session deleted earlier.
    // A token already in the map moves to the named account.
    const token = b && typeof b.token === 'string' && b.token.length > 0 ? b.token : seeded.token;
    state.auth.sessions.set(token, seeded.userId);
    return { token, account: seeded.name, userId: seeded.userId };
  });

  app.delete('/__control/session', async (req) => {
    const b = bodyObject(req);
    // Without a text token every session ends, the seeded ones included.
    if (b && typeof b.token === 'string') state.auth.sessions.delete(b.token);
    else state.auth.sessions.clear();
    return { ok: true };
  });

  app.post('/__control/sse', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || !STREAM_NAMES.includes(b.stream as StreamName) || typeof b.data !== 'string') {
      return sendError(reply, 400, "stream ('voltaxis' or 'washes') and data (text) are required");
    }
    const event = typeof b.event === 'string' && b.event.length > 0 ? b.event : undefined;
    // Only an account in the body narrows the push to one driver; one given in the query alone is
    // not looked at.
    const userId = b.account === undefined ? undefined : namedAccount(req, reply)?.userId;
    // userId is also undefined when no account was named, so the body is checked again to tell
    // that case from an unknown name, already answered with 400.
    if (b.account !== undefined && userId === undefined) return reply;
    return { delivered: state.sse.push(b.stream as StreamName, b.data, event, userId) };
  });

  // The loop value is both the last path segment and the way of ending passed on to the streams.
  for (const how of ['close', 'drop'] as const) {
    app.post(`/__control/sse/${how}`, async (req, reply) => {
      const b = bodyObject(req);
      if (!b || !STREAM_NAMES.includes(b.stream as StreamName)) {
        return sendError(reply, 400, "stream ('voltaxis' or 'washes') is required");
      }
      const userId = b.account === undefined ? undefined : namedAccount(req, reply)?.userId;
      if (b.account !== undefined && userId === undefined) return reply;
      return { ended: state.sse.end(b.stream as StreamName, how, userId) };
    });
  }

  app.post('/__control/push', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.title !== 'string' || typeof b.body !== 'string') {
      return sendError(reply, 400, 'title and body (texts) are required');
    }
    const data = isRecord(b.data) ? b.data : {};
    // Goes straight to the longest-waiting long poll if there is one, and is queued otherwise.
    return state.push.add(b.title, b.body, data);
  });

  app.get('/__control/push/next', async (req, reply) => {
    // Capped at a minute: 90000 waits 60 seconds. Missing, malformed, zero or negative values
    // answer at once.
    const wait = Math.min(intText(query(req, 'waitMs')) ?? 0, 60000);
    const message = await state.push.next(wait);
    // 204 means nothing came in time, or that the queue was reset during the wait, which releases
    // waiters with null.
    if (!message) return reply.code(204).send();
    return message;
  });

  // queuedPushes counts untaken messages only; one handed directly to a waiting poll never shows
  // up here.
  app.get('/__control/status', async () => ({
    sessions: state.auth.sessions.size,
    openStreams: state.sse.openCount,
    streams: state.sse.counts(),
    queuedPushes: state.push.size,
    overrides: state.overrides.length,
    loggedRequests: state.log.length,
  }));

  registerAssistControl(app, state);
  registerServiceControl(app, state);
}
