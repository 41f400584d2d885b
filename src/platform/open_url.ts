// What the type-check without a platform sees of open_url.native.ts and open_url.web.ts, which Metro and Jest
// load instead. The contract is open_url_types.ts.
import type { OpenUrlContract } from './open_url_types';

export type * from './open_url_types';

export declare const openWebUrl: OpenUrlContract['openWebUrl'];
