/*
 * Fetches the browser's device key from IndexedDB, or generates and stores one when none is found.
 * Each load opens its own connection and closes it whether it succeeds or fails. The key store
 * receives the loader as a function, so building the store does not itself open the database.
 */
import { DeviceKeyStore, generateDeviceKey, type KeyStore } from './key-store';

const databaseName = 'tolatola-keys';
const storeName = 'keys';
const deviceKeyId = 'device';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(databaseName, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(storeName);
  return request(req);
}

/** The browser's device key: a non-extractable CryptoKey kept in IndexedDB, created once. */
export async function loadBrowserDeviceKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const found = await request(db.transaction(storeName).objectStore(storeName).get(deviceKeyId));
    if (found instanceof CryptoKey) return found;
    const key = await generateDeviceKey();
    // Opened only after the key exists: an IndexedDB transaction commits itself once it is idle,
    // so it would not outlast the wait for key generation.
    const tx = db.transaction(storeName, 'readwrite');
    // add() rather than put(): a key stored meanwhile by another tab wins.
    const added = request(tx.objectStore(storeName).add(key, deviceKeyId)).then(
      () => key,
      async () => (await request(db.transaction(storeName).objectStore(storeName).get(deviceKeyId))) as CryptoKey,
    );
    // Awaited inside the try so that the connection is still open if the fallback has to start its
    // read transaction.
    return await added;
  } finally {
    db.close();
  }
}

export function browserKeyStore(): KeyStore {
  return new DeviceKeyStore(loadBrowserDeviceKey);
}
