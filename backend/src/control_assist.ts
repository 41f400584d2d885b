/*
 * Registers the routes that make a colleague ask for help, set out to help or go idle, and that
 * edit requests and notices directly. A colleague's state is not stored anywhere: it follows from
 * having an open request and from accepted notices on active requests. The colleague route
 * validates its input, then moves the position, then changes the state, so that offers and
 * acceptances already use the new place. Opening, closing, accepting and declining go through the
 * shared assistance rules, which also keep the drivers' profile lists in step.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  offerRequest,
  openRequestOf,
  positionOf,
  requestView,
  sentTo,
  sentView,
  setAccepted,
  setActive,
} from './assist_world';
import { namedAccount } from './control_common';
import { bodyObject, intText, isInt, isoNow, param, sendError } from './http';
import { helpRequest } from './seed_assist';
import { SEED_ACCOUNTS } from './seed_accounts';
import { distanceKm } from './seed_geo';
import { nextId, type State } from './state';
import type { Colleague, HelpRequest, Rec, RequestSent } from './types';

// Test hooks that move the colleagues' world the way the colleagues themselves would: ask for help, set out to
// help, give up, close a request. Every change goes through the same rules as the API's own operations.

const STATES = ['idle', 'asking', 'helping'] as const;
/**
 * Derived from the array, so the run-time check and the type cannot drift apart.
 */
type ColleagueState = (typeof STATES)[number];

/**
 * An accepted notice counts only while its request is active. Closing a request therefore frees
 * its helpers without changing their notices.
 */
function activeHelping(state: State, userId: number): RequestSent[] {
  return state.data.requestSents.filter(
    (s) =>
      s.userId === userId &&
      s.accepted &&
      state.data.assistanceRequests.some((r) => r.id === s.driverAssistanceRequestId && r.active),
  );
}

/** Colleagues free to help, nearest to the point first. */
function freeColleagues(
  state: State,
  point: { latitude: number; longitude: number },
  except: number,
): Colleague[] {
  // The filter yields a new array, so sorting does not reorder the stored colleagues. Anyone who
  // is asking or already helping is left out.
  return state.data.colleagues
    .filter((c) => c.id !== except && !openRequestOf(state, c.id) && activeHelping(state, c.id).length === 0)
    .sort((a, b) => distanceKm(point, a) - distanceKm(point, b));
}

function accept(state: State, request: HelpRequest, helperId: number): RequestSent {
  // An existing notice is reused, so accepting twice adds no second one. That notice keeps its old
  // coordinates here, which is why the position is passed again to setAccepted.
  const sent = sentTo(state, request, helperId, positionOf(state, helperId));
  setAccepted(state, sent, true, positionOf(state, helperId));
  return sent;
}

function stopAsking(state: State, c: Colleague): void {
  const own = openRequestOf(state, c.id);
  if (own) setActive(state, own, false);
}

function stopHelping(state: State, c: Colleague): void {
  // activeHelping returns a separate array, so clearing the flag it filters on does not disturb
  // the loop. The notices stay in the data, only no longer accepted.
  for (const s of activeHelping(state, c.id)) setAccepted(state, s, false);
}

function requestById(state: State, raw: string): HelpRequest | undefined {
  const id = intText(raw);
  return state.data.assistanceRequests.find((r) => r.id === id);
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, 400, message);
}

