// The external accounts a driver signs in with: Google everywhere, Sign in with Apple on iOS. None of the
// calls throws.

export type GoogleAccountResult =
  | { kind: 'account'; accessToken: string }
  | { kind: 'cancelled' }
  /** `network`: the platform reported that it could not reach the account service. */
  | { kind: 'failed'; network: boolean };

export type AppleCredentialResult =
  /** The identity token can be missing from a credential; the caller decides what that means. */
  { kind: 'credential'; identityToken: string | null } | { kind: 'none' };

export type AccountSignInContract = {
  /** Forgets the signed-in Google account, so the next sign-in shows the account chooser. */
  signOutGoogle: () => Promise<void>;
  /** Shows the Google account chooser (scope "email"); with an account, hands back its access token. */
  chooseGoogleAccount: () => Promise<GoogleAccountResult>;
  /** Whether this platform offers Sign in with Apple. */
  appleSignInOffered: () => boolean;
  /**
   * Asks for an Apple ID credential with the e-mail and full-name scopes; a failure or a cancel gives 'none'.
   */
  requestAppleCredential: () => Promise<AppleCredentialResult>;
};
