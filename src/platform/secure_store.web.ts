import type { Implements } from './contract';
import type { SecureStore, SecureStoreContract } from './secure_store_types';

export type * from './secure_store_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SecureStoreContract, typeof import('./secure_store.web')>;

// Browsers have no secure store. Secrets are kept AES-GCM encrypted under a key that cannot be exported
// from WebCrypto, and key and ciphertext both live in IndexedDB. Where IndexedDB or WebCrypto is missing,
// secrets stay in memory only (lost on reload) rather than touching localStorage.

/** Where the encrypted records and the key are kept; IndexedDB in the browser. */
export interface RecordBackend {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

type CipherRecord = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const KEY_RECORD = 'key';
const itemRecord = (key: string) => `item:${key}`;

// Structural checks: records may come from another realm (IndexedDB clones, test runners).
function isCipherRecord(value: unknown): value is CipherRecord {
  const v = value as CipherRecord | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    ArrayBuffer.isView(v.iv) &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  const v = value as CryptoKey | null;
  return typeof v === 'object' && v !== null && v.type === 'secret' && v.algorithm?.name === 'AES-GCM';
}

/** The secure store over encrypted records, with a way to have its key in hand before the first read. */
export type EncryptedStore = SecureStore & {
  /** Reads the stored key ahead, so that the first read only has its record to fetch; creates none. */
  prepare(): Promise<void>;
};

export function createEncryptedStore(backend: RecordBackend, crypto: Crypto): EncryptedStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await backend.get(KEY_RECORD);
    if (isAesKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await backend.put(KEY_RECORD, created);
    return created;
  };

  const key = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = loadKey().catch((error: unknown) => {
        keyPromise = null;
        throw error;
      });
    }
    return keyPromise;
  };

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async prepare() {
      if (keyPromise) return;
      const stored = await backend.get(KEY_RECORD);
      if (isAesKey(stored)) keyPromise ??= Promise.resolve(stored);
    },
    async getItem(name) {
      const record = await backend.get(itemRecord(name));
      if (!isCipherRecord(record)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv },
          await key(),
          record.data,
        );
        return decoder.decode(plain);
      } catch {
        // Written under a key that is gone (site data partly cleared): unreadable for good.
        await backend.delete(itemRecord(name));
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), encoder.encode(value));
      await backend.put(itemRecord(name), { iv, data });
    },
    async deleteItem(name) {
      await backend.delete(itemRecord(name));
    },
  };
}

export function createMemoryStore(): SecureStore {
  const items = new Map<string, string>();
  return {
    async getItem(name) {
      return items.get(name) ?? null;
    },
    async setItem(name, value) {
      items.set(name, value);
    },
    async deleteItem(name) {
      items.delete(name);
    },
  };
}

const DB_NAME = 'lumeo_secure';
const STORE_NAME = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openIndexedDbBackend(factory: IDBFactory): Promise<RecordBackend> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE_NAME);
  };
  const db = await request(open);
  const withStore = <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) =>
    request(run(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME)));
  return {
    get: (name) => withStore('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await withStore('readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await withStore('readwrite', (s) => s.delete(name));
    },
  };
}

async function pickStore(): Promise<SecureStore> {
  const crypto = globalThis.crypto;
  const factory = globalThis.indexedDB;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function' || !factory) return createMemoryStore();
  let encrypted: EncryptedStore;
  try {
    encrypted = createEncryptedStore(await openIndexedDbBackend(factory), crypto);
  } catch {
    return createMemoryStore();
  }
  // Without the key in hand the first read fetches it itself.
  await encrypted.prepare().catch(() => undefined);
  return encrypted;
}

let chosen: Promise<SecureStore> | null = null;
const store = () => (chosen ??= pickStore());

// The database is opened and the key read while the start-up pre-loads its pictures, so the splash's token read
// finds both ready.
if (typeof window !== 'undefined') void store();

// Every request reads the token; after the first read the page keeps the plain value in memory (where it has to
// be for the request anyway) instead of decrypting it again each time. Writes go through to the store first.
const known = new Map<string, string | null>();

export const secureStore: SecureStore = {
  getItem: async (name) => {
    if (known.has(name)) return known.get(name) ?? null;
    const value = await (await store()).getItem(name);
    known.set(name, value);
    return value;
  },
  setItem: async (name, value) => {
    known.delete(name);
    await (await store()).setItem(name, value);
    known.set(name, value);
  },
  deleteItem: async (name) => {
    known.delete(name);
    await (await store()).deleteItem(name);
    known.set(name, null);
  },
};
