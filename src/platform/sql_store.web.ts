// The phones' store serves the web as it is: expo-sqlite's web build runs SQLite (wasm) in a worker.
export { openSqlStore } from './sql_store.native';
