import type { FastifyInstance } from 'fastify';

import { authed, bodyObject, intText, isInt, isoNow, param, query, sendError } from '../http';
import { KYIV, distanceKm } from '../seed_geo';
import { COMPLAINT_REASONS } from '../seed_catalog';
import { accountOf, nextId, type State } from '../state';
import type { HelpRequest, Rec, RequestSent } from '../types';
import { account } from './profile';

function helperUser(state: State, userId: number): Rec {
  const colleague = state.data.colleagues.find((c) => c.id === userId);
  if (colleague)
    return { id: colleague.id, phone: colleague.phone, profile: colleague.profile, car: colleague.car };
  const other = accountOf(state, userId);
  if (!other) return { id: userId, phone: '', profile: { firstName: '' }, car: null };
  const p = other.profile;
  return { id: userId, phone: p.phone, profile: { firstName: p.profile.firstName ?? '' }, car: p.car };
}

/** A request as the API answers it: with the colleagues who took it. */
function requestView(state: State, r: HelpRequest): Rec {
  const sents =
    r.driverAssistanceRequestSents ??
    state.data.requestSents
      .filter((s) => s.driverAssistanceRequestId === r.id && s.accepted)
      .map((s) => ({
        id: s.id,
        accepted: s.accepted,
        latitude: s.latitude,
        longitude: s.longitude,
        user: helperUser(state, s.userId),
      }));
  return { ...r, driverAssistanceRequestSents: sents };
}

function sentView(state: State, s: RequestSent): Rec | null {
  const request = state.data.assistanceRequests.find((r) => r.id === s.driverAssistanceRequestId);
  if (!request) return null;
  return {
    id: s.id,
    accepted: s.accepted,
    latitude: s.latitude,
    longitude: s.longitude,
    driverAssistanceRequestId: s.driverAssistanceRequestId,
    driverAssistanceRequest: requestView(state, request),
    user: helperUser(state, s.userId),
  };
}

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
    const problem = state.data.driverProblems.find((p) => p.id === b.driverProblemId);
    if (!problem) return sendError(reply, 400, `Unknown problem ${b.driverProblemId}`);
    const me = account(state, req);
    const p = me.profile;
    const hasOpen = state.data.assistanceRequests.some((r) => r.userId === req.userId && r.active);
    const carComplete =
      p.car.number !== '' && p.car.carBrand !== null && p.car.carModel !== null && p.car.carColor !== null;
    const request: HelpRequest = {
      id: nextId(state, 'request'),
      userId: req.userId,
      // Refused while another request is open or the car is not described.
      active: !hasOpen && carComplete,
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
    state.data.assistanceRequests.push(request);
    if (request.active) {
      p.driverAssistanceRequests = [{ id: request.id, active: true }, ...p.driverAssistanceRequests];
      me.position = { latitude: b.latitude, longitude: b.longitude };
    }
    return reply.code(201).send(requestView(state, request));
  });

  app.get('/authorized/driver-assistance-requests', authed, async (req) =>
    state.data.assistanceRequests
      .filter((r) => r.userId === req.userId && r.active)
      .map((r) => requestView(state, r)),
  );

  app.get('/authorized/driver-assistance-requests/:id', authed, async (req, reply) => {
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
    if (request.userId !== req.userId) return sendError(reply, 403, 'Only the author can change a request');
    request.active = b.active;
    const p = account(state, req).profile;
    p.driverAssistanceRequests = p.driverAssistanceRequests.filter((x) => x.id !== request.id);
    if (request.active) p.driverAssistanceRequests.unshift({ id: request.id, active: true });
    return requestView(state, request);
  });

  app.get('/authorized/driver-assistance-request-sents/:id', authed, async (req, reply) => {
    const id = intText(param(req, 'id'));
    const sent = state.data.requestSents.find((s) => s.id === id);
    if (!sent) return sendError(reply, 404, `Request sent ${param(req, 'id')} not found`);
    if (sent.userId !== req.userId) return sendError(reply, 403, 'This request was sent to another driver');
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
    const me = account(state, req);
    sent.accepted = b.accepted;
    if (b.accepted && me.position) Object.assign(sent, me.position);
    const entries = me.profile.driverAssistanceRequestSent.filter((x) => x.id !== sent.id);
    entries.push({
      id: sent.id,
      accepted: sent.accepted,
      driverAssistanceRequestId: sent.driverAssistanceRequestId,
    });
    me.profile.driverAssistanceRequestSent = entries;
    const view = sentView(state, sent);
    if (!view) return sendError(reply, 404, 'The request of this notice is gone');
    return view;
  });

  app.get('/authorized/users/coordinates-nearby', authed, async (req, reply) => {
    const radius = intText(query(req, 'radius'));
    if (radius === null || radius <= 0)
      return sendError(reply, 400, 'radius must be a positive whole number');
    const here = account(state, req).position ?? KYIV;
    const near = state.data.colleagues
      .filter((c) => c.id !== req.userId)
      .map((c) => ({ c, km: distanceKm(here, c) }))
      .filter(({ km }) => km <= radius)
      .map(({ c, km }) => {
        const own = state.data.assistanceRequests.find((r) => r.userId === c.id && r.active);
        const toMe = own
          ? state.data.requestSents.find(
              (s) => s.driverAssistanceRequestId === own.id && s.userId === req.userId,
            )
          : undefined;
        const helping = state.data.requestSents.find(
          (s) =>
            s.userId === c.id &&
            s.accepted &&
            state.data.assistanceRequests.some((r) => r.id === s.driverAssistanceRequestId && r.active),
        );
        return {
          km,
          item: {
            id: c.id,
            latitude: c.latitude,
            longitude: c.longitude,
            activeRequestId: own?.id ?? null,
            activeRequestSentId: toMe?.id ?? null,
            acceptedRequestSentId: helping?.id ?? null,
          },
        };
      })
      // Colleagues who need help come first, nearest first.
      .sort(
        (a, b) =>
          Number(b.item.activeRequestId !== null) - Number(a.item.activeRequestId !== null) || a.km - b.km,
      )
      .map(({ item }) => item);
    return { requestsNearby: near.some((n) => n.activeRequestId !== null), data: near };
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
    const reason = COMPLAINT_REASONS.find((r) => r.id === b.driverAssistanceReasonComplaintId);
    if (!reason) return sendError(reply, 400, 'Unknown complaint reason');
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
