import { currentApiBase } from '@/data/backend_client';
import { asObject, asString } from '@/util/json';
import type { AppleCredentialResult, GoogleAccountResult } from './account_sign_in';

// No Google account chooser can run in this browser build: the stand-in backend's test provider stands in
// for it and hands out an access token that its /passport/oauth/google accepts. An answer of
// {"cancelled": true} stands for a chooser closed without an account. Sign in with Apple is not offered here.

export async function signOutGoogle(): Promise<void> {}

export async function chooseGoogleAccount(): Promise<GoogleAccountResult> {
  let res: Response;
  try {
    res = await fetch(`${await currentApiBase()}/__test/oauth/google`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  } catch {
    return { kind: 'failed', network: true };
  }
  try {
    if (!res.ok) return { kind: 'failed', network: false };
    const body = asObject(await res.json());
    if (body?.cancelled === true) return { kind: 'cancelled' };
    const accessToken = asString(body?.accessToken);
    return accessToken ? { kind: 'account', accessToken } : { kind: 'failed', network: false };
  } catch {
    return { kind: 'failed', network: false };
  }
}

export function appleSignInOffered(): boolean {
  return false;
}

export async function requestAppleCredential(): Promise<AppleCredentialResult> {
  return { kind: 'none' };
}
