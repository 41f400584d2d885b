/*
 * Lets a driver ask others nearby for help, lets a notified driver accept or decline, and takes
 * complaints about requests. Each handler validates its input, finds the record in the arrays of
 * state.data and leaves the matching and the views to assist_world. A request is stored inactive
 * first and opened only when the conditions for it hold, so storing and opening are separate
 * steps. The position kept on the account is shared: opening a request updates it, and the nearby
 * search and the acceptance read it.
 */
import type { FastifyInstance } from 'fastify';

import {
  nearby,
  offerRequest,
  openRequestOf,
  receivers,
  requestView,
  sentView,
  setAccepted,
  setActive,
} from '../assist_world';
import { authed, bodyObject, intText, isInt, isoNow, param, query, sendError } from '../http';
import { COMPLAINT_REASONS } from '../seed_catalog';
import { KYIV } from '../seed_geo';
import { nextId, type State } from '../state';
import type { HelpRequest } from '../types';
import { account } from './profile';

/**
 * A missing field arrives as undefined and fails, so callers must send null explicitly for "no
 * time". Date.parse returns NaN instead of throwing on unreadable text, hence the NaN test.
 */
const ISO_OR_NULL = (v: unknown) => v === null || (typeof v === 'string' && !Number.isNaN(Date.parse(v)));

