// The type-check without a platform sees open_url.native.ts and open_url.web.ts through this file; Metro and
// Jest load one of them instead. The contract is open_url_types.ts.
import type { OpenUrlContract } from './open_url_types';

export type * from './open_url_types';

export declare const openWebUrl: OpenUrlContract['openWebUrl'];
