// The type-check without a platform sees sms_code.native.ts and sms_code.web.ts through this file; Metro and
// Jest load one of them instead. The contract is sms_code_types.ts.
import type { SmsCodeContract } from './sms_code_types';

export type * from './sms_code_types';

export declare const codeAutofillProps: SmsCodeContract['codeAutofillProps'];
export declare const listenForSmsCode: SmsCodeContract['listenForSmsCode'];
