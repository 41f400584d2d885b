// The type-check without a platform sees secure_store.native.ts and secure_store.web.ts through this file; Metro and
// Jest load one of them instead. The contract is secure_store_types.ts.
import type { SecureStoreContract } from './secure_store_types';

export type * from './secure_store_types';

export declare const secureStore: SecureStoreContract['secureStore'];
