// The SMS code of the sign-in page's code step. Android asks the driver's consent to read the incoming SMS and
// hands its code over (sms_code.native.ts); iOS offers the code from Messages above the keyboard through the
// field's one-time-code autofill; the web asks the browser's WebOTP service where there is one
// (sms_code.web.ts). This file fixes their shape and stands in elsewhere.
import type { TextInputProps } from 'react-native';

export type CodeAutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/** What the code field sets so that the platform's own autofill offers the code. */
export const codeAutofillProps: CodeAutofillProps = { autoComplete: 'one-time-code' };

/**
 * Listens for the code of an incoming SMS until the returned function is called; `onCode` receives each
 * code found. Never throws.
 */
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  void onCode;
  return () => {};
}
