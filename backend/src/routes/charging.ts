/*
 * Lists charging stations, starts payments for a charge and runs the charging session of each
 * account. A paid charge waits in paidCharge until the start route turns it into chargeSession and
 * marks the port as charging. From there either the simulated ticks or the end route lead to
 * finish, which frees the port and records the transaction. The account holds one session at a
 * time, and its progress is pushed to the user over the voltaxis event stream.
 */
import type { FastifyInstance } from 'fastify';

import { authed, bodyObject, intText, isInt, isoNow, param, query, sendError } from '../http';
import { checkoutUrl, createPayment, payByCard } from '../payments';
import { later, nextId, type State } from '../state';
import type { AccountData, ChargeSession, ChargingPort, ChargingStation } from '../types';
import { account } from './profile';

/**
 * Port states in which a payment may begin. Starting a session sets 'charging', which is not among
 * them, and finish sets 'available' again.
 */
const FREE_PORT = new Set(['available', 'preparing']);
/**
 * Real time between two simulated steps. At 22 kW a step adds about 367 Wh, so 10 kWh takes 28
 * steps after the one that activates the session, or roughly 58 seconds.
 */
const TICK_MS = 2000;
/** Each simulated tick stands for a minute of charging, so a session ends within minutes. */
const SIMULATED_SECONDS_PER_TICK = 60;

function stationById(state: State, raw: string): ChargingStation | undefined {
  const id = intText(raw);
  return state.data.chargingStations.find((s) => s.id === id);
}

/**
 * Searches all stations, as callers know only the port id; ids must therefore be unique across
 * stations, since the first match wins. The result points at the live records, and callers change
 * evseStatus through it.
 */
function findPort(state: State, portId: number): { station: ChargingStation; port: ChargingPort } | null {
  for (const station of state.data.chargingStations) {
    const port = (station.ports ?? []).find((p) => p.id === portId);
    if (port) return { station, port };
  }
  return null;
}

/**
 * Just the fields a session needs, so that NO_PORT can stand in without a status of its own.
 */
type SessionPort = Pick<ChargingPort, 'id' | 'name' | 'power' | 'price'>;

/** Where a paid charge's port has gone (replaced data): the sum alone, no tariff. */
export const NO_PORT = { station: { id: 0, discount: '0' }, port: { id: 0, name: '', power: '', price: 0 } };

/** A session on the port, before it starts: the tariff, the station's discount and the energy the sum buys. */
export function sessionFor(
  { station, port }: { station: Pick<ChargingStation, 'id' | 'discount'>; port: SessionPort },
  amount: number,
): ChargeSession {
  // The discount is stored as text; an empty or unreadable one counts as 0 percent.
  const discount = Number(station.discount) || 0;
  // Price per kWh after the discount, while energy is in Wh. With price 10, discount 20 and amount
  // 400 the unit is 8, so the sum buys 50 kWh, stored as 50000. A free tariff or a 100 percent
  // discount makes the unit 0, and energy is then set to 0 to avoid dividing by it. The id and
  // status are placeholders that the callers here overwrite.
  const unit = port.price * (1 - discount / 100);
  return {
    id: 0,
    currentStatus: 'starting',
    amount,
    price: port.price,
    discount,
    energy: unit > 0 ? Math.round((amount / unit) * 1000) : 0,
    currentEnergy: 0,
    currentDuration: 0,
    endedAt: null,
    startedAt: null,
    name: port.name,
    power: `${port.power} kW`,
    chargingPortId: port.id,
    chargingStationId: station.id,
  };
}

/** What the status tells of a paid charge that has not started: the figures, no status, no end. */
function pendingSession(state: State, paid: NonNullable<AccountData['paidCharge']>): ChargeSession {
  // If the port has disappeared, the paid amount and port id are kept, and power is blanked
  // because NO_PORT would give a bare " kW".
  const found = findPort(state, paid.chargingPortId);
  const figures = found
    ? sessionFor(found, paid.amount)
    : { ...sessionFor(NO_PORT, paid.amount), power: '', chargingPortId: paid.chargingPortId };
  return { ...figures, id: null, currentStatus: null };
}

/** The charging stream carries a list of records; the app reads the last one's data. */
function pushSession(state: State, userId: number, me: AccountData): void {
  if (!me.chargeSession) return;
  state.sse.pushToUser('voltaxis', userId, JSON.stringify([{ type: 'session', data: me.chargeSession }]));
}

