import type { KeyStore } from '@/platform/key-store/key-store';
import type { SqlDriver } from '@/platform/sqlite/sqlite';
import { WebCryptoStringEncryption, type StringEncryption } from '@/platform/string-encryption/string-encryption';
import { notifyBackgroundCounts } from '@/data/local-database/background-counts';
import { ContractStore } from '@/data/local-database/contract-store';
import { silentEvents, type BackgroundServices, type LocalDatabaseEvents } from '@/data/local-database/events';
import type { Log } from '@/data/local-database/log';
import { MessageStore, type MessageChanges } from '@/data/local-database/message-store';
import { PasswordVault, type EncryptionSettingsRow } from '@/data/local-database/password-vault';
import { isTableName, migrate, resetOrder } from '@/data/local-database/schema';
import { TutorialStore } from '@/data/local-database/tutorial-store';
import { UserStore, type StoredCredentials, type UserChanges } from '@/data/local-database/user-store';
import type { Contract } from '@/data/records/contract';
import type { Message } from '@/data/records/message';
import type { TutorialFlags } from '@/data/records/tutorial-flags';
import { User } from '@/data/records/user';

export interface LocalDatabaseOptions {
  /** Opens the SQLite connection of "tolatola.db" (or any driver, in tests). */
  open: () => Promise<SqlDriver>;
  /** Holds the device secret the password keys are derived from and wrapped under. */
  keyStore: KeyStore;
  encryption?: StringEncryption;
  events?: LocalDatabaseEvents;
  /** Needed only by `storeContracts(…, { fromBackground: true })`. */
  background?: BackgroundServices;
  log?: Log;
}

/** A local store that keeps the signed-in user. */
export interface LocalDataSource {
  clear(table: string): Promise<number | null>;
  storeUser(user: User): Promise<number>;
}

/** A source that can sign a user in. */
export interface DataSource {
  login(login: string, password: string): Promise<User | null>;
}

export interface SignInData {
  /** The user built from the insurer's answers; its `password` is replaced by the cipher text. */
  user: User;
  /** The password exactly as typed. */
  password: string;
  contracts: readonly Contract[];
}

/**
 * The app's local SQLite store: the signed-in user, the password key, the contracts, the sent
 * request mails and the tutorial flags, over one connection whose statements run in the order
 * issued. Operations called while the file is still opening wait for it.
 */
