import type { Implements } from './contract';
import type { SqlStoreContract } from './sql_store_types';

export type * from './sql_store_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SqlStoreContract, typeof import('./sql_store.web')>;

// The phones' store serves the web as it is: expo-sqlite's web build runs SQLite (wasm) in a worker. It loads
// when the first store opens, so that the first screen does not wait for its script.
export async function openSqlStore(name: string) {
  const { openSqlStore: open } = await import('./sql_store.native');
  return open(name);
}