function finish(state: State, userId: number, me: AccountData): void {
  const session = me.chargeSession;
  // Makes a repeated call harmless: a session already finished gets no second transaction and does
  // not free its port again.
  if (!session || session.currentStatus === 'finished') return;
  session.currentStatus = 'finished';
  // The end route has already set the time the driver asked to stop; only a session that ran out
  // by itself gets the current time.
  session.endedAt = session.endedAt ?? isoNow();
  const found = findPort(state, session.chargingPortId);
  // A port that no longer exists is skipped; the transaction is still written, under a general
  // name.
  if (found) found.port.evseStatus = 'available';
  // The driver pays for the energy delivered, not the sum reserved: 20000 Wh at price 10 with 20
  // percent off comes to 160, even if 400 was paid in. The cap matters because energy is rounded:
  // 100 at a unit price of 7 buys 14286 Wh, which would work out at 100.002.
  const paid = Math.min(
    session.amount,
    (session.currentEnergy / 1000) * session.price * (1 - session.discount / 100),
  );
  // Put at the front, so the list stays newest first, and /transactions/all can simply cut from
  // the start.
  me.transactions.unshift({
    id: nextId(state, 'transaction'),
    type: 'charging',
    date: session.endedAt,
    price: Math.round(paid * 100) / 100,
    identifier: found?.station.name ?? 'Voltaxis',
    count: String(Math.round(session.currentEnergy)),
    discount: String(session.discount),
    duration: session.currentDuration,
    chargingStationId: session.chargingStationId,
  });
  pushSession(state, userId, me);
}

function simulate(state: State, userId: number, me: AccountData, sessionId: number): void {
  // One timer per step: each run schedules the next, so leaving the callback early ends the
  // simulation.
  later(state, TICK_MS, () => {
    const s = me.chargeSession;
    // The id is compared because the account may hold a newer session by the time the timer fires.
    // A session that is stopping or finished is left alone as well.
    if (!s || s.id !== sessionId || (s.currentStatus !== 'starting' && s.currentStatus !== 'active')) return;
    // The first step only turns 'starting' into 'active'; time and energy begin to count from the
    // second.
    if (s.currentStatus === 'active') {
      // Power is text such as "22 kW", of which parseFloat reads the leading number; 22 is used
      // when there is none or it is 0.
      const kw = Number.parseFloat(s.power) || 22;
      s.currentDuration += SIMULATED_SECONDS_PER_TICK;
      s.currentEnergy = Math.min(
        s.energy,
        Math.round(s.currentEnergy + (kw * 1000 * SIMULATED_SECONDS_PER_TICK) / 3600),
      );
    }
    s.currentStatus = 'active';
    // Also true on the first step when the sum buys no energy, so such a session ends at once.
    // finish sends its own push, hence the return before the one below.
    if (s.currentEnergy >= s.energy) {
      finish(state, userId, me);
      return;
    }
    pushSession(state, userId, me);
    simulate(state, userId, me, sessionId);
  });
}

