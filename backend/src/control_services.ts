/*
 * Adds three POST routes that change the shared State directly, each checking its input and
 * answering 400 or 404 before it touches anything. One replaces or clears an account's charging
 * session and can push it to that driver's stream. One queues a decline rule, which payByCard uses
 * up on later card payments of that kind. The last settles a pending checkout through
 * completeCheckout, the same function the checkout page calls.
 */
import type { FastifyInstance } from 'fastify';

import { namedAccount } from './control_common';
import { bodyObject, isInt, isRecord, isoNow, param, sendError } from './http';
import { completeCheckout } from './payments';
import { NO_PORT, sessionFor } from './routes/charging';
import { accountOf, nextId, type State } from './state';
import type { ChargeSession } from './types';

// Test hooks of the paid services: the charging session as the charger reports it, the bank's answer to the
// next saved-card payment, and the checkout page paid or cancelled without a browser.

const END_STATUSES = new Set(['stopping', 'finished', 'expired']);

/** A running session on the first port of the first station, for a hook that names only some figures. */
function defaultSession(state: State): ChargeSession {
  // With no station, or a first station without ports, the session is built from NO_PORT instead.
  const station = state.data.chargingStations[0];
  const port = station?.ports?.[0];
  const base = station && port ? sessionFor({ station, port }, 100) : sessionFor(NO_PORT, 100);
  return { ...base, id: nextId(state, 'session'), currentStatus: 'active', startedAt: isoNow() };
}

export function registerServiceControl(app: FastifyInstance, state: State): void {
  app.post('/__control/charging/session', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || !(b.session === null || isRecord(b.session))) {
      return sendError(reply, 400, 'session (an object of session fields, or null) is required');
    }
    // namedAccount has already sent the 400 when it gives undefined, so the handler only hands
    // back the reply.
    const seeded = namedAccount(req, reply);
    if (!seeded) return reply;
    const me = accountOf(state, seeded.userId);
    if (!me) return sendError(reply, 404, `No account ${seeded.name}`);
    if (b.session === null) {
      me.chargeSession = null;
      return { session: null, delivered: 0 };
    }
    // Shallow merge in which the request wins: sending only currentStatus "finished" keeps the
    // current id and startedAt, and endedAt is filled in below if missing.
    const merged = { ...(me.chargeSession ?? defaultSession(state)), ...b.session } as ChargeSession;
    if (merged.currentStatus !== null && END_STATUSES.has(merged.currentStatus) && !merged.endedAt) {
      merged.endedAt = isoNow();
    }
    me.chargeSession = merged;
    const delivered =
      b.push === true
        ? state.sse.pushToUser('voltaxis', seeded.userId, JSON.stringify([{ type: 'session', data: merged }]))
        : 0;
    return { session: merged, delivered };
  });

  app.post('/__control/payments/decline', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || (b.kind !== 'wash' && b.kind !== 'charge')) {
      return sendError(reply, 400, "kind ('wash' or 'charge') is required");
    }
    if (b.times !== undefined && !(isInt(b.times) && b.times > 0)) {
      return sendError(reply, 400, 'times must be a positive whole number');
    }
    const rule = {
      kind: b.kind,
      error: typeof b.error === 'string' && b.error !== '' ? b.error : 'Declined by the bank',
      left: isInt(b.times) ? b.times : 1,
    } as const;
    // The stored copy is the one payByCard counts down; the answer keeps the starting count.
    state.declines.push({ ...rule });
    return rule;
  });

  app.post('/__control/payments/:id/:action', async (req, reply) => {
    const action = param(req, 'action');
    if (action !== 'pay' && action !== 'cancel') return sendError(reply, 404, 'Use pay or cancel');
    const raw = param(req, 'id');
    const pending = state.data.payments.filter((p) => p.status === 'pending');
    // Payments are appended on creation, so the last pending one is the newest.
    const payment = raw === 'latest' ? pending.at(-1) : pending.find((p) => String(p.id) === raw);
    if (!payment) return sendError(reply, 404, `No pending checkout payment ${raw}`);
    const paid = completeCheckout(state, payment, action === 'pay');
    return { payment, paid };
  });
}
