// The platform's secure store for secrets (the session token).

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves once the value is stored. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type SecureStoreContract = {
  secureStore: SecureStore;
};
