// The type-check without a platform sees share.native.ts and share.web.ts through this file; Metro and
// Jest load one of them instead. The contract is share_types.ts.
import type { ShareContract } from './share_types';

export type * from './share_types';

export declare const shareText: ShareContract['shareText'];
