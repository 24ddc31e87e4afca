import type { KeyStore } from '@/platform/key-store/key-store';
import type { SqlExecutor, SqlRow } from '@/platform/sqlite/sqlite';
import { MacMismatchError, type StringEncryption } from '@/platform/string-encryption/string-encryption';
import type { Log } from './log';

export interface EncryptionSettingsRow {
  id: number;
  encryption_salt: string | null;
  /** The password key wrapped under the device secret: never the key itself. */
  encryption_key: string | null;
}

/** Stored password values of at most this length predate encryption and are compared as they are. */
const clearValueMaxLength = 6;

/**
 * The stored passwords' encryption: one salt and key in InternalSettings. The key is derived from
 * the salt and the device secret of the platform's key store, and stored wrapped under that
 * secret, so neither the app nor the database file alone can decrypt a password. Every operation
 * runs on the executor it is given, so callers can keep it inside their own transaction.
 */
export class PasswordVault {
  constructor(
    private readonly encryption: StringEncryption,
    private readonly keyStore: KeyStore,
    private readonly log: Log,
  ) {}

  async fetchSettings(db: SqlExecutor): Promise<EncryptionSettingsRow | null> {
    const row = await db.get('SELECT id, encryption_salt, encryption_key FROM InternalSettings ORDER BY id LIMIT 1');
    return row ? (row as unknown as EncryptionSettingsRow) : null;
  }

  /** Stores a salt and its key (wrapped); yields the row id. */
  async storeSettings(db: SqlExecutor, salt: string, key: string): Promise<number> {
    const wrapped = await this.keyStore.wrap(key);
    const result = await db.run('INSERT INTO InternalSettings (encryption_salt, encryption_key) VALUES (?, ?)', [salt, wrapped]);
    return result.lastInsertRowid;
  }

  /** A fresh salt and key replace the stored ones; yields the password's cipher text under the new key. */
  async encryptPassword(db: SqlExecutor, password: string): Promise<string> {
    const salt = await this.encryption.generateSalt();
    const key = await this.encryption.deriveKey(await this.keyStore.deviceSecret(), salt);
    this.log('clearing table InternalSettings');
    await db.run('DELETE FROM InternalSettings');
    await this.storeSettings(db, salt, key);
    return this.encryption.encrypt(password, key);
  }

  /** Encrypts under the key already stored; null when none is stored. */
  async encryptWithStoredKey(db: SqlExecutor, text: string | null): Promise<string | null> {
    if (text === null) return null;
    const key = await this.storedKey(db);
    return key === null ? null : this.encryption.encrypt(text, key);
  }

  /** The clear text, or null when no key is stored or the integrity check fails. */
  async decryptPassword(db: SqlExecutor, cipherText: string): Promise<string | null> {
    const key = await this.storedKey(db);
    if (key === null) return null;
    try {
      return await this.encryption.decrypt(cipherText, key);
    } catch (error) {
      if (error instanceof MacMismatchError) {
        this.log('erreur lors du decryptage du mot de passe');
        return null;
      }
      throw error;
    }
  }

  /** Reading rule of a stored password column: short values as they are, longer ones decrypted. */
  async readStored(db: SqlExecutor, row: SqlRow, column: string): Promise<string | null> {
    const value = row[column];
    if (typeof value !== 'string') return null;
    if (value.length <= clearValueMaxLength) return value;
    return this.decryptPassword(db, value);
  }

  private async storedKey(db: SqlExecutor): Promise<string | null> {
    const settings = await this.fetchSettings(db);
    if (settings?.encryption_key == null) return null;
    try {
      return await this.keyStore.unwrap(settings.encryption_key);
    } catch (error) {
      if (error instanceof MacMismatchError) {
        this.log('erreur lors du decryptage du mot de passe');
        return null;
      }
      throw error;
    }
  }
}
