import { isUsableKey, newWebCryptoKey, webCryptoSealingKey } from './webCrypto';
import type { SealingKey, SecureKeyStore } from './types';

export type { SealingKey, SecureKeyStore } from './types';

// Keys live in IndexedDB as CryptoKey objects made non-extractable: the page can seal and open
// with them, but no script (nor anything that reads the site's storage as text) gets the key.
const DB_NAME = 'app-keys';
const KEYS = 'keys';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = window.indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('key store unavailable'));
    request.onblocked = () => reject(new Error('key store blocked'));
  });
}

/** The key kept under `name`; `candidate` is kept in its place when there is none yet. */
async function keptKey(name: string, candidate: CryptoKey): Promise<CryptoKey> {
  const db = await openDb();
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      // One transaction for the look-up and the write: two pages starting at once agree on one key.
      const tx = db.transaction(KEYS, 'readwrite');
      const keys = tx.objectStore(KEYS);
      let chosen: CryptoKey = candidate;
      const found = keys.get(name);
      found.onsuccess = () => {
        if (isUsableKey(found.result)) chosen = found.result;
        else keys.put(candidate, name);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('key store unavailable'));
      tx.onabort = () => reject(tx.error ?? new Error('key store unavailable'));
    });
  } finally {
    db.close();
  }
}

const loaded = new Map<string, Promise<SealingKey>>();

async function loadKey(name: string): Promise<SealingKey> {
  // Earlier builds kept the key as text in local storage: it goes, and what it sealed with it.
  try {
    window.localStorage.removeItem(name);
  } catch {
    // storage switched off: nothing was kept there either
  }
  return webCryptoSealingKey(await keptKey(name, await newWebCryptoKey()));
}

export const secureKeyStore: SecureKeyStore = {
  sealingKey(name) {
    let key = loaded.get(name);
    if (!key) {
      key = loadKey(name);
      loaded.set(name, key);
      key.catch(() => loaded.delete(name));
    }
    return key;
  },
};
