// What the type-check without a platform sees of sms_code.native.ts and sms_code.web.ts, which Metro and Jest
// load instead. The contract is sms_code_types.ts.
import type { SmsCodeContract } from './sms_code_types';

export type * from './sms_code_types';

export declare const codeAutofillProps: SmsCodeContract['codeAutofillProps'];
export declare const listenForSmsCode: SmsCodeContract['listenForSmsCode'];