export function registerAssistRoutes(app: FastifyInstance, state: State): void {
  app.post('/authorized/driver-assistance-requests', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (
      !b ||
      !isInt(b.driverProblemId) ||
      typeof b.latitude !== 'number' ||
      typeof b.longitude !== 'number'
    ) {
      return sendError(
        reply,
        400,
        'driverProblemId (whole number), latitude and longitude (numbers) are required',
      );
    }
    // The problem id comes from the body, so an unknown one is a bad request (400), while unknown
    // ids in a path give 404.
    const problem = state.data.driverProblems.find((p) => p.id === b.driverProblemId);
    if (!problem) return sendError(reply, 400, `Unknown problem ${b.driverProblemId}`);
    const me = account(state, req);
    const p = me.profile;
    // Read before the new request is pushed, so the answer can only concern the driver's earlier
    // requests.
    const hasOpen = openRequestOf(state, req.userId) !== undefined;
    // The car route may store null for brand, model or color, so each must be checked here along
    // with the plate number.
    const carComplete =
      p.car.number !== '' && p.car.carBrand !== null && p.car.carModel !== null && p.car.carColor !== null;
    // The car, phone and first name are taken as they are now. The car route replaces the whole
    // car object instead of editing it, so a later change of car leaves this request with the old
    // details.
    const request: HelpRequest = {
      id: nextId(state, 'request'),
      userId: req.userId,
      active: false,
      latitude: b.latitude,
      longitude: b.longitude,
      number: p.car.number,
      driverProblemId: problem.id,
      driverProblem: { id: problem.id, title: problem.title },
      carBrand: p.car.carBrand,
      carModel: p.car.carModel,
      carColor: p.car.carColor,
      user: { id: req.userId, phone: p.phone, profile: { firstName: p.profile.firstName ?? '' } },
      createdAt: isoNow(),
    };
    // Stored whether or not it gets opened: a refused request stays in the list with active false
    // and still has an id.
    state.data.assistanceRequests.push(request);
    // Refused while another request is open, while the car is not described, and when nobody is near to help.
    if (!hasOpen && carComplete && receivers(state, request).length > 0) {
      // The account's position moves only when the request really opens; a refused one leaves the
      // previous position in place.
      me.position = { latitude: b.latitude, longitude: b.longitude };
      setActive(state, request, true);
      offerRequest(state, request);
    }
    // A refusal is no error here: the answer is 201 in both cases, and the difference lies in
    // whether the stored request became active.
    return reply.code(201).send(requestView(state, request));
  });

  // Lists the caller's own open requests; those refused at creation or closed later drop out
  // through the active test.
  app.get('/authorized/driver-assistance-requests', authed, async (req) =>
    state.data.assistanceRequests
      .filter((r) => r.userId === req.userId && r.active)
      .map((r) => requestView(state, r)),
  );

  app.get('/authorized/driver-assistance-requests/:id', authed, async (req, reply) => {
    // intText gives null for text that is not a whole number. No request has a null id, so a
    // malformed id ends in the same 404 as an unknown one.
    const id = intText(param(req, 'id'));
    const request = state.data.assistanceRequests.find((r) => r.id === id);
    if (!request) return sendError(reply, 404, `Request ${param(req, 'id')} not found`);
    return requestView(state, request);
  });

  app.patch('/authorized/driver-assistance-requests/:id', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.active !== 'boolean') return sendError(reply, 400, 'active must be a boolean');
    const id = intText(param(req, 'id'));
    const request = state.data.assistanceRequests.find((r) => r.id === id);
    if (!request) return sendError(reply, 404, `Request ${param(req, 'id')} not found`);
    // Existence is checked before ownership: an unknown id gives 404, someone else's request 403.
    if (request.userId !== req.userId) return sendError(reply, 403, 'Only the author can change a request');
    setActive(state, request, b.active);
    return requestView(state, request);
  });

  app.get('/authorized/driver-assistance-request-sents/:id', authed, async (req, reply) => {
    const id = intText(param(req, 'id'));
    // A sent record is the notice of one request to one driver. Its userId is the receiver, not
    // the author of the request.
    const sent = state.data.requestSents.find((s) => s.id === id);
    if (!sent) return sendError(reply, 404, `Request sent ${param(req, 'id')} not found`);
    if (sent.userId !== req.userId) return sendError(reply, 403, 'This request was sent to another driver');
    // The notice can outlive its request; without one there is no view to build, which is answered
    // as 404.
    const view = sentView(state, sent);
    if (!view) return sendError(reply, 404, 'The request of this notice is gone');
    return view;
  });

  app.patch('/authorized/driver-assistance-request-sents/:id', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.accepted !== 'boolean') return sendError(reply, 400, 'accepted must be a boolean');
    const id = intText(param(req, 'id'));
    const sent = state.data.requestSents.find((s) => s.id === id);
    if (!sent) return sendError(reply, 404, `Request sent ${param(req, 'id')} not found`);
    if (sent.userId !== req.userId) return sendError(reply, 403, 'This request was sent to another driver');
    const request = state.data.assistanceRequests.find((r) => r.id === sent.driverAssistanceRequestId);
    // Only accepting is barred once the request is closed. With accepted false the driver can
    // still withdraw or decline, and a notice whose request is missing passes this test too.
    if (b.accepted && request && !request.active) return sendError(reply, 409, 'The request is closed');
    const me = account(state, req);
    // The helper's coordinates go along with the driver's id when a position is known; otherwise
    // null is passed, so setAccepted must cope with a helper without a location.
    setAccepted(state, sent, b.accepted, me.position ? { id: req.userId, ...me.position } : null);
    const view = sentView(state, sent);
    if (!view) return sendError(reply, 404, 'The request of this notice is gone');
    return view;
  });

  app.get('/authorized/users/coordinates-nearby', authed, async (req, reply) => {
    const radius = intText(query(req, 'radius'));
    // null covers both a missing and a malformed radius; zero and negative values are refused as
    // well.
    if (radius === null || radius <= 0)
      return sendError(reply, 400, 'radius must be a positive whole number');
    // An account that has not reported a position yet searches around KYIV instead of failing.
    return nearby(state, req.userId, account(state, req).position ?? KYIV, radius);
  });

  app.post('/authorized/driver-assistance/complaints', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (
      !b ||
      !isInt(b.driverAssistanceRequestId) ||
      !isInt(b.driverAssistanceReasonComplaintId) ||
      typeof b.description !== 'string'
    ) {
      return sendError(
        reply,
        400,
        'driverAssistanceRequestId, driverAssistanceReasonComplaintId and description are required',
      );
    }
    // The whole catalog entry is kept, not just its id, because the complaint below embeds it in
    // the stored record and in the answer.
    const reason = COMPLAINT_REASONS.find((r) => r.id === b.driverAssistanceReasonComplaintId);
    if (!reason) return sendError(reply, 400, 'Unknown complaint reason');
    // The request only has to exist; it may be closed already, so a complaint can follow after the
    // help has ended.
    if (!state.data.assistanceRequests.some((r) => r.id === b.driverAssistanceRequestId)) {
      return sendError(reply, 404, `Request ${b.driverAssistanceRequestId} not found`);
    }
    const complaint = {
      id: nextId(state, 'complaint'),
      userId: req.userId,
      driverAssistanceRequestId: b.driverAssistanceRequestId,
      driverAssistanceReasonComplaint: reason,
      description: b.description,
      createdAt: isoNow(),
    };
    state.data.complaints.push(complaint);
    return reply.code(201).send(complaint);
  });

  app.put('/authorized/users/driver-assistance-setting', authed, async (req, reply) => {
    const b = bodyObject(req);
    // All five fields are required together because the setting is replaced as a whole below; a
    // partial body would otherwise wipe the fields it left out.
    if (
      !b ||
      typeof b.active !== 'boolean' ||
      !isInt(b.radius) ||
      typeof b.noticePeriodSet !== 'boolean' ||
      !ISO_OR_NULL(b.noticeStartAt) ||
      !ISO_OR_NULL(b.noticeEndAt)
    ) {
      return sendError(
        reply,
        400,
        'active, radius, noticePeriodSet, noticeStartAt and noticeEndAt are required',
      );
    }
    // ISO_OR_NULL returns a plain boolean and does not narrow the type, so the two times still
    // need a cast although they were checked above.
    account(state, req).profile.driverAssistanceSetting = {
      active: b.active,
      radius: b.radius,
      noticePeriodSet: b.noticePeriodSet,
      noticeStartAt: b.noticeStartAt as string | null,
      noticeEndAt: b.noticeEndAt as string | null,
    };
    return { success: true };
  });
}
