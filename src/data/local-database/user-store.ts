/*
 * Reads and writes the User row, whose three password columns pass through the vault. Each
 * operation hands its transaction to the vault, so the key and the cipher texts come from the same
 * state. Creating or changing a password makes a new key, after which the other copies must be
 * encrypted again under it. Events fire only once the database work has finished, so listeners are
 * not told of a change that was rolled back.
 */
import type { SqlDriver, SqlExecutor, SqlParam } from '@/platform/sqlite/sqlite';
import { User, userColumns, type UserColumn } from '@/data/records/user';
import type { LocalDatabaseEvents } from './events';
import { describe, type Log } from './log';
import type { PasswordVault } from './password-vault';
import { insertStatement } from './schema';

/** Column → new value, as the forms hand them over. */
export type UserChanges = Readonly<Record<string, SqlParam | undefined>>;

export interface StoredCredentials {
  login: string | null;
  old_password: string | null;
}

/**
 * Longest password that is also copied to text_password; beyond it the earlier copy stays.
 */
const textPasswordMaxLength = 30;
const insertUser = insertStatement('User', userColumns);
/**
 * updateUser writes column names straight into its SQL text, so a name has to pass this check
 * first.
 */
const isUserColumn = (name: string): name is UserColumn => (userColumns as readonly string[]).includes(name);

/** Sign-in, storage and changes of the one User row. */
export class UserStore {
  constructor(
    private readonly vault: PasswordVault,
    private readonly events: LocalDatabaseEvents,
    private readonly log: Log,
  ) {}

  async login(db: SqlDriver, login: string, password: string): Promise<User | null> {
    this.log('fetching user from db ko');
    let map: Record<string, unknown> | null;
    try {
      map = await db.transaction(async (tx) => {
        const row = await tx.get('SELECT * FROM User WHERE login = ?', [login]);
        if (!row) return null;
        const clear = await this.vault.readStored(tx, row, 'password');
        const old = await this.vault.readStored(tx, row, 'old_password');
        const text = await this.vault.readStored(tx, row, 'text_password');
        // The id and the stored password values are taken out because rest is spread last and
        // would otherwise overwrite the clear values with cipher text.
        const { id: _id, login: storedLogin, password: _p, old_password: _o, text_password: _t, ...rest } = row;
        return { login: storedLogin, password: clear, old_password: old, text_password: text ?? old, ...rest };
      });
    } catch (error) {
      this.log(`Fetch user method in DBprovider error is: ${describe(error)}`);
      throw error;
    }
    if (map === null) {
      this.log('end on the db fecthing');
      return null;
    }
    // The current or the old password will do. A column that yields null matches nothing, since
    // the typed password is a string.
    if (map.password !== password && map.old_password !== password) return null;
    const user = User.fromMap(map);
    this.events.loadData();
    return user;
  }

  /** Replaces the User row by this user; its clear copies are encrypted under the stored key. */
  async storeUser(db: SqlDriver, user: User): Promise<number> {
    const id = await db.transaction(async (tx) => {
      // Delete and insert share a transaction, so a failed insert brings the previous row back.
      await tx.run('DELETE FROM User');
      return this.insert(tx, user);
    });
    this.log('user inserted');
    // Returns the new row id here, but the number of changed rows when the update below runs.
    if (user.hasAgreedToTerms !== true) return id;
    // The map's password is cipher text, so the clear copy replaces it before updateUser encrypts
    // it. If that copy is null, the update is refused with 0 and the inserted row stays.
    return this.updateUser(db, { ...user.toMap(), password: user.textPassword }, user.login ?? '');
  }

  /** Inserts the row of a user whose `password` is already cipher text; yields its row id. */
  async insert(tx: SqlExecutor, user: User): Promise<number> {
    const row = user.toMap();
    // The stored key must already be the one `password` was encrypted under, or the three columns
    // would need different keys.
    row.old_password = await this.vault.encryptWithStoredKey(tx, user.oldPassword);
    row.text_password = await this.vault.encryptWithStoredKey(tx, user.textPassword);
    return (await tx.run(insertUser, userColumns.map((column) => row[column]))).lastInsertRowid;
  }

  /**
   * Applies form changes to the row of `login`. A new password replaces the key; the key and
   * the row change together, and only when the row exists, so a failed update loses nothing.
   */
  async updateUser(db: SqlDriver, changes: UserChanges, login: string): Promise<number> {
    const unknown = Object.keys(changes).filter((column) => !isUserColumn(column));
    const password = changes.password;
    if (unknown.length > 0 || typeof password !== 'string') {
      const reason = unknown.length > 0 ? `no such column: ${unknown.join(', ')}` : 'no new password in the changes';
      this.log(`nasty error on fileupload saving ${reason}`);
      return 0;
    }
    // Taken before the row changes and handed to refreshUser afterwards.
    const signedInOldPassword = this.events.signedInOldPassword();
    let changed: number;
    try {
      changed = await db.transaction(async (tx) => {
        const row = await tx.get('SELECT old_password, text_password FROM User WHERE login = ?', [login]);
        if (!row) return 0;
        // Both copies must be read before encryptPassword replaces the key; afterwards their
        // cipher text could no longer be decrypted.
        const storedOld = await this.vault.readStored(tx, row, 'old_password');
        const storedText = await this.vault.readStored(tx, row, 'text_password');
        const values: Record<string, SqlParam> = {};
        // Undefined leaves a column alone, while null is written as NULL.
        for (const [column, value] of Object.entries(changes)) if (value !== undefined) values[column] = value;
        values.password = await this.vault.encryptPassword(tx, password);
        const text = password.length <= textPasswordMaxLength ? password : storedText;
        // Only a string replaces the old password; null or a missing entry keeps the stored one.
        const heldOld = changes.old_password;
        const old = typeof heldOld === 'string' ? heldOld : storedOld;
        values.text_password = await this.vault.encryptWithStoredKey(tx, text);
        values.old_password = await this.vault.encryptWithStoredKey(tx, old);
        // One list gives both placeholders and values, which keeps them in step. Changes of
        // password and email give "password = ?, email = ?, text_password = ?, old_password = ?",
        // followed by the login.
        const columns = Object.keys(values);
        const result = await tx.run(`UPDATE User SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE login = ?`, [
          ...columns.map((c) => values[c]),
          login,
        ]);
        return result.changes;
      });
    } catch (error) {
      this.log(`nasty error on fileupload saving ${describe(error)}`);
      // Unlike login, a database error is not rethrown: the caller sees 0, the same as for a
      // missing row.
      return 0;
    }
    if (changed >= 1) this.events.refreshUser(password, signedInOldPassword);
    return changed;
  }

  async fetchStoredCredentials(db: SqlDriver): Promise<StoredCredentials[] | null> {
    this.log('fetching stored user in db');
    try {
      return await db.transaction(async (tx) => {
        const rows = await tx.all('SELECT login, old_password FROM User');
        if (rows.length === 0) return null;
        const credentials: StoredCredentials[] = [];
        for (const row of rows) {
          credentials.push({
            login: typeof row.login === 'string' ? row.login : null,
            old_password: await this.vault.readStored(tx, row, 'old_password'),
          });
        }
        return credentials;
      });
    } catch (error) {
      this.log(`Fetch user method in DBprovider error is: ${describe(error)}`);
      throw error;
    }
  }
}