export class LocalDatabase implements DataSource, LocalDataSource {
  /** The open connection; null until the opening has finished. */
  database: SqlDriver | null = null;
  private opening: Promise<SqlDriver> | null = null;
  private readonly log: Log;
  private readonly events: LocalDatabaseEvents;
  private readonly vault: PasswordVault;
  private readonly users: UserStore;
  private readonly contracts: ContractStore;
  private readonly messages: MessageStore;
  private readonly tutorial: TutorialStore;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.events = options.events ?? silentEvents;
    this.vault = new PasswordVault(options.encryption ?? new WebCryptoStringEncryption(), options.keyStore, this.log);
    this.users = new UserStore(this.vault, this.events, this.log);
    this.contracts = new ContractStore(this.log);
    this.messages = new MessageStore(this.log);
    this.tutorial = new TutorialStore(this.log);
  }

  /** Opens the file and brings its schema to version 2; later calls share the first opening. */
  open(): Promise<SqlDriver> {
    if (!this.opening) {
      this.opening = (async () => {
        const driver = await this.options.open();
        this.log(`Path to db:${driver.location}`);
        await migrate(driver);
        this.database = driver;
        return driver;
      })();
      // A failed opening may be retried by the next operation.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private connection(): Promise<SqlDriver> {
    return this.database ? Promise.resolve(this.database) : this.open();
  }

  /** Empties one of the nine tables; yields the rows deleted, or null for a name that is no table. */
  async clear(table: string): Promise<number | null> {
    this.log(`clearing table ${table}`);
    const db = await this.connection();
    if (!isTableName(table)) return null;
    if (!(await db.get("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [table]))) return null;
    return (await db.run(`DELETE FROM ${table}`)).changes;
  }

  // --- user, sign-in and passwords

  async login(login: string, password: string): Promise<User | null> {
    return this.users.login(await this.connection(), login, password);
  }

  async storeUser(user: User): Promise<number> {
    return this.users.storeUser(await this.connection(), user);
  }

  /** Yields the rows changed; 0 without a new password, for a key that is no column, or on failure. */
  async updateUser(changes: UserChanges, login: string): Promise<number> {
    return this.users.updateUser(await this.connection(), changes, login);
  }

  async fetchStoredCredentials(): Promise<StoredCredentials[] | null> {
    return this.users.fetchStoredCredentials(await this.connection());
  }

  /** The stored row; its encryption_key is wrapped by the device key. */
  async fetchEncryptionSettings(): Promise<EncryptionSettingsRow | null> {
    return this.vault.fetchSettings(await this.connection());
  }

  /** Stores a salt and its (clear) key, which is kept wrapped; yields the row id. */
  async storeEncryptionSettings(salt: string, key: string): Promise<number> {
    return this.vault.storeSettings(await this.connection(), salt, key);
  }

  /** A fresh salt and key replace the stored ones, in one transaction; yields the cipher text. */
  async encryptPassword(password: string): Promise<string> {
    return (await this.connection()).transaction((tx) => this.vault.encryptPassword(tx, password));
  }

  async decryptPassword(cipherText: string): Promise<string | null> {
    return this.vault.decryptPassword(await this.connection(), cipherText);
  }

  // --- contracts

  /**
   * Replaces the stored contracts by a non-empty list in one transaction (an error rolls it all
   * back and fails the operation), then tells the data bloc to load them, or on the background
   * refresh raises the notifications. Yields 1, or null for an empty list (nothing touched).
   */
  async storeContracts(contracts: readonly Contract[], { fromBackground = false } = {}): Promise<1 | null> {
    if (contracts.length === 0) return null;
    await this.replaceContracts(contracts);
    if (!fromBackground) {
      this.log('dispatching GetDataEvent ');
      this.events.loadData();
      return 1;
    }
    const background = this.options.background;
    if (!background) throw new Error('The background refresh needs its services');
    await notifyBackgroundCounts(await this.fetchContracts(), background, this.log);
    return 1;
  }

  /**
   * For the contract refresh: empties the five contract tables and stores `contracts` in one
   * transaction, so a failed refresh keeps the previous contracts. Sends no event; yields the
   * number of contracts stored.
   */
  async replaceContracts(contracts: readonly Contract[]): Promise<number> {
    return (await this.connection()).transaction(async (tx) => {
      await this.contracts.deleteAll(tx);
      return this.contracts.insertAll(tx, contracts);
    });
  }

  async fetchContracts(): Promise<Contract[]> {
    return (await this.connection()).transaction((tx) => this.contracts.fetchAll(tx));
  }

  // --- network sign-in

  /**
   * For a network sign-in, once everything is downloaded: in ONE transaction, empties the nine
   * tables, stores a fresh salt and key, the contracts and the user (password, previous password
   * and copy encrypted). On any error nothing changes. Sends no event; yields the user with its
   * `password` set to the cipher text, as the rest of the sign-in expects.
   */
  async replaceAllForSignIn({ user, password, contracts }: SignInData): Promise<User> {
    return (await this.connection()).transaction(async (tx) => {
      for (const table of resetOrder) {
        this.log(`clearing table ${table}`);
        await tx.run(`DELETE FROM ${table}`);
      }
      const stored = new User({ ...user, password: await this.vault.encryptPassword(tx, password) });
      await this.contracts.insertAll(tx, contracts);
      await this.users.insert(tx, stored);
      this.log('user inserted');
      return stored;
    });
  }

  // --- messages

  async storeMessage(message: Message): Promise<number> {
    return this.messages.store(await this.connection(), message);
  }

  async fetchMessages(): Promise<Message[]> {
    return this.messages.fetchAll(await this.connection());
  }

  async fetchLastMessage(): Promise<Message | null> {
    return this.messages.fetchLast(await this.connection());
  }

  async updateMessage(changes: MessageChanges, id: number): Promise<number> {
    return this.messages.update(await this.connection(), changes, id);
  }

  async deleteMessage(id: number): Promise<number> {
    return this.messages.delete(await this.connection(), id);
  }

  // --- tutorial flags

  async fetchTutorial(): Promise<TutorialFlags> {
    return this.tutorial.fetch(await this.connection());
  }

  async storeDefaultTutorial(): Promise<number> {
    return this.tutorial.storeDefault(await this.connection());
  }
}

export type { BackgroundServices, LocalDatabaseEvents, MessageChanges, StoredCredentials, UserChanges };
