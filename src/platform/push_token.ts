// The type-check without a platform sees push_token.native.ts and push_token.web.ts through this file; Metro and
// Jest load one of them instead. The contract is push_token_types.ts.
import type { PushTokenContract } from './push_token_types';

export type * from './push_token_types';

export declare const getPushToken: PushTokenContract['getPushToken'];
