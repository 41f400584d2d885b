// What the type-check without a platform sees of share.native.ts and share.web.ts, which Metro and Jest load
// instead. The contract is share_types.ts.
import type { ShareContract } from './share_types';

export type * from './share_types';

export declare const shareText: ShareContract['shareText'];
