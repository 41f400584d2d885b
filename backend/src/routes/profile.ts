/*
 * Serves and updates the signed-in driver's profile, car, position and referral, along with the
 * region and car lists to choose from. Handlers get the driver's record through account, which the
 * other route files use too, and change it in place. Input is checked before anything is written,
 * so a refused body leaves the profile as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newToken } from '../auth';
import { authed, bodyObject, intText, isInt, isoNow, query, sendError } from '../http';
import { accountOf, type State } from '../state';
import type { AccountData, IdName } from '../types';

/**
 * Returns the live record, so whatever a caller assigns on it is the stored change. It relies on
 * req.userId being set, which is why the routes using it are registered with authed.
 */
export function account(state: State, req: FastifyRequest): AccountData {
  const found = accountOf(state, req.userId);
  // Sessions are only issued for existing accounts, and accounts are never removed while the server runs.
  if (!found) throw new Error('session without an account');
  return found;
}

/**
 * Three outcomes that callers must keep apart: null for a deliberately empty choice, undefined for
 * an invalid or unknown id, and otherwise a fresh object with id and name only.
 */
function pickById(list: IdName[], id: unknown): IdName | null | undefined {
  if (id === null) return null;
  if (!isInt(id)) return undefined;
  const item = list.find((x) => x.id === id);
  return item ? { id: item.id, name: item.name } : undefined;
}

export function registerProfileRoutes(app: FastifyInstance, state: State): void {
  app.get('/authorized/users/profile', authed, async (req) => account(state, req).profile);

  // Both the name step / personal data and the region chooser write here.
  app.put('/authorized/users/profile', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b) return sendError(reply, 400, 'A JSON body is required');
    const profile = account(state, req).profile;
    // A body with regionId is treated as coming from the region chooser: only the region is
    // changed, and any names sent along are ignored.
    if (b.regionId !== undefined) {
      if (!isInt(b.regionId)) return sendError(reply, 400, 'regionId must be a whole number');
      const region = state.data.regions.find((r) => r.id === b.regionId);
      if (!region) return sendError(reply, 404, `Region ${String(b.regionId)} not found`);
      profile.profile.region = { id: region.id, name: region.name };
      return { success: true };
    }
    // From here on the body is the name step, in which firstName is required and the other two
    // fields are optional.
    if (typeof b.firstName !== 'string') return sendError(reply, 400, 'firstName must be a text');
    if (b.secondName !== undefined && typeof b.secondName !== 'string') {
      return sendError(reply, 400, 'secondName must be a text');
    }
    if (b.userType !== undefined && b.userType !== 'driver' && b.userType !== 'courier') {
      return sendError(reply, 400, "userType must be 'driver' or 'courier'");
    }
    profile.profile.firstName = b.firstName;
    // An empty second name is accepted but does not erase the stored one.
    if (typeof b.secondName === 'string' && b.secondName !== '') profile.profile.secondName = b.secondName;
    if (b.userType !== undefined) profile.type = b.userType;
    return { success: true };
  });

  app.get('/authorized/regions', authed, async () => state.data.regions);

  app.put('/authorized/users/profile/bloc', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.bloc !== 'boolean') return sendError(reply, 400, 'bloc must be a boolean');
    account(state, req).profile.profile.bloc = b.bloc;
    return { success: true };
  });

  app.post('/authorized/users/activity', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.latitude !== 'number' || typeof b.longitude !== 'number') {
      return sendError(reply, 400, 'latitude and longitude must be numbers');
    }
    if (typeof b.appVersion !== 'string' || typeof b.appPlatform !== 'string') {
      return sendError(reply, 400, 'appVersion and appPlatform must be texts');
    }
    // (0, 0) is what the app sends without a location permission: not a position.
    if (b.latitude !== 0 || b.longitude !== 0) {
      // Because of the "or" above, a point with just one zero coordinate still counts as a
      // position. The nearby search and the accepting of help requests read this value.
      account(state, req).position = { latitude: b.latitude, longitude: b.longitude };
    }
    // Logged even when the position was not usable, so the activity list also covers drivers
    // without location permission.
    state.data.activity.push({ userId: req.userId, ...b, at: isoNow() });
    return reply.code(201).send({ success: true });
  });

  app.put('/authorized/users/profile/refId', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || !isInt(b.refId)) return sendError(reply, 400, 'refId must be a whole number');
    const profile = account(state, req).profile;
    // The invite number is the ownerId of a profile, so that is what the driver's own number is
    // compared with.
    if (b.refId === profile.profile.ownerId) return sendError(reply, 400, 'A driver cannot invite himself');
    profile.profile.refId = b.refId;
    // The profile holds just the latest refId, while this list keeps an entry for each call.
    state.data.referrals.push({ userId: req.userId, refId: b.refId, at: isoNow() });
    return { success: true };
  });

  app.get('/authorized/users/profile/rated', authed, async (req) => {
    account(state, req).profile.profile.rate = true;
    return { success: true };
  });

  app.put('/authorized/users/car', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.number !== 'string') return sendError(reply, 400, 'number must be a text');
    const brand = pickById(state.data.carBrands, b.carBrandId);
    const color = pickById(state.data.carColors, b.carColorId);
    const model = pickById(state.data.carModels, b.carModelId);
    // Only undefined is an error; null is a valid empty choice, which is why these tests are
    // strict.
    if (brand === undefined || color === undefined || model === undefined) {
      return sendError(reply, 400, 'carBrandId, carModelId and carColorId must be known ids or null');
    }
    // Each id is checked on its own; a model of another brand is refused, a model without a brand is kept.
    if (model !== null && brand !== null) {
      // pickById has dropped carBrandId from its result, so the full record has to be looked up
      // again for the comparison.
      const full = state.data.carModels.find((m) => m.id === model.id);
      if (full?.carBrandId !== brand.id)
        return sendError(reply, 400, 'The model does not belong to the brand');
    }
    // The whole car is replaced, so the client must send all three ids each time; an omitted one
    // is undefined and has been refused above.
    account(state, req).profile.car = { number: b.number, carBrand: brand, carModel: model, carColor: color };
    return { success: true };
  });

  app.get('/car-brands', authed, async () => state.data.carBrands);
  app.get('/car-colors', authed, async () => state.data.carColors);
  app.get('/car-models', authed, async (req, reply) => {
    const brandId = intText(query(req, 'carBrandId'));
    if (brandId === null) return sendError(reply, 400, 'carBrandId must be a whole number');
    // carBrandId serves only as the filter and is left out of the answer.
    return state.data.carModels.filter((m) => m.carBrandId === brandId).map(({ id, name }) => ({ id, name }));
  });

  app.get('/chats/token', authed, async (req) => {
    const token = newToken('chat');
    // Chat tokens have their own map, apart from the sessions, and each call adds a new one for
    // the same user.
    state.auth.chatTokens.set(token, req.userId);
    return { access_token: token, expires_in: 3600 };
  });
}
