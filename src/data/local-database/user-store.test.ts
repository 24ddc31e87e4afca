/*
 * Checks how the local user and the encrypted passwords are stored, read, changed and replaced,
 * using SQLite databases built by testDatabase. Some tests pass their own opener, either for a
 * temporary file that is closed and opened again or for a driver that fails on a chosen statement.
 * Most start from signedIn, act through the database object, then look at the rows, the recorded
 * log lines or the event mocks. What ties the cases together is that passwords are readable only
 * under the key stored beside them, so key and row must change together.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { MacMismatchError } from '@/platform/string-encryption/string-encryption';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { contract, failingOn, networkUser, sentMessage, tempFile, testDatabase } from './test-database.test-support';

/**
 * Undo steps that a test registers as soon as it has created a temporary file. They run after the
 * test even when it fails, and the list is then emptied so that no step runs twice.
 */
let cleanup: Array<() => void> = [];
afterEach(() => {
  for (const done of cleanup) done();
  cleanup = [];
});

/**
 * At 13 characters this is longer than the six below which stored values are compared unchanged,
 * and within the 30 allowed for the text copy, so it takes the encrypted path in each column.
 */
const typed = 'Insurer-Pass1';

/** A database in the state a network sign-in leaves it in. */
async function signedIn(overrides = {}) {
  // The test database's own members are passed on with the user, so a test can take db, events or
  // logs from one result.
  const t = testDatabase();
  const user = await t.db.replaceAllForSignIn({ user: networkUser(overrides), password: typed, contracts: [contract(20991234)] });
  return { ...t, user };
}

describe('password encryption', () => {
  // Encrypting a second password replaces the settings row instead of adding one, which is why the
  // count stays 1 and the first cipher text has lost its key. Decrypting that one gives null and a
  // log line, not an exception.
  test('each call makes a new salt and key: only the last cipher text still decrypts', async () => {
    const { db, logs } = testDatabase();
    const first = await db.encryptPassword('premier');
    const second = await db.encryptPassword('second');
    expect(await db.decryptPassword(second)).toBe('second');
    expect(await db.decryptPassword(first)).toBeNull();
    expect(logs).toContain('erreur lors du decryptage du mot de passe');
    expect((await (await db.open()).all('SELECT * FROM InternalSettings')).length).toBe(1);
  });

  test('the stored key is wrapped: the column alone cannot decrypt, and it is not the derived key', async () => {
    const { db, encryption } = testDatabase();
    const cipher = await db.encryptPassword('secret-password');
    const settings = await db.fetchEncryptionSettings();
    // The last entry of encryption.keys is the clear key of the latest encryption, as the final
    // assertion shows by decrypting with it. The column holds another value, and using that value
    // as a key is rejected.
    expect(settings?.encryption_key).not.toBe(encryption.keys.at(-1));
    await expect(encryption.decrypt(cipher, settings?.encryption_key ?? '')).rejects.toThrow();
    expect(await encryption.decrypt(cipher, encryption.keys.at(-1) ?? '')).toBe('secret-password');
  });

  test('without a stored key decryption yields nothing', async () => {
    const { db } = testDatabase();
    const cipher = await db.encryptPassword('secret-password');
    await db.clear('InternalSettings');
    expect(await db.decryptPassword(cipher)).toBeNull();
  });

  // Both databases open the same file, but the second is built without the first one's key store.
  // It finds the wrapped key and cannot unwrap it, and decryptPassword turns that failure into
  // null. Calling unwrap directly shows the error underneath.
  test('a key wrapped on another device counts as absent', async () => {
    const { file, remove } = tempFile();
    cleanup.push(remove);
    const first = testDatabase(() => openNodeSqlite(file));
    const cipher = await first.db.encryptPassword('secret-password');
    await (await first.db.open()).close();
    const second = testDatabase(() => openNodeSqlite(file));
    expect(await second.db.decryptPassword(cipher)).toBeNull();
    await expect(second.keyStore.unwrap('x')).rejects.toBeInstanceOf(MacMismatchError);
  });

  test('the database file never holds a clear password nor the clear key', async () => {
    const { file, remove } = tempFile();
    cleanup.push(remove);
    const { db, encryption, logs } = testDatabase(() => openNodeSqlite(file));
    await db.replaceAllForSignIn({ user: networkUser(), password: typed, contracts: [contract(1)] });
    await db.updateUser({ password: 'Nouveau-Secret-42', email: 'aya@example.ci' }, 'ab123456');
    // The connection is closed before the file is read, so the bytes examined are those left once
    // SQLite has finished with it.
    await (await db.open()).close();
    // Latin-1 maps each byte to exactly one character, so binary content cannot break the decoding
    // and an ASCII secret would still be found as a substring.
    const bytes = readFileSync(file).toString('latin1');
    // The search covers both passwords and the keys recorded during the sign-in and the update,
    // not just the latest one.
    for (const secret of [typed, 'Nouveau-Secret-42', ...encryption.keys]) expect(bytes).not.toContain(secret);
    for (const line of logs) for (const secret of [typed, 'Nouveau-Secret-42']) expect(line).not.toContain(secret);
  });
});

