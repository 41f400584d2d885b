// The SMS code of the sign-in page's code step. Android asks the driver's consent to read the incoming SMS
// and hands its code over; iOS offers the code from Messages above the keyboard through the field's
// one-time-code autofill; the web asks the browser's WebOTP service where there is one.
import type { TextInputProps } from 'react-native';

export type CodeAutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

export type SmsCodeContract = {
  /** What the code field sets so that the platform's own autofill offers the code. */
  codeAutofillProps: CodeAutofillProps;
  /**
   * Listens for the code of an incoming SMS until the returned function is called; `onCode` receives each
   * code found. Never throws.
   */
  listenForSmsCode: (onCode: (code: string) => void) => () => void;
};
