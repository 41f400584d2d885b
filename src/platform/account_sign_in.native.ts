import { GoogleSignin, isErrorWithCode, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type {
  AccountSignInContract,
  AppleCredentialResult,
  GoogleAccountResult,
} from './account_sign_in_types';
import type { Implements } from './contract';

export type * from './account_sign_in_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AccountSignInContract, typeof import('./account_sign_in.native')>;

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  GoogleSignin.configure({ scopes: ['email'] });
}

// Play services report "no network" as the status code 7 (CommonStatusCodes.NETWORK_ERROR).
const NETWORK_ERROR_CODE = '7';

export async function signOutGoogle(): Promise<void> {
  try {
    configureOnce();
    await GoogleSignin.signOut();
  } catch {
    // nobody was signed in
  }
}

export async function chooseGoogleAccount(): Promise<GoogleAccountResult> {
  try {
    configureOnce();
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { kind: 'cancelled' };
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken ? { kind: 'account', accessToken } : { kind: 'failed', network: false };
  } catch (error) {
    const code = isErrorWithCode(error) ? String(error.code) : '';
    return { kind: 'failed', network: Platform.OS === 'android' && code === NETWORK_ERROR_CODE };
  }
}

export function appleSignInOffered(): boolean {
  return Platform.OS === 'ios';
}

export async function requestAppleCredential(): Promise<AppleCredentialResult> {
  if (Platform.OS !== 'ios') return { kind: 'none' };
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return { kind: 'credential', identityToken: credential.identityToken ?? null };
  } catch {
    return { kind: 'none' };
  }
}
