/*
 * Exercises the browser's encrypted store over an in-memory map in place of IndexedDB, with Node's
 * Web Crypto doing real encryption. The map holds the key under `key` and values under `item:`
 * plus their name, so tests can inspect or damage what was written. A second store created over
 * the same backend plays the part of a page reload. The last test uses the exported store itself,
 * where IndexedDB is absent.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, secureStore, type RecordBackend } from '@/platform/secure_store.web';

const crypto = webcrypto as unknown as Crypto;

/**
 * Hands out the map beside the backend, so a test can look at stored records without going through
 * the store's decryption.
 */
function memoryBackend() {
  const records = new Map<string, unknown>();
  const backend: RecordBackend = {
    get: async (name) => records.get(name),
    put: async (name, value) => {
      records.set(name, value);
    },
    delete: async (name) => {
      records.delete(name);
    },
  };
  return { records, backend };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-token-value';

describe('web secure store (encrypted records)', () => {
  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const { records, backend } = memoryBackend();
    const store = createEncryptedStore(backend, crypto);
    await store.setItem('authToken', TOKEN);

    expect(await store.getItem('authToken')).toBe(TOKEN);
    const record = records.get('item:authToken') as { iv: Uint8Array; data: ArrayBuffer };
    expect(record.iv).toHaveLength(12);
    // Latin-1 turns each byte into one character, so any readable piece of the token would show up
    // in this string.
    expect(Buffer.from(record.data).toString('latin1')).not.toContain('session-token');
    const key = records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back after a reload and forgets on delete', async () => {
    const { backend } = memoryBackend();
    await createEncryptedStore(backend, crypto).setItem('authToken', TOKEN);
    const reloaded = createEncryptedStore(backend, crypto);
    expect(await reloaded.getItem('authToken')).toBe(TOKEN);
    await reloaded.deleteItem('authToken');
    expect(await reloaded.getItem('authToken')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const { records, backend } = memoryBackend();
    const store = createEncryptedStore(backend, crypto);
    await store.setItem('a', TOKEN);
    // The same text is written under the same key, so the two records could share an IV if it were
    // fixed or derived from the content.
    await store.setItem('b', TOKEN);
    const ivA = Buffer.from((records.get('item:a') as { iv: Uint8Array }).iv).toString('hex');
    const ivB = Buffer.from((records.get('item:b') as { iv: Uint8Array }).iv).toString('hex');
    expect(ivA).not.toBe(ivB);
  });

  it('drops a record it cannot decrypt (key lost) instead of failing', async () => {
    const { records, backend } = memoryBackend();
    await createEncryptedStore(backend, crypto).setItem('authToken', TOKEN);
    // The next store finds a record but no key to match it, as after a partial loss of browser
    // data.
    records.delete('key');
    const store = createEncryptedStore(backend, crypto);
    expect(await store.getItem('authToken')).toBeNull();
    // The unreadable record is removed as well, so later reads find nothing instead of failing to
    // decrypt again.
    expect(records.has('item:authToken')).toBe(false);
  });
});

describe('web secure store, key read ahead', () => {
  // Wraps the memory backend and notes the name of each record read, in order; writes and deletes
  // pass through unchanged.
  function countingBackend() {
    const { records, backend } = memoryBackend();
    const reads: string[] = [];
    const counted: RecordBackend = {
      ...backend,
      get: (name) => {
        reads.push(name);
        return backend.get(name);
      },
    };
    return { records, backend: counted, reads };
  }

  it('after prepare, the first read fetches only its record', async () => {
    const { backend, reads } = countingBackend();
    await createEncryptedStore(backend, crypto).setItem('authToken', TOKEN);
    const store = createEncryptedStore(backend, crypto);
    await store.prepare();
    // Forgets the reads made by `prepare`, so the list below shows the cost of `getItem` alone; a
    // `key` entry in it would mean the key was read again.
    reads.length = 0;
    expect(await store.getItem('authToken')).toBe(TOKEN);
    expect(reads).toEqual(['item:authToken']);
  });

  it('prepare on a fresh install creates no key; the first write still makes one', async () => {
    const { records, backend } = countingBackend();
    const store = createEncryptedStore(backend, crypto);
    await store.prepare();
    expect(records.size).toBe(0);
    await store.setItem('authToken', TOKEN);
    expect(records.has('key')).toBe(true);
    // A new store has to load the key from the backend, which proves that the key made by the
    // first write was saved and fits the record.
    expect(await createEncryptedStore(backend, crypto).getItem('authToken')).toBe(TOKEN);
  });
});

describe('web secure store without IndexedDB', () => {
  it('keeps the value in memory only', async () => {
    // A precondition: if the test environment gained IndexedDB, the store could take its other
    // path and this test would no longer cover the memory one.
    expect(globalThis.indexedDB).toBeUndefined();
    await secureStore.setItem('authToken', TOKEN);
    expect(await secureStore.getItem('authToken')).toBe(TOKEN);
    await secureStore.deleteItem('authToken');
    expect(await secureStore.getItem('authToken')).toBeNull();
  });
});