describe('local sign-in', () => {
  // Either stored password opens the session. The returned user carries both stored values
  // whichever was typed, so signing in with the previous password still yields the current one in
  // its password field. A refusal gives null and does not fire loadData.
  test.each([
    ['the password', typed, true],
    ['the previous password', 'previous-password', true],
    ['a wrong password', 'wrong-password', false],
  ])('with %s', async (_name, password, accepted) => {
    const { db, events } = await signedIn({ oldPassword: 'previous-password' });
    const user = await db.login('ab123456', password);
    expect(user).toEqual(accepted ? expect.objectContaining({ login: 'ab123456', password: typed, oldPassword: 'previous-password', lastName: 'KOFFI' }) : null);
    expect(events.loadData).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  test('an unknown login yields nothing', async () => {
    const { db, logs } = await signedIn();
    expect(await db.login('zz999999', typed)).toBeNull();
    expect(logs).toContain('end on the db fecthing');
  });

  // The row is inserted by hand and no key is ever created, so the values can only come back if
  // they are passed through as they are. 'abc123' has exactly six characters, the upper end of
  // that range. With text_password NULL, login fills the copy from old_password, giving 'old123'.
  test('a stored value of six characters or fewer is compared unchanged; the copy falls back to the old password', async () => {
    const { db } = testDatabase();
    const driver = await db.open();
    await driver.run(
      "INSERT INTO User (login, password, old_password, text_password, date_connexion) VALUES ('x', 'abc123', 'old123', NULL, '2024-01-01T00:00:00.000Z')",
    );
    expect(await db.login('x', 'abc123')).toMatchObject({ password: 'abc123', textPassword: 'old123' });
    expect(await db.login('x', 'old123')).not.toBeNull();
  });

  // The update names no old_password, so the stored one, the insurer's, is kept and encrypted
  // again under the new key. That is what lets the last login succeed.
  test('a user who changed the password at the first connection still signs in with the insurer one', async () => {
    const { db } = await signedIn();
    expect(await db.updateUser({ password: 'App-Password-9', hasagreedtoterms: true }, 'ab123456')).toBe(1);
    expect(await db.login('ab123456', 'App-Password-9')).toMatchObject({ textPassword: 'App-Password-9', hasAgreedToTerms: true });
    expect(await db.login('ab123456', typed)).not.toBeNull();
  });
});

describe('storeUser', () => {
  test('a user who has not agreed to the terms: one row, its copies encrypted, no event', async () => {
    const { db, events } = testDatabase();
    // insert expects the password as cipher text and encrypts the two copies under the stored key,
    // so this call has to come first: it creates that key.
    const password = await db.encryptPassword(typed);
    await db.storeUser(networkUser({ password }));
    // Storing the same user again must replace the row, because storeUser deletes before it
    // inserts.
    await db.storeUser(networkUser({ password }));
    const rows = await (await db.open()).all('SELECT password, old_password, text_password FROM User');
    expect(rows).toHaveLength(1);
    expect(await db.decryptPassword(String(rows[0].old_password))).toBe(typed);
    expect(await db.decryptPassword(String(rows[0].text_password))).toBe(typed);
    expect(events.refreshUser).not.toHaveBeenCalled();
  });

  test('a user who has agreed: the password is encrypted again under a fresh key and the auth bloc is told once', async () => {
    const { db, events } = testDatabase();
    const password = await db.encryptPassword(typed);
    // For a user who has agreed, storeUser goes on to updateUser, so this 1 is the number of
    // changed rows and not the row id. That second step encrypts the clear text copy under a new
    // key, which is why the column no longer equals the cipher text passed in.
    expect(await db.storeUser(networkUser({ password, hasAgreedToTerms: true }))).toBe(1);
    const row = await (await db.open()).get('SELECT password FROM User');
    expect(row?.password).not.toBe(password);
    expect(await db.decryptPassword(String(row?.password))).toBe(typed);
    expect(events.refreshUser).toHaveBeenCalledExactlyOnceWith(typed, 'signed-in old password');
  });
});

describe('updateUser', () => {
  // Sits on the limit for the text copy: 30 characters are copied to text_password, while 31 leave
  // the earlier copy, here the sign-in password, in place. The new password itself is stored and
  // accepted in both cases.
  const thirty = 'p'.repeat(30);
  test.each([
    [thirty, thirty],
    [`${thirty}x`, typed],
  ])('a new password of %#… chars: the copy becomes %j', async (password, copy) => {
    const { db, events } = await signedIn();
    expect(await db.updateUser({ password }, 'ab123456')).toBe(1);
    const user = await db.login('ab123456', password);
    expect(user).toMatchObject({ password, textPassword: copy, oldPassword: typed });
    expect(events.refreshUser).toHaveBeenCalledWith(password, 'signed-in old password');
  });

  // Three ways to get 0. The first two are refused before a transaction starts; the third finds no
  // row inside it and returns before a new key is made. An unknown key refuses the whole update,
  // including the valid password beside it.
  test.each([
    ['without a new password', { email: 'a@b.ci' }, 'ab123456'],
    ['with a key that is no column', { password: 'Nouveau-1', lieuNaissance: 'ABIDJAN' }, 'ab123456'],
    ['for a login that has no row', { password: 'Nouveau-1' }, 'zz999999'],
  ])('%s: 0, no event, and the key and row stay as they were', async (_name, changes, login) => {
    const { db, events } = await signedIn();
    const driver = await db.open();
    // Reads both tables in full, since a new key with an unchanged row would leave the stored
    // passwords unreadable.
    const snapshot = async () => [await driver.all('SELECT * FROM User'), await driver.all('SELECT * FROM InternalSettings')];
    const before = await snapshot();
    expect(await db.updateUser(changes, login)).toBe(0);
    expect(events.refreshUser).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
    expect(await db.login('ab123456', typed)).not.toBeNull();
  });

  test('an update that fails in SQLite keeps the old key and row, so the stored passwords stay readable', async () => {
    const driver = await openNodeSqlite(':memory:');
    // Statements that begin with UPDATE User fail here. updateUser has already replaced the key by
    // then, so the old password is readable afterwards only if the transaction rolled the key back
    // too. The sign-in before it uses no such statement and succeeds.
    const { db, logs, events } = testDatabase(async () => failingOn(driver, /^UPDATE User/));
    await db.replaceAllForSignIn({ user: networkUser(), password: typed, contracts: [] });
    expect(await db.updateUser({ password: 'Nouveau-Secret-1' }, 'ab123456')).toBe(0);
    expect(logs.some((line) => line.startsWith('nasty error on fileupload saving '))).toBe(true);
    expect(events.refreshUser).not.toHaveBeenCalled();
    expect(await db.login('ab123456', typed)).toMatchObject({ password: typed, textPassword: typed });
  });

  test('changes only the row of the given login', async () => {
    const { db } = await signedIn();
    const driver = await db.open();
    // A second row shows that the WHERE clause limits the update; without it both addresses would
    // change.
    await driver.run("INSERT INTO User (login, email, date_connexion) VALUES ('autre', 'autre@x.ci', '2024-01-01T00:00:00.000Z')");
    await db.updateUser({ password: 'Nouveau-1', email: 'aya@x.ci' }, 'ab123456');
    expect(await driver.all('SELECT login, email FROM User ORDER BY id')).toEqual([
      { login: 'ab123456', email: 'aya@x.ci' },
      { login: 'autre', email: 'autre@x.ci' },
    ]);
  });
});

describe('fetchStoredCredentials', () => {
  test('right after creation it waits for the file and yields the login with the clear old password', async () => {
    const { file, remove } = tempFile();
    cleanup.push(remove);
    const first = testDatabase(() => openNodeSqlite(file));
    await first.db.replaceAllForSignIn({ user: networkUser(), password: typed, contracts: [] });
    await (await first.db.open()).close();
    // Sharing the first key store stands for the same device: the wrapped key in the file can be
    // unwrapped again. The fetch is then the first call on this database, with no explicit open
    // before it.
    const second = testDatabase(() => openNodeSqlite(file), { keyStore: first.keyStore });
    expect(await second.db.fetchStoredCredentials()).toEqual([{ login: 'ab123456', old_password: typed }]);
  });

  // No rows give null, not an empty list.
  test('with no stored user it yields nothing', async () => {
    expect(await testDatabase().db.fetchStoredCredentials()).toBeNull();
  });
});

describe('replaceAllForSignIn', () => {
  test('replaces the nine tables at once and yields the user with the cipher text', async () => {
    const { db } = await signedIn();
    // Adds a message so that the count of 0 below proves a deletion and not a table that was empty
    // all along.
    await db.storeMessage(sentMessage());
    const user = await db.replaceAllForSignIn({ user: networkUser({ lastName: 'YAO' }), password: 'Autre-Pass-2', contracts: [contract(5), contract(6)] });
    expect(await db.decryptPassword(user.password ?? '')).toBe('Autre-Pass-2');
    const driver = await db.open();
    expect((await driver.get('SELECT count(*) AS n FROM Messages'))?.n).toBe(0);
    expect((await driver.get('SELECT count(*) AS n FROM InternalSettings'))?.n).toBe(1);
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([5, 6]);
    expect(await db.login('ab123456', 'Autre-Pass-2')).toMatchObject({ lastName: 'YAO' });
  });

  test('an error part-way changes nothing: the previous user, key and contracts stay', async () => {
    const driver = await openNodeSqlite(':memory:');
    // The 2 lets the first matching insert through and fails the second, so the first sign-in
    // succeeds and the next one breaks at its User insert.
    const { db } = testDatabase(async () => failingOn(driver, /^INSERT INTO User/, 2));
    await db.replaceAllForSignIn({ user: networkUser(), password: typed, contracts: [contract(1)] });
    await expect(
      db.replaceAllForSignIn({ user: networkUser(), password: 'Autre-Pass-2', contracts: [contract(2)] }),
    ).rejects.toThrow('disk I/O error');
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([1]);
    // Accepting the old password needs the old row and the old key together, so this one check
    // covers the rollback of both.
    expect(await db.login('ab123456', typed)).not.toBeNull();
  });
});

