// The type-check without a platform sees sql_store.native.ts and sql_store.web.ts through this file; Metro and
// Jest load one of them instead. The contract is sql_store_types.ts.
import type { SqlStoreContract } from './sql_store_types';

export type * from './sql_store_types';

export declare const openSqlStore: SqlStoreContract['openSqlStore'];
