import type { Implements } from './contract';
import type { CodeAutofillProps, SmsCodeContract } from './sms_code_types';

export type * from './sms_code_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SmsCodeContract, typeof import('./sms_code.web')>;

export const codeAutofillProps: CodeAutofillProps = { autoComplete: 'one-time-code' };

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };
type OtpCredential = Credential & { code?: unknown };

// The WebOTP service of browsers that have one (Chrome on Android, or a desktop paired with such a phone) reads
// a code addressed to this origin; elsewhere the field's one-time-code autofill is all there is. A request
// ends with the first code, so a new one follows it for a re-sent code.
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  const credentials = typeof navigator !== 'undefined' ? navigator.credentials : undefined;
  if (!('OTPCredential' in globalThis) || typeof credentials?.get !== 'function') return () => {};
  const controller = new AbortController();
  const request = () => {
    const options: OtpRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
    credentials
      .get(options)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (controller.signal.aborted || typeof code !== 'string' || code === '') return;
        onCode(code);
        request();
      })
      .catch(() => undefined);
  };
  try {
    request();
  } catch {
    // a browser that refuses the request outright offers nothing
  }
  return () => controller.abort();
}
