/*
 * Two authorized GET routes take their connection out of Fastify, send the event-stream headers by
 * hand and pass the raw response to the hub in the state, which writes the events.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authed } from './http';
import type { StreamName } from './sse';
import type { State } from './state';

function openStream(state: State, stream: StreamName, req: FastifyRequest, reply: FastifyReply): void {
  // The headers set so far (CORS) must go out with the stream, which leaves Fastify's reply behind.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  // This must come before the first raw write: the async handler resolves with undefined, and
  // Fastify must not answer by itself then.
  reply.hijack();
  reply.raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  req.raw.socket.setKeepAlive(true);
  req.raw.socket.setNoDelay(true);
  // The hub writes to the response at once, so the headers must be out first.
  state.sse.open(stream, req.userId, reply.raw);
}

export function registerSseRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/voltaxis/sse', authed, async (req, reply) =>
    openStream(state, 'voltaxis', req, reply),
  );
  app.get('/authorized/washes/sse', authed, async (req, reply) => openStream(state, 'washes', req, reply));
}
