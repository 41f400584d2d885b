// The type-check without a platform sees trusted_roots.native.ts and trusted_roots.web.ts through this file; Metro and
// Jest load one of them instead. The contract is trusted_roots_types.ts.
import type { TrustedRootsContract } from './trusted_roots_types';

export type * from './trusted_roots_types';

export declare const trustBundledRoot: TrustedRootsContract['trustBundledRoot'];
