// What the type-check without a platform sees of sql_store.native.ts and sql_store.web.ts, which Metro and
// Jest load instead. The contract is sql_store_types.ts.
import type { SqlStoreContract } from './sql_store_types';

export type * from './sql_store_types';

export declare const openSqlStore: SqlStoreContract['openSqlStore'];
