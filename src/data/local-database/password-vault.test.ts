/**
 * What a copy of the database file gives away: with the app's bundle and every setting in hand,
 * but not the device's secret, no stored password can be decrypted.
 */
import { copyFileSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { settings } from '@/config/settings';
import { generateDeviceSecret } from '@/platform/key-store/key-store';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { MacMismatchError, WebCryptoStringEncryption } from '@/platform/string-encryption/string-encryption';
import { networkUser, tempFile, testDatabase } from './test-database.test-support';

/**
 * Removers of the temporary folders made by the running test; the list is emptied after they run
 * so that no folder is removed twice.
 */
let cleanup: Array<() => void> = [];
afterEach(() => {
  for (const done of cleanup) done();
  cleanup = [];
});

const typed = 'Insurer-Pass1';

/**
 * Signs a user in on a file database, changes the password, and yields that file, a copy of it,
 * and the key store whose device secret wrapped the password key. Handing the key store on is what
 * lets a test act as the same device.
 */
async function signedInFile(): Promise<{ file: string; copy: string; keyStore: ReturnType<typeof testDatabase>['keyStore'] }> {
  const original = tempFile();
  const copied = tempFile();
  cleanup.push(original.remove, copied.remove);
  const device = testDatabase(() => openNodeSqlite(original.file));
  await device.db.replaceAllForSignIn({ user: networkUser(), password: typed, contracts: [] });
  // Leaves two passwords to look for: the new one, and the typed one, which is read back as
  // old_password.
  await device.db.updateUser({ password: 'Nouveau-Secret-42', email: 'aya@example.ci' }, 'ab123456');
  // Closed before copying, so the copy is taken from a file to which this connection has nothing
  // left to write.
  await (await device.db.open()).close();
  copyFileSync(original.file, copied.file);
  return { file: original.file, copy: copied.file, keyStore: device.keyStore };
}

describe('a database file copied to another device', () => {
  test('decrypts on its own device, and nothing on another', async () => {
    const { file, copy, keyStore } = await signedInFile();

    // Same file and same key store, so the stored key unwraps and both columns decrypt.
    const home = testDatabase(() => openNodeSqlite(file), { keyStore });
    expect((await home.db.login('ab123456', 'Nouveau-Secret-42'))?.login).toBe('ab123456');
    expect(await home.db.fetchStoredCredentials()).toEqual([{ login: 'ab123456', old_password: typed }]);

    // Without a keyStore override, testDatabase creates a new one with a different device secret.
    // Unwrapping the stored key then fails its integrity check, which the vault logs and turns
    // into null, so login yields null instead of throwing.
    const elsewhere = testDatabase(() => openNodeSqlite(copy));
    for (const password of ['Nouveau-Secret-42', typed]) expect(await elsewhere.db.login('ab123456', password)).toBeNull();
    // The login is stored in clear and still reads back; the password that cannot be decrypted
    // becomes null.
    expect(await elsewhere.db.fetchStoredCredentials()).toEqual([{ login: 'ab123456', old_password: null }]);
    expect(elsewhere.logs).toContain('erreur lors du decryptage du mot de passe');
  });

  test('neither the stored key nor a key derived from the stored salt and anything the app ships opens a password', async () => {
    const { copy } = await signedInFile();
    const driver = await openNodeSqlite(copy);
    // encryptPassword empties InternalSettings before it inserts, so one row is expected and the
    // query needs no WHERE. The driver is opened directly, which gives the raw column values
    // without the vault in between.
    const row = (await driver.get('SELECT encryption_salt, encryption_key FROM InternalSettings')) as { encryption_salt: string; encryption_key: string };
    const cipher = ((await driver.get('SELECT password FROM User')) as { password: string }).password;
    // Closed before the assertions, so a failing one does not leave the file open when its folder
    // is removed.
    await driver.close();

    const encryption = new WebCryptoStringEncryption();
    // The column holds the key wrapped under the device secret, so using its text directly as the
    // key must fail.
    await expect(encryption.decrypt(cipher, row.encryption_key)).rejects.toThrow();
    // Every value the build carries, as the secret a key might be derived from.
    const shipped = Object.values(settings).flatMap((value) => (typeof value === 'string' ? [value] : []));
    for (const value of shipped) {
      const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(value), 'PBKDF2', false, ['deriveBits']);
      const key = await encryption.deriveKey(material, row.encryption_salt);
      await expect(encryption.decrypt(cipher, key)).rejects.toBeInstanceOf(MacMismatchError);
    }
    const key = await encryption.deriveKey(await generateDeviceSecret(), row.encryption_salt);
    await expect(encryption.decrypt(cipher, key)).rejects.toBeInstanceOf(MacMismatchError);
  });
});
