import * as SQLite from 'expo-sqlite';

import type { SqlStore } from './sql_store';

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
