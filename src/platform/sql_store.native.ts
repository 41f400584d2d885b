import * as SQLite from 'expo-sqlite';

import type { SqlStore } from './sql_store';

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
