import type { AccessTokenRecord, SignInRecord, SmsRequestRecord } from './records';
import { applyConnectionResetRule, sendRequest, type ApiResponse } from './backend_client';

// The three sign-in requests: the only ones sent without the session token.

export function initAuthAPI(phone: string): Promise<ApiResponse<SmsRequestRecord>> {
  return sendRequest({
    method: 'GET',
    path: '/sms/request',
    query: [['phone', phone]],
    authorized: false,
    expect: 'object',
  });
}

export function sendCodeAPI(
  code: string,
  token: string,
  oauthToken: string | null | undefined,
): Promise<ApiResponse<AccessTokenRecord>> {
  return sendRequest({
    method: 'POST',
    path: '/passport/sms',
    body: { code, token, oauthToken: oauthToken ?? null },
    authorized: false,
    expect: 'object',
  });
}

/** Sign-in with a Google access token ("google") or an Apple identity token ("apple"); null on any failure. */
export async function googleSignIn(
  token: string,
  provider: string,
): Promise<ApiResponse<SignInRecord> | null> {
  try {
    return await sendRequest<SignInRecord>({
      method: 'POST',
      path: `/passport/oauth/${encodeURIComponent(provider)}`,
      query: [['token', token]],
      authorized: false,
      expect: 'object',
    });
  } catch (error) {
    await applyConnectionResetRule(error);
    return null;
  }
}
