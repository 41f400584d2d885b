// The type-check without a platform sees network_check.native.ts and network_check.web.ts through this file; Metro and
// Jest load one of them instead. The contract is network_check_types.ts.
import type { NetworkCheckContract } from './network_check_types';

export type * from './network_check_types';

export declare const hasNetwork: NetworkCheckContract['hasNetwork'];
