// What the type-check without a platform sees of account_sign_in.native.ts and account_sign_in.web.ts, which
// Metro and Jest load instead. The contract is account_sign_in_types.ts.
import type { AccountSignInContract } from './account_sign_in_types';

export type * from './account_sign_in_types';

export declare const signOutGoogle: AccountSignInContract['signOutGoogle'];
export declare const chooseGoogleAccount: AccountSignInContract['chooseGoogleAccount'];
export declare const appleSignInOffered: AccountSignInContract['appleSignInOffered'];
export declare const requestAppleCredential: AccountSignInContract['requestAppleCredential'];
