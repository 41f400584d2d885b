import * as SQLite from 'expo-sqlite';

import type { Implements } from './contract';
import type { SqlStore, SqlStoreContract } from './sql_store_types';

export type * from './sql_store_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SqlStoreContract, typeof import('./sql_store.native')>;

// The web build uses this file too; there only expo-sqlite's async API works without cross-origin
// isolation, so nothing here may use the sync calls.
export async function openSqlStore(name: string): Promise<SqlStore> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async run(sql, params = []) {
      await db.runAsync(sql, [...params]);
    },
    async all<Row>(sql: string, params: readonly (string | number | null)[] = []) {
      return db.getAllAsync<Row>(sql, [...params]);
    },
  };
}
