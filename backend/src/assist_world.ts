import { distanceKm } from './seed_geo';
import { accountOf, allAccounts, nextId, type State } from './state';
import type { HelpRequest, Rec, RequestSent } from './types';

// The rules of help among colleagues that both the API and the control API apply, so that a request moved by a
// test looks exactly like one moved by the drivers.

/** The radius within which a request is offered, km. */
export const OFFER_RADIUS_KM = 5;

export interface Person {
  id: number;
  latitude: number;
  longitude: number;
}

/**
 * Everybody who can be near a driver: the colleagues, and the signed-up drivers who have reported a position
 * (a seeded driver becomes a colleague of the others once the app has sent an activity report for it).
 */
export function people(state: State, viewerId: number): Person[] {
  const drivers = allAccounts(state)
    .filter(([id, account]) => id !== viewerId && account.position !== null)
    .map(([id, account]) => ({ id, ...(account.position as { latitude: number; longitude: number }) }));
  return [...state.data.colleagues.filter((c) => c.id !== viewerId), ...drivers];
}

/** A helper or requester as the answers show them: phone, first name and car. */
export function userView(state: State, userId: number): Rec {
  const colleague = state.data.colleagues.find((c) => c.id === userId);
  if (colleague)
    return { id: colleague.id, phone: colleague.phone, profile: colleague.profile, car: colleague.car };
  const other = accountOf(state, userId);
  if (!other) return { id: userId, phone: '', profile: { firstName: '' }, car: null };
  const p = other.profile;
  return { id: userId, phone: p.phone, profile: { firstName: p.profile.firstName ?? '' }, car: p.car };
}

export function openRequestOf(state: State, userId: number): HelpRequest | undefined {
  return state.data.assistanceRequests.find((r) => r.userId === userId && r.active);
}

/** Keeps a driver's profile list of the notices sent to him in step with a notice. */
function noteSentInProfile(state: State, sent: RequestSent): void {
  const profile = accountOf(state, sent.userId)?.profile;
  if (!profile) return;
  const entries = profile.driverAssistanceRequestSent.filter((x) => x.id !== sent.id);
  entries.push({
    id: sent.id,
    accepted: sent.accepted,
    driverAssistanceRequestId: sent.driverAssistanceRequestId,
  });
  profile.driverAssistanceRequestSent = entries;
}

/** A notice of the request to one driver, made on first use; an account's profile lists it. */
export function sentTo(state: State, request: HelpRequest, userId: number, at: Person | null): RequestSent {
  const existing = state.data.requestSents.find(
    (s) => s.driverAssistanceRequestId === request.id && s.userId === userId,
  );
  if (existing) return existing;
  const sent: RequestSent = {
    id: nextId(state, 'sent'),
    driverAssistanceRequestId: request.id,
    userId,
    accepted: false,
    latitude: at?.latitude ?? request.latitude,
    longitude: at?.longitude ?? request.longitude,
  };
  state.data.requestSents.push(sent);
  noteSentInProfile(state, sent);
  return sent;
}

/** Who would receive the request: everybody within the radius whose help settings are switched on. */
export function receivers(
  state: State,
  request: Pick<HelpRequest, 'userId' | 'latitude' | 'longitude'>,
): Person[] {
  return people(state, request.userId).filter((p) => {
    if (distanceKm(request, p) > OFFER_RADIUS_KM) return false;
    const settings = accountOf(state, p.id)?.profile.driverAssistanceSetting;
    return settings === undefined || settings.active;
  });
}

/** Sends the new request to everybody within the radius. */
export function offerRequest(state: State, request: HelpRequest): void {
  for (const p of receivers(state, request)) sentTo(state, request, p.id, p);
}

/** A driver accepts or declines a notice; accepting sets out from where the driver is. */
export function setAccepted(state: State, sent: RequestSent, accepted: boolean, from?: Person | null): void {
  sent.accepted = accepted;
  if (accepted && from) {
    sent.latitude = from.latitude;
    sent.longitude = from.longitude;
  }
  noteSentInProfile(state, sent);
}

/** The requester opens or closes a request; the requester's profile lists only open ones. */
export function setActive(state: State, request: HelpRequest, active: boolean): void {
  request.active = active;
  const profile = accountOf(state, request.userId)?.profile;
  if (!profile) return;
  profile.driverAssistanceRequests = profile.driverAssistanceRequests.filter((x) => x.id !== request.id);
  if (active) profile.driverAssistanceRequests.unshift({ id: request.id, active: true });
}

/** The position of a colleague or of a driver who reported one. */
export function positionOf(state: State, userId: number): Person | null {
  const colleague = state.data.colleagues.find((c) => c.id === userId);
  if (colleague) return colleague;
  const position = accountOf(state, userId)?.position;
  return position ? { id: userId, ...position } : null;
}

/** A request as the API answers it: with the colleagues on their way (accepted notices) and who they are. */
export function requestView(state: State, r: HelpRequest): Rec {
  const sents =
    r.driverAssistanceRequestSents ??
    state.data.requestSents
      .filter((s) => s.driverAssistanceRequestId === r.id && s.accepted)
      .map((s) => ({
        id: s.id,
        accepted: s.accepted,
        latitude: s.latitude,
        longitude: s.longitude,
        user: userView(state, s.userId),
      }));
  return { ...r, driverAssistanceRequestSents: sents };
}

export function sentView(state: State, s: RequestSent): Rec | null {
  const request = state.data.assistanceRequests.find((r) => r.id === s.driverAssistanceRequestId);
  if (!request) return null;
  return {
    id: s.id,
    accepted: s.accepted,
    latitude: s.latitude,
    longitude: s.longitude,
    driverAssistanceRequestId: s.driverAssistanceRequestId,
    driverAssistanceRequest: requestView(state, request),
    user: userView(state, s.userId),
  };
}

/** The nearby answer for a driver at a point: who is near, what each asks or is doing, needing help first. */
export function nearby(
  state: State,
  viewerId: number,
  here: { latitude: number; longitude: number },
  radius: number,
) {
  const data = people(state, viewerId)
    .map((c) => ({ c, km: distanceKm(here, c) }))
    .filter(({ km }) => km <= radius)
    .map(({ c, km }) => {
      const own = openRequestOf(state, c.id);
      const toMe = own
        ? state.data.requestSents.find((s) => s.driverAssistanceRequestId === own.id && s.userId === viewerId)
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
    .sort(
      (a, b) =>
        Number(b.item.activeRequestId !== null) - Number(a.item.activeRequestId !== null) || a.km - b.km,
    )
    .map(({ item }) => item);
  return { requestsNearby: data.some((n) => n.activeRequestId !== null), data };
}
