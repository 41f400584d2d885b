// Lays a device's stored state in the browser page it runs in (used through page.evaluate): the key-value
// settings in localStorage and, when given, the session token in the web secure store, written as the app
// writes it (AES-GCM under a non-extractable key, both in IndexedDB).
async function seedDeviceInPage({ token, settings }) {
  localStorage.clear();
  for (const [k, v] of Object.entries(settings ?? {})) if (v !== undefined) localStorage.setItem(k, v);
  await new Promise((resolve, reject) => {
    const del = indexedDB.deleteDatabase('lumeo_secure');
    del.onsuccess = () => resolve();
    del.onerror = () => reject(del.error);
    del.onblocked = () => resolve();
  });
  if (!token) return;
  const open = indexedDB.open('lumeo_secure', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('records');
  const db = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  await new Promise((resolve, reject) => {
    const tx = db.transaction('records', 'readwrite');
    tx.objectStore('records').put(key, 'key');
    tx.objectStore('records').put({ iv, data }, 'item:authToken');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

module.exports = { seedDeviceInPage };
