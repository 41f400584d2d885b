import { randomBytes } from 'node:crypto';

import { DEMO_APPLE_ID, DEMO_EMAIL, DEMO_GOOGLE_ID, DEMO_USER_ID } from './seed';
import { DEMO_ACCOUNT, OTHER_ACCOUNTS, SEED_ACCOUNTS } from './seed_accounts';

export const DEMO_TOKEN = DEMO_ACCOUNT.token;
export const TEST_SMS_CODE = '123456';
export const DEMO_GOOGLE_TOKEN = 'demo-google-access-token';
export const DEMO_APPLE_TOKEN = 'demo-apple-identity-token';

export interface Identity {
  provider: 'google' | 'apple';
  subject: string;
  email: string;
}

export interface AuthState {
  /** Session token → user id. */
  sessions: Map<string, number>;
  /** SMS request token → the phone it was sent to. */
  smsTokens: Map<string, { phone: string }>;
  /** oauth_token of a sign-in that still has to be linked to a phone. */
  oauthPending: Map<string, Identity>;
  /** Tokens the external providers issued (the test provider and the two demo tokens). */
  externalTokens: Map<string, Identity>;
  /** "provider:subject" → user id. */
  identities: Map<string, number>;
  /** Chat access tokens → user id. */
  chatTokens: Map<string, number>;
}

export function identityKey(identity: Pick<Identity, 'provider' | 'subject'>): string {
  return `${identity.provider}:${identity.subject}`;
}

export function freshAuth(): AuthState {
  const google: Identity = { provider: 'google', subject: DEMO_GOOGLE_ID, email: DEMO_EMAIL };
  const apple: Identity = { provider: 'apple', subject: DEMO_APPLE_ID, email: DEMO_EMAIL };
  const others = OTHER_ACCOUNTS.map((a): Identity => ({
    provider: 'google',
    subject: a.googleId,
    email: a.email,
  }));
  return {
    sessions: new Map(SEED_ACCOUNTS.map((a) => [a.token, a.userId])),
    smsTokens: new Map(),
    oauthPending: new Map(),
    externalTokens: new Map([
      [DEMO_GOOGLE_TOKEN, google],
      [DEMO_APPLE_TOKEN, apple],
    ]),
    identities: new Map([
      [identityKey(google), DEMO_USER_ID],
      [identityKey(apple), DEMO_USER_ID],
      ...others.map((identity, i): [string, number] => [identityKey(identity), OTHER_ACCOUNTS[i].userId]),
    ]),
    chatTokens: new Map(),
  };
}

/** An unguessable token with a readable prefix. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

/** The user behind an `Authorization: Bearer <token>` header, or null. */
export function bearerUser(auth: AuthState, header: string | undefined): number | null {
  if (header === undefined) return null;
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return null;
  return auth.sessions.get(match[1]) ?? null;
}

/** A stable pseudo subject for an e-mail address of the test provider. */
export function subjectFor(email: string): string {
  const seeded = SEED_ACCOUNTS.find((a) => a.email === email.toLowerCase());
  if (seeded) return seeded.googleId;
  let h = 1469598103934665603n;
  for (const ch of email.toLowerCase())
    h = ((h ^ BigInt(ch.codePointAt(0) ?? 0)) * 1099511628211n) % 10n ** 21n;
  return h.toString().padStart(21, '1');
}
