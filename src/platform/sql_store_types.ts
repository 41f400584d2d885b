// A small SQLite database on the device.

export type SqlValue = string | number | null;

export interface SqlStore {
  /** Runs one statement (schema or change) with positional `?` parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with positional `?` parameters and resolves with every row. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export type SqlStoreContract = {
  openSqlStore: (name: string) => Promise<SqlStore>;
};