export function registerAssistControl(app: FastifyInstance, state: State): void {
  app.post('/__control/colleagues/:id', async (req, reply) => {
    const id = intText(param(req, 'id'));
    const c = state.data.colleagues.find((x) => x.id === id);
    if (!c) return sendError(reply, 404, `Colleague ${param(req, 'id')} not found`);
    // A missing body is treated as empty: nothing changes and the answer shows how the colleague
    // stands.
    const b = bodyObject(req) ?? {};
    const next = b.state as ColleagueState | undefined;
    if (next !== undefined && !STATES.includes(next))
      return badRequest(reply, "state: 'idle', 'asking' or 'helping'");
    // True when exactly one of the two is given.
    if ((b.latitude === undefined) !== (b.longitude === undefined)) {
      return badRequest(reply, 'latitude and longitude go together');
    }
    if (b.latitude !== undefined && (typeof b.latitude !== 'number' || typeof b.longitude !== 'number')) {
      return badRequest(reply, 'latitude and longitude must be numbers');
    }
    // The default is checked against the live problem list too, whatever state is asked for, so a
    // test that replaces that list has to keep id 4 or send a problemId.
    const problemId = b.problemId ?? 4;
    if (!isInt(problemId) || !state.data.driverProblems.some((p) => p.id === problemId)) {
      return badRequest(reply, 'problemId must be one of the problem ids (1-6)');
    }
    if (b.helpers !== undefined && !(isInt(b.helpers) && b.helpers >= 0)) {
      return badRequest(reply, 'helpers must be a whole number');
    }
    // Three outcomes: null means no extra offer, a missing name means the demo account, and an
    // unknown name leaves undefined, which is refused next.
    const offeredTo =
      b.offeredTo === null ? null : SEED_ACCOUNTS.find((a) => a.name === (b.offeredTo ?? 'demo'));
    if (offeredTo === undefined) return badRequest(reply, 'offeredTo must name a seeded account or be null');
    let target: HelpRequest | undefined;
    if (next === 'helping') {
      if (isInt(b.requestId)) {
        target = state.data.assistanceRequests.find((r) => r.id === b.requestId);
      } else {
        // Without a request id the colleague sets out to the named driver's own open request.
        const seeded = namedAccount(req, reply);
        if (!seeded) return reply;
        target = openRequestOf(state, seeded.userId);
      }
      // The target is settled before anything is changed, so this refusal leaves the colleague's
      // position and requests as they were.
      if (!target || !target.active || target.userId === c.id) {
        return sendError(reply, 409, 'No open request of another driver to help with');
      }
    }

    if (typeof b.latitude === 'number' && typeof b.longitude === 'number') {
      c.latitude = b.latitude;
      c.longitude = b.longitude;
      // The car is where its driver is: an open request and the way to someone else's move along.
      const own = openRequestOf(state, c.id);
      // Moving an open request does not offer it again; who receives it was decided when it was
      // opened.
      if (own) Object.assign(own, { latitude: c.latitude, longitude: c.longitude });
      for (const s of activeHelping(state, c.id))
        Object.assign(s, { latitude: c.latitude, longitude: c.longitude });
    }

    let offer: RequestSent | null = null;
    let helping: RequestSent | null = null;
    if (next === 'idle') {
      stopAsking(state, c);
      stopHelping(state, c);
    } else if (next === 'asking') {
      // Helping ends before asking begins, so the colleague is not left in both states.
      stopHelping(state, c);
      let own = openRequestOf(state, c.id);
      if (!own) {
        own = helpRequest(nextId(state, 'request'), c, problemId, true, isoNow());
        state.data.assistanceRequests.push(own);
        // Only a newly opened request is offered around; asking again while one is open reuses it.
        offerRequest(state, own);
      } else if (b.problemId !== undefined) {
        // Reached only when a problem was named explicitly, so the default 4 does not overwrite
        // the problem of a request already open.
        const problem = state.data.driverProblems.find((p) => p.id === problemId);
        if (problem) Object.assign(own, { driverProblemId: problem.id, driverProblem: problem });
      }
      // The named driver gets a notice even beyond the offer radius. With no position given, a new
      // notice takes the request's coordinates; one already made by the offer round is returned as
      // it is.
      if (offeredTo) offer = sentTo(state, own, offeredTo.userId, null);
      const request = own;
      if (isInt(b.helpers)) {
        // helpers is a total, not an addition: 3 wanted with 1 accepted adds 2. With 1 wanted and
        // 3 accepted the difference is -2, and the clamp to 0 matters because slice(0, -2) would
        // take all but the last two. Surplus helpers are not sent away, and fewer are added when
        // too few colleagues are free.
        const missing = b.helpers - activeSentsOf(state, request).length;
        for (const helper of freeColleagues(state, request, c.id).slice(0, Math.max(0, missing))) {
          accept(state, request, helper.id);
        }
      }
    } else if (next === 'helping' && target) {
      // The colleague's own request is closed first, since one who is helping no longer asks.
      stopAsking(state, c);
      helping = accept(state, target, c.id);
    }
    // Looked up afresh, because the steps above may have opened or closed it.
    const own = openRequestOf(state, c.id);
    return {
      colleague: c,
      ownRequest: own ? requestView(state, own) : null,
      offer: offer ? sentView(state, offer) : null,
      helping: helping ? sentView(state, helping) : null,
    };
  });

  app.post('/__control/assist/requests/:id/helpers', async (req, reply) => {
    const request = requestById(state, param(req, 'id'));
    if (!request) return sendError(reply, 404, `Request ${param(req, 'id')} not found`);
    if (!request.active) return sendError(reply, 409, 'The request is closed');
    const b = bodyObject(req) ?? {};
    const ids = b.colleagueIds;
    if (ids !== undefined && !(Array.isArray(ids) && ids.every(isInt))) {
      return badRequest(reply, 'colleagueIds must be a list of colleague ids');
    }
    if (b.count !== undefined && !(isInt(b.count) && b.count > 0)) {
      return badRequest(reply, 'count must be a positive whole number');
    }
    const chosen: Rec[] = [];
    // Explicit ids win over count and skip the test for being free; an empty list adds nobody.
    // Without ids the nearest free colleagues are taken, one unless count says otherwise.
    const helpers = ids
      ? (ids as number[]).map((x) => state.data.colleagues.find((c) => c.id === x))
      : freeColleagues(state, request, request.userId).slice(0, isInt(b.count) ? b.count : 1);
    for (const helper of helpers) {
      if (!helper) return sendError(reply, 404, 'Unknown colleague among colleagueIds');
      chosen.push({ id: accept(state, request, helper.id).id, colleagueId: helper.id });
    }
    return { request: requestView(state, request), added: chosen };
  });

  app.patch('/__control/assist/requests/:id', async (req, reply) => {
    const request = requestById(state, param(req, 'id'));
    if (!request) return sendError(reply, 404, `Request ${param(req, 'id')} not found`);
    const b = bodyObject(req);
    if (!b || typeof b.active !== 'boolean') return badRequest(reply, 'active must be a boolean');
    // Reopening sends no new offers; notices made earlier remain, and accepted ones count as
    // helping again.
    setActive(state, request, b.active);
    return requestView(state, request);
  });

  app.patch('/__control/assist/sents/:id', async (req, reply) => {
    const id = intText(param(req, 'id'));
    const sent = state.data.requestSents.find((s) => s.id === id);
    if (!sent) return sendError(reply, 404, `Request sent ${param(req, 'id')} not found`);
    const b = bodyObject(req);
    if (!b || typeof b.accepted !== 'boolean') return badRequest(reply, 'accepted must be a boolean');
    // The position is used only when accepting; declining leaves the notice's coordinates alone.
    setAccepted(state, sent, b.accepted, positionOf(state, sent.userId));
    return sentView(state, sent);
  });
}

/**
 * Counts accepted notices whether or not the request is active; the caller passes an open one.
 */
function activeSentsOf(state: State, request: HelpRequest): RequestSent[] {
  return state.data.requestSents.filter((s) => s.driverAssistanceRequestId === request.id && s.accepted);
}
