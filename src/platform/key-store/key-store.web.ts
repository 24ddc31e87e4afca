/*
 * Supplies the browser's device secret to DeviceKeyStore, which calls the loader on first use,
 * shares the resulting promise and calls again only after a failure. The loader looks in IndexedDB
 * first and generates a secret only when none is there. Two tabs may both generate one, but both
 * end up with the one stored first.
 */
import { DeviceKeyStore, generateDeviceSecret, type KeyStore } from './key-store';

const databaseName = 'tolatola-keys';
const storeName = 'keys';
const deviceSecretId = 'device-secret';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(databaseName, 1);
  // Runs only when the database is new or below version 1, the one moment IndexedDB allows an
  // object store to be created.
  req.onupgradeneeded = () => req.result.createObjectStore(storeName);
  return request(req);
}

/** The browser's device secret: a non-extractable CryptoKey kept in IndexedDB, created once. */
export async function loadBrowserDeviceSecret(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const found = await request(db.transaction(storeName).objectStore(storeName).get(deviceSecretId));
    // A missing entry reads as undefined, fails this test and leads on to generation.
    if (found instanceof CryptoKey) return found;
    const secret = await generateDeviceSecret();
    const tx = db.transaction(storeName, 'readwrite');
    // add() rather than put(): a secret stored meanwhile by another tab wins.
    return await request(tx.objectStore(storeName).add(secret, deviceSecretId)).then(
      () => secret,
      async () => (await request(db.transaction(storeName).objectStore(storeName).get(deviceSecretId))) as CryptoKey,
    );
  } finally {
    db.close();
  }
}

export function browserKeyStore(): KeyStore {
  return new DeviceKeyStore(loadBrowserDeviceSecret);
}
