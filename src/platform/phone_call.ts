// What the type-check without a platform sees of phone_call.native.ts and phone_call.web.ts, which Metro and
// Jest load instead. The contract is phone_call_types.ts.
import type { PhoneCallContract } from './phone_call_types';

export type * from './phone_call_types';

export declare const dialNumber: PhoneCallContract['dialNumber'];
