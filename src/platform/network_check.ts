// What the type-check without a platform sees of network_check.native.ts and network_check.web.ts, which
// Metro and Jest load instead. The contract is network_check_types.ts.
import type { NetworkCheckContract } from './network_check_types';

export type * from './network_check_types';

export declare const hasNetwork: NetworkCheckContract['hasNetwork'];
