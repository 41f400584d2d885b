/*
 * Builds one Fastify app whose routes share a single mutable state object. A request body is read
 * as text, then the pipeline hook records the request, lets a stored override answer, delay or
 * break it, and checks the bearer token where the route asks for one; control paths skip these
 * steps. The route's own handler runs only when nothing has answered by then. A reset swaps the
 * lists inside the state, so code must reach them through state each time and not keep its own
 * reference.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { bearerUser } from './auth';
import { registerControl } from './control';
import { errorBody, sendError } from './http';
import { registerPages } from './pages';
import { registerAssistRoutes } from './routes/assist';
import { registerAuthRoutes } from './routes/auth';
import { registerChargingRoutes } from './routes/charging';
import { registerFuelRoutes } from './routes/fuel';
import { registerNewsRoutes } from './routes/news';
import { registerProfileRoutes } from './routes/profile';
import { registerWashRoutes } from './routes/wash';
import { registerSseRoutes } from './sse_routes';
import type { Override, State } from './state';

export type HostRole = 'primary' | 'fallback';

/** Web builds are served from a loopback host on any port. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function queryOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? '' : url.slice(q + 1);
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A trailing star makes the path a prefix: /news* matches /news and /news/5, and a lone star
 * matches every path. Without it the path must be equal.
 */
function matches(o: Override, method: string, path: string): boolean {
  if (o.method !== '*' && o.method !== method) return false;
  return o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path;
}

/**
 * The first match in list order wins, so an earlier wide override hides a later exact one. With
 * times 2 the first take leaves 1; the second makes it 0 and drops the override, though that
 * request still gets it.
 */
function takeOverride(state: State, method: string, path: string): Override | undefined {
  const o = state.overrides.find((x) => matches(x, method, path));
  if (!o) return undefined;
  if (o.times !== null) {
    o.times -= 1;
    if (o.times <= 0) state.overrides = state.overrides.filter((x) => x !== o);
  }
  return o;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers with the override; undefined when it only delays and the real handler goes on. */
async function applyOverride(
  o: Override,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (o.delayMs > 0) await sleep(o.delayMs);
  if (o.fault) {
    // Hijacking tells Fastify that the reply is out of its hands; otherwise it would still try to
    // answer on the socket destroyed below.
    reply.hijack();
    if (o.fault === 'reset') req.raw.socket.resetAndDestroy();
    else req.raw.socket.destroy();
    return reply;
  }
  // Status 0 with no body of either kind means a pure delay. A body of null still counts as an
  // answer and goes out as the JSON text null.
  const answers = o.rawBody !== undefined || o.body !== undefined || o.status !== 0;
  if (!answers) return undefined;
  reply.code(o.status === 0 ? 200 : o.status);
  if (o.rawBody !== undefined) {
    return reply.header('content-type', o.contentType ?? 'text/plain; charset=utf-8').send(o.rawBody);
  }
  if (o.body !== undefined) {
    return reply
      .header('content-type', o.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(o.body));
  }
  return reply.send();
}

/** Every request: keep the body, log it, apply an override, then the bearer check of the operations. */
async function pipeline(
  state: State,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const raw = typeof req.body === 'string' && req.body.length > 0 ? req.body : null;
  req.rawText = raw;
  // Broken JSON and a missing body both give undefined, while null comes only from the JSON text
  // null. The log stores null for all three, so its raw body tells them apart.
  req.json = parseJson(raw);
  const path = pathOf(req.raw.url ?? '/');
  // Control calls leave before the log and the overrides, so a wildcard override cannot block
  // them.
  if (path.startsWith('/__control/')) return undefined;

  const port = req.socket.localPort ?? 0;
  state.log.push({
    id: state.counters.log++,
    port,
    host: port === state.config.primaryPort ? 'primary' : 'fallback',
    method: req.method,
    path,
    query: queryOf(req.raw.url ?? ''),
    headers: { ...req.headers },
    body: raw,
    json: req.json === undefined ? null : req.json,
    at: Date.now(),
  });

  const o = takeOverride(state, req.method, path);
  if (o) {
    const answered = await applyOverride(o, req, reply);
    if (answered) return answered;
  }

  // Overrides come first, so one can answer a protected route even without a token.
  if (req.routeOptions.config.auth) {
    const userId = bearerUser(state.auth, req.headers.authorization);
    if (userId === null) return sendError(reply, 401, 'Missing or invalid bearer token');
    req.userId = userId;
  }
  return undefined;
}

export async function buildApp(state: State): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  app.decorateRequest('userId', 0);
  app.decorateRequest('rawText', null);
  app.decorateRequest('json', null);

  // Bodies stay text until the pipeline has logged them; handlers read the decoded form.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // preHandler runs after body parsing, so the text is there to log.
  app.addHook('preHandler', (req, reply) => pipeline(state, req, reply));

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    // An error without a status of 400 or more becomes 500 with a generic text, and its message
    // goes to the console only.
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('request failed:', err.message);
    return reply
      .code(status)
      .send(errorBody(status, status >= 500 ? 'Internal server error' : (err.message ?? '')));
  });
  app.setNotFoundHandler((req, reply) =>
    sendError(reply, 404, `Cannot ${req.method} ${pathOf(req.raw.url ?? '/')}`),
  );

  registerControl(app, state);
  registerAuthRoutes(app, state);
  registerProfileRoutes(app, state);
  registerFuelRoutes(app, state);
  registerAssistRoutes(app, state);
  registerNewsRoutes(app, state);
  registerWashRoutes(app, state);
  registerChargingRoutes(app, state);
  registerSseRoutes(app, state);
  registerPages(app, state);
  return app;
}
