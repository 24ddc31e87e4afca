/*
 * Builds the databases and records that the store's tests share. testDatabase assembles a
 * LocalDatabase with an in-memory driver, a key store and recording collaborators, and returns
 * them beside it so that a test can inspect what happened. tempFile and failingOn supply other
 * drivers to open: a file that outlives one connection, or a driver that breaks at a chosen
 * statement. The functions at the end make records with fixed content, which tests vary through
 * their arguments.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import { memoryKeyStore } from '@/platform/key-store/key-store.node.ts';
import type { KeyStore } from '@/platform/key-store/key-store';
import type { SqlDriver, SqlExecutor, SqlParam } from '@/platform/sqlite/sqlite';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { WebCryptoStringEncryption } from '@/platform/string-encryption/string-encryption';
import { LocalDatabase, type LocalDatabaseOptions } from '@/data/local-database';
import { Beneficiary } from '@/data/records/beneficiary';
import { Contract } from '@/data/records/contract';
import { InsuredPerson } from '@/data/records/insured-person';
import { Message } from '@/data/records/message';
import { Payer } from '@/data/records/payer';
import { Subscriber } from '@/data/records/subscriber';
import { User } from '@/data/records/user';

/** Records every derived key, so tests can look for it where it must not be. */
export class RecordingEncryption extends WebCryptoStringEncryption {
  readonly keys: string[] = [];

  /**
   * The key is recorded after the real derivation and returned unchanged, so encryption behaves as
   * it does without the recording.
   */
  override async deriveKey(secret: CryptoKey, salt: string): Promise<string> {
    const key = await super.deriveKey(secret, salt);
    this.keys.push(key);
    return key;
  }
}

export interface TestDatabase {
  db: LocalDatabase;
  logs: string[];
  events: { loadData: ReturnType<typeof vi.fn>; refreshUser: ReturnType<typeof vi.fn>; signedInOldPassword: () => string | null };
  encryption: RecordingEncryption;
  keyStore: KeyStore;
}

/**
 * Pass the same file and key store twice to reopen a database as the same device; leave keyStore
 * out to get a new device secret.
 */
export function testDatabase(
  open: () => Promise<SqlDriver> = () => openNodeSqlite(':memory:'),
  overrides: Partial<LocalDatabaseOptions> = {},
): TestDatabase {
  const logs: string[] = [];
  const events = { loadData: vi.fn(), refreshUser: vi.fn(), signedInOldPassword: () => 'signed-in old password' };
  const encryption = new RecordingEncryption(1000);
  const keyStore = overrides.keyStore ?? memoryKeyStore();
  const db = new LocalDatabase({
    open,
    keyStore,
    encryption,
    events,
    log: (line) => logs.push(line),
    ...overrides,
  });
  // The key store returned is the one in use, even when overridden. The logs, events and
  // encryption are those created here, so a test that overrides log, events or encryption has to
  // watch its own object.
  return { db, logs, events, encryption, keyStore };
}

export function tempFile(): { file: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tolatola-db-'));
  // Removes the whole folder, including side files SQLite may have put next to the database; force
  // keeps a folder already gone from raising an error.
  return { file: path.join(dir, 'tolatola.db'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A driver whose statements matching `pattern` fail from the `nth` match on (1-based). */
export function failingOn(driver: SqlDriver, pattern: RegExp, nth = 1): SqlDriver {
  // One counter for the driver and its transactions, so nth counts matches across both.
  let seen = 0;
  const guard = (sql: string): void => {
    // Only matching statements are counted: with nth = 2 the first match runs, and the second and
    // later ones throw. The pattern should not carry the g flag, because test would then resume
    // from its last position and could miss a match.
    if (pattern.test(sql) && ++seen >= nth) throw new Error('disk I/O error');
  };
  const wrap = (executor: SqlExecutor): SqlExecutor => ({
    // The guard runs inside an async function, so its error arrives as a rejected promise, like a
    // real driver failure, and the statement is not executed.
    run: async (sql: string, params?: readonly SqlParam[]) => (guard(sql), executor.run(sql, params)),
    all: async (sql: string, params?: readonly SqlParam[]) => (guard(sql), executor.all(sql, params)),
    get: async (sql: string, params?: readonly SqlParam[]) => (guard(sql), executor.get(sql, params)),
    exec: async (sql: string) => (guard(sql), executor.exec(sql)),
  });
  // The transaction hands its work a wrapped executor; with the plain one, statements inside it
  // would bypass the guard. Calls go through driver itself, so its methods keep their own this.
  return { ...driver, ...wrap(driver), location: driver.location, transaction: (work) => driver.transaction((tx) => work(wrap(tx))), close: () => driver.close() };
}

/**
 * By default 3 insured persons, 2 beneficiaries and no unpaid settlements. The policy number also
 * goes into the party names, so contract(7) has payer NOM7 and rows of different contracts can be
 * told apart.
 */
export function contract(policy: number, options: { insured?: number; beneficiaries?: number; unpaid?: number } = {}): Contract {
  const text = String(policy);
  // The payer and the subscriber are built from these same values.
  const party = { shouldUpdateServer: false, NumeroPolice: text, Nom: `NOM${policy}`, Prenoms: 'AYA', Numero: '604218', LienNaissance: 'BOUAKE' };
  return Contract.fromJson({
    id_contrat: text,
    numero_police: text,
    statut: 'Actif',
    libelle_produit: 'EPARGNE AVENIR',
    date_effet: '01/01/2023',
    NombreQuittanceImpayees: options.unpaid ?? 0,
    PrimePeriodique: 15000,
    shouldUpdateServer: false,
    payeur: Payer.fromJson(party),
    souscripteur: Subscriber.fromJson(party),
    assures: Array.from({ length: options.insured ?? 3 }, (_, i) =>
      InsuredPerson.fromJson({ shouldUpdateServer: false, NumeroPolice: text, Nom: `ASSURE${i}`, Numero: String(i + 1), TypeAssure: i === 0 ? 'PRINCIPAL' : 'ASSOCIE' }),
    ),
    beneficiaires: Array.from({ length: options.beneficiaries ?? 2 }, (_, i) =>
      Beneficiary.fromJson({ shouldUpdateServer: false, NumeroPolice: text, nomBeneficiaire: `BENEFICIAIRE${i}` }),
    ),
  });
}

/**
 * The overrides are spread last, so they replace the defaults, even with undefined.
 */
export function networkUser(overrides: Partial<User> = {}): User {
  return new User({
    ...User.fromJson({
      login: 'ab123456',
      oldPassword: 'Insurer-Pass1',
      textPassword: 'Insurer-Pass1',
      nom: 'KOFFI',
      prenoms: 'AYA',
      dateNaissance: '19880614',
      dateConnexion: new Date('2024-05-02T09:00:00.000Z'),
      hasagreedtoterms: false,
      shouldUpdateServer: false,
    }),
    ...overrides,
  });
}

export function sentMessage(subject = 'Demande d\'avance'): Message {
  // The id 0 is not the one stored: tests replace it with the row id that storeMessage yields
  // before comparing.
  return new Message({
    id: 0, recipients: ['prestations@x.ci'], cc: [], sender: 'app@x.ci', subject, body: 'Bonjour', isRead: false,
    status: 1, receivedDate: '05/03/2021', sentDate: '05/03/2021', shouldResend: false,
  });
}
