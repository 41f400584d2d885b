/* eslint-disable @typescript-eslint/no-require-imports */
// Storage modules of the data layer that have no JavaScript path in Jest.

// expo-secure-store: an in-memory keychain, empty at the start of every test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

// expo-sqlite: a real SQLite (better-sqlite3, in memory) behind expo-sqlite's async API.
jest.mock('expo-sqlite', () => require('./sqlite_adapter'));
