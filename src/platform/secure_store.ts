// What the type-check without a platform sees of secure_store.native.ts and secure_store.web.ts, which Metro
// and Jest load instead. The contract is secure_store_types.ts.
import type { SecureStoreContract } from './secure_store_types';

export type * from './secure_store_types';

export declare const secureStore: SecureStoreContract['secureStore'];