export function registerChargingRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/voltaxis/charging-stations', authed, async () =>
    state.data.chargingStations.map(({ id, name, address, latitude, longitude, status }) => ({
      id,
      name,
      address,
      latitude,
      longitude,
      status,
    })),
  );

  app.get('/authorized/voltaxis/charging-stations/:id', authed, async (req, reply) => {
    const station = stationById(state, param(req, 'id'));
    if (!station) return sendError(reply, 404, `Charging station ${param(req, 'id')} not found`);
    // Ports have their own route, so they are taken out of the details.
    const { ports: _ports, ...details } = station;
    return details;
  });

  app.get('/authorized/voltaxis/charging-stations/:id/ports', authed, async (req, reply) => {
    const station = stationById(state, param(req, 'id'));
    if (!station) return sendError(reply, 404, `Charging station ${param(req, 'id')} not found`);
    // The answer is a list with a single record that wraps the ports, not the bare port list.
    return [
      { id: station.id, chargingStationId: station.id, name: station.name, ports: station.ports ?? [] },
    ];
  });

  app.get(
    '/authorized/voltaxis/payments/card-tokens',
    authed,
    async (req) => account(state, req).chargeCards,
  );

  app.delete('/authorized/voltaxis/payments/card-tokens/:id', authed, async (req, reply) => {
    const me = account(state, req);
    const id = intText(param(req, 'id'));
    // Checked before filtering, as filtering out an unknown id would change nothing and look like
    // a success.
    if (!me.chargeCards.some((c) => c.id === id))
      return sendError(reply, 404, `Card ${param(req, 'id')} not found`);
    me.chargeCards = me.chargeCards.filter((c) => c.id !== id);
    return { success: true };
  });

  // Returns null when payment may go ahead, otherwise the error text. Both payment routes look for
  // "not found" in that text to choose 404 over 409, so rewording the first message changes the
  // status code. The limits 5 and 1000 are themselves allowed.
  const checkPort = (portId: number, amount: number): string | null => {
    const found = findPort(state, portId);
    if (!found) return `Port ${portId} not found`;
    if (!FREE_PORT.has(found.port.evseStatus)) return 'The port is not free';
    if (amount < 5 || amount > 1000) return 'amount must be between 5 and 1000';
    return null;
  };

  app.get('/authorized/voltaxis/payments/pay-card-url', authed, async (req, reply) => {
    const portId = intText(query(req, 'chargingPortId'));
    const amount = intText(query(req, 'amount'));
    const saveToken = query(req, 'saveToken');
    if (portId === null || amount === null)
      return sendError(reply, 400, 'chargingPortId and amount must be whole numbers');
    const problem = checkPort(portId, amount);
    if (problem) return sendError(reply, problem.includes('not found') ? 404 : 409, problem);
    // Nothing is charged yet: the client gets the checkout address and the payment id to follow it
    // up.
    const payment = createPayment(state, {
      kind: 'charge',
      userId: req.userId,
      method: 'checkout',
      saveToken: saveToken === 'true',
      chargingPortId: portId,
      amount,
    });
    return { checkoutUrl: checkoutUrl(state, payment), paymentId: payment.id };
  });

  app.post('/authorized/voltaxis/payments/pay-card-token', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || !isInt(b.chargingPortId) || !isInt(b.amount) || !isInt(b.cardTokenId)) {
      return sendError(reply, 400, 'chargingPortId, amount and cardTokenId must be whole numbers');
    }
    const problem = checkPort(b.chargingPortId, b.amount);
    if (problem) return sendError(reply, problem.includes('not found') ? 404 : 409, problem);
    const payment = createPayment(state, {
      kind: 'charge',
      userId: req.userId,
      method: 'card',
      saveToken: false,
      chargingPortId: b.chargingPortId,
      amount: b.amount,
      cardTokenId: b.cardTokenId,
    });
    // Status and body both come from payByCard, so a declined card needs no separate branch here.
    const outcome = payByCard(state, payment);
    return reply.code(outcome.status).send(outcome.body);
  });

  app.post('/authorized/voltaxis/session/start', authed, async (req, reply) => {
    const me = account(state, req);
    const live = me.chargeSession;
    // Only a starting or active session blocks a new one; a finished session stays on the account
    // until it is replaced here.
    if (live && (live.currentStatus === 'starting' || live.currentStatus === 'active')) {
      return sendError(reply, 409, 'A charging session is already running');
    }
    const paid = me.paidCharge;
    if (!paid) return sendError(reply, 400, 'No paid charging session to start');
    const found = findPort(state, paid.chargingPortId);
    if (!found) return sendError(reply, 404, `Port ${paid.chargingPortId} not found`);
    const id = nextId(state, 'session');
    // The spread comes first so that the real id, the status and the start time override the
    // placeholders from sessionFor.
    me.chargeSession = {
      ...sessionFor(found, paid.amount),
      id,
      currentStatus: 'starting',
      startedAt: isoNow(),
    };
    // Clearing the paid charge keeps one payment from starting two sessions and lets the status
    // route show the session instead.
    me.paidCharge = null;
    found.port.evseStatus = 'charging';
    // With simulation off no step is scheduled, and the session stays 'starting' until something
    // else moves it.
    if (state.config.simulateCharging) simulate(state, req.userId, me, id);
    return reply.code(201).send(me.chargeSession);
  });

  app.post('/authorized/voltaxis/session/end', authed, async (req, reply) => {
    const me = account(state, req);
    const session = me.chargeSession;
    const running = session && (session.currentStatus === 'starting' || session.currentStatus === 'active');
    if (!running && me.paidCharge) {
      // Paid but never started: the session ends at once and the whole sum goes back to the card.
      me.chargeSession = {
        ...pendingSession(state, me.paidCharge),
        currentStatus: 'finished',
        endedAt: isoNow(),
      };
      me.paidCharge = null;
      return me.chargeSession;
    }
    if (!session || !running) {
      return sendError(reply, 400, 'No running charging session');
    }
    // This status also stops the simulation, whose next step leaves when it sees neither
    // 'starting' nor 'active'.
    session.currentStatus = 'stopping';
    session.endedAt = isoNow();
    // A copy, so the answer keeps 'stopping' regardless of what finish later writes to the live
    // session.
    const answer = { ...session };
    pushSession(state, req.userId, me);
    // Freeing the port and writing the transaction wait a second, so the client sees 'stopping'
    // before 'finished'.
    later(state, 1000, () => finish(state, req.userId, me));
    return answer;
  });

  app.get('/authorized/voltaxis/session/status', authed, async (req, reply) => {
    const me = account(state, req);
    // A paid charge that has not been started yet is the current session, still without a status.
    if (me.paidCharge) return pendingSession(state, me.paidCharge);
    if (!me.chargeSession) return sendError(reply, 404, 'No charging session');
    return me.chargeSession;
  });
}
