import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { Platform } from 'react-native';

import type { Implements } from './contract';
import type { CodeAutofillProps, SmsCodeContract } from './sms_code_types';

export type * from './sms_code_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SmsCodeContract, typeof import('./sms_code.native')>;

// Android keeps the keyboard's own code suggestion beside the consent read, for a driver who declines the
// consent prompt; iOS has only its one-time-code autofill.
export const codeAutofillProps: CodeAutofillProps =
  Platform.OS === 'android'
    ? { autoComplete: 'sms-otp' }
    : { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' };

/** The code of an SMS as the consent read takes it: the first run of four to seven digits, else null. */
function smsCodeOf(message: string | undefined | null): string | null {
  return typeof message === 'string' ? (/\d{4,7}/.exec(message)?.[0] ?? null) : null;
}

function debugWarn(what: string, error: unknown): void {
  if (__DEV__) console.warn(what, error instanceof Error ? error.message : error);
}

// The library shows the system's consent prompt for the next SMS and, once the driver allows it, hands over
// that one message; it then waits for the next one (a re-sent code) until stopped.
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  if (Platform.OS !== 'android') return () => {};
  let stopped = false;
  let stopHandling: (() => void) | undefined;
  try {
    stopHandling = startSmsHandling((event) => {
      if (stopped) return;
      const code = smsCodeOf(event?.sms);
      if (code !== null) onCode(code);
    });
  } catch (error) {
    debugWarn('Could not start reading the SMS code', error);
  }
  return () => {
    if (stopped) return;
    stopped = true;
    try {
      stopHandling?.();
    } catch (error) {
      debugWarn('Could not stop reading the SMS code', error);
    }
  };
}
