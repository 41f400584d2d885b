// What the type-check without a platform sees of push_token.native.ts and push_token.web.ts, which Metro and
// Jest load instead. The contract is push_token_types.ts.
import type { PushTokenContract } from './push_token_types';

export type * from './push_token_types';

export declare const getPushToken: PushTokenContract['getPushToken'];
