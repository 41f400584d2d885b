/*
 * Signs drivers in by SMS code or through a Google or Apple identity, and hands out session
 * tokens. All tokens live in the maps of state.auth, and both ways end in startSession. An
 * external identity that is not linked yet gets a pending oauth token instead of a session; the
 * client then goes through the SMS step with that token, which links the identity to the phone's
 * account. The __test routes fill the map of external tokens that the oauth route reads.
 */
import type { FastifyInstance } from 'fastify';

import { TEST_SMS_CODE, identityKey, newToken, subjectFor, type Identity } from '../auth';
import { authed, bodyObject, query, sendError } from '../http';
import { DEMO_APPLE_ID, DEMO_EMAIL } from '../seed';
import { accountOf, createAccount, findUserByPhone, type State } from '../state';

/**
 * Local form only: a 0 and nine more digits. A number with a +38 prefix or with spaces does not
 * match.
 */
const PHONE = /^0\d{9}$/;

/**
 * Adds a session without touching earlier ones, so one user can be signed in on several devices at
 * once.
 */
function startSession(state: State, userId: number): string {
  const token = newToken('lm');
  state.auth.sessions.set(token, userId);
  return token;
}

export function registerAuthRoutes(app: FastifyInstance, state: State): void {
  app.get('/sms/request', async (req, reply) => {
    const phone = query(req, 'phone');
    if (phone === undefined || !PHONE.test(phone)) {
      return sendError(reply, 400, 'phone must be 10 digits beginning with 0');
    }
    const token = newToken('sms');
    // The phone is kept under the token, so the second step takes it from here and the client does
    // not send it again.
    state.auth.smsTokens.set(token, { phone });
    return { token, expiresIn: 300 };
  });

  app.post('/passport/sms', async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.code !== 'string' || typeof b.token !== 'string') {
      return sendError(reply, 400, 'code and token are required');
    }
    // Both null and a missing field mean a plain phone sign-in with nothing to link.
    if (b.oauthToken !== null && b.oauthToken !== undefined && typeof b.oauthToken !== 'string') {
      return sendError(reply, 400, 'oauthToken must be a text or null');
    }
    const sms = state.auth.smsTokens.get(b.token);
    if (!sms) return sendError(reply, 400, 'Unknown or expired SMS token');
    if (b.code !== TEST_SMS_CODE) return sendError(reply, 400, 'Invalid SMS code');

    let identity: Identity | undefined;
    if (typeof b.oauthToken === 'string') {
      identity = state.auth.oauthPending.get(b.oauthToken);
      if (!identity) return sendError(reply, 400, 'Unknown oauth token');
    }
    // Spent only after every check has passed: a wrong code or an unknown oauth token leaves the
    // SMS token usable for another try. From here on, repeating the same call gives 400.
    state.auth.smsTokens.delete(b.token);

    let userId = findUserByPhone(state, sms.phone);
    if (userId === null) {
      // The two providers have different empty values: the Google subject falls back to an empty
      // string, the Apple one to null.
      userId = createAccount(
        state,
        sms.phone,
        identity?.provider === 'google' ? identity.subject : '',
        identity?.provider === 'apple' ? identity.subject : null,
      );
    }
    // Runs for new and existing accounts alike, so a driver who first came by phone can add an
    // external identity later. Once the identity is in the map, the oauth route opens a session
    // directly. The pending token is then removed and cannot link a second time.
    if (identity) {
      state.auth.identities.set(identityKey(identity), userId);
      state.auth.oauthPending.delete(b.oauthToken as string);
      const account = accountOf(state, userId);
      // An id already on the profile is kept, even though the new identity also leads to this
      // account through the map.
      if (account && identity.provider === 'google' && !account.profile.googleId)
        account.profile.googleId = identity.subject;
      if (account && identity.provider === 'apple' && !account.profile.appleId)
        account.profile.appleId = identity.subject;
    }
    return { access_token: startSession(state, userId) };
  });

  app.post('/passport/oauth/:provider', async (req, reply) => {
    const provider = (req.params as { provider: string }).provider;
    if (provider !== 'google' && provider !== 'apple')
      return sendError(reply, 404, `Unknown provider ${provider}`);
    const token = query(req, 'token');
    if (!token) return sendError(reply, 400, 'token is required');
    const identity = state.auth.externalTokens.get(token);
    // A token from one provider is not accepted on the other's route, even when it is known.
    if (!identity || identity.provider !== provider)
      return sendError(reply, 401, `The ${provider} token is not valid`);
    const userId = state.auth.identities.get(identityKey(identity));
    // A link whose account cannot be found counts as no link, and the caller goes through the
    // phone step again.
    if (userId !== undefined && accountOf(state, userId)) {
      return { oauth_token: null, access_token: startSession(state, userId) };
    }
    // An account the backend does not know yet: it must be linked to a phone first.
    const oauthToken = newToken('oauth');
    // Exactly one of the two answer fields is set: access_token for a linked identity, oauth_token
    // for one that must still pass /passport/sms.
    state.auth.oauthPending.set(oauthToken, identity);
    return { oauth_token: oauthToken, access_token: null };
  });

  app.post('/firebase/update', authed, async (req, reply) => {
    const b = bodyObject(req);
    if (!b || typeof b.token !== 'string') return sendError(reply, 400, 'token must be a text');
    const account = accountOf(state, req.userId);
    // The client may send the text "null" when it has no token; it is stored as an empty string so
    // that it is not mistaken for a real one.
    if (account) account.profile.firebase_token = b.token === 'null' ? '' : b.token;
    return reply.code(201).send({ success: true });
  });

  // The web build's stand-in for the Google account chooser: it hands out tokens that /passport/oauth/google accepts.
  app.post('/__test/oauth/google', async (req) => {
    const b = bodyObject(req);
    const email = b && typeof b.email === 'string' && b.email.includes('@') ? b.email : DEMO_EMAIL;
    const identity: Identity = { provider: 'google', subject: subjectFor(email), email };
    const accessToken = newToken('ya29');
    const idToken = newToken('gid');
    // Both tokens lead to the same identity, so the client may send either one to the oauth route.
    state.auth.externalTokens.set(accessToken, identity);
    state.auth.externalTokens.set(idToken, identity);
    return { idToken, accessToken, email };
  });

  app.post('/__test/oauth/apple', async (req) => {
    const b = bodyObject(req);
    const email = b && typeof b.email === 'string' && b.email.includes('@') ? b.email : DEMO_EMAIL;
    // The demo address gets the fixed DEMO_APPLE_ID; other addresses get a subject derived from
    // the address through subjectFor.
    const subject = email.toLowerCase() === DEMO_EMAIL ? DEMO_APPLE_ID : `001${subjectFor(email)}`;
    const identityToken = newToken('apl');
    state.auth.externalTokens.set(identityToken, { provider: 'apple', subject, email });
    return { identityToken, email };
  });

  // The web build's analytics layer reports each event here; the request log is what tests read.
  app.post('/__test/analytics', async (_req, reply) => reply.code(204).send());
}
