// What the type-check without a platform sees of trusted_roots.native.ts and trusted_roots.web.ts, which
// Metro and Jest load instead. The contract is trusted_roots_types.ts.
import type { TrustedRootsContract } from './trusted_roots_types';

export type * from './trusted_roots_types';

export declare const trustBundledRoot: TrustedRootsContract['trustBundledRoot'];
