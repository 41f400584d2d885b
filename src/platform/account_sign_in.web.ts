import { asObject, asString } from '@/util/json';
import type {
  AccountSignInContract,
  AppleCredentialResult,
  GoogleAccountResult,
} from './account_sign_in_types';
import type { Implements } from './contract';
import { requestTestGoogleAccount } from './stand_in_hooks.web';

export type * from './account_sign_in_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AccountSignInContract, typeof import('./account_sign_in.web')>;

// No Google account chooser can run in this browser build: the stand-in backend's test provider stands in
// for it and hands out an access token that its /passport/oauth/google accepts. An answer of
// {"cancelled": true} stands for a chooser closed without an account. Sign in with Apple is not offered here.

export async function signOutGoogle(): Promise<void> {}

export async function chooseGoogleAccount(): Promise<GoogleAccountResult> {
  let res: Response;
  try {
    res = await requestTestGoogleAccount();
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
