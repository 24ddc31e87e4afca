/*
 * Pins down the schema and how LocalDatabase opens a file: what a new file receives, what an older
 * one keeps, how operations behave while opening is pending or has failed, and which table names
 * clear accepts. Tests that need no earlier content run in memory; the version 1 test prepares a
 * real file first. The expected columns are written out here and not taken from the schema module,
 * so an accidental change there shows up as a difference.
 */
import { afterEach, describe, expect, test } from 'vitest';
import Database from 'better-sqlite3';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import type { SqlDriver } from '@/platform/sqlite/sqlite';
import { tempFile, testDatabase } from './test-database.test-support';

/**
 * Column names per table, joined by single spaces in table order. The order of the keys matters
 * too: it is compared with the order in which the tables were created.
 */
const expectedColumns: Record<string, string> = {
  User:
    'id login password old_password text_password email nom prenoms date_naissance lieu_naissance sexe adresse_postale ' +
    'telephone mobile profession civilite nationalite situation_matrimoniale date_connexion hasagreedtoterms photo ' +
    'idCardRecto idCardVerso shouldUpdateServer',
  Contrats:
    'id id_contrat numero_police statut libelle_produit date_effet date_fin_effet fractionnement mode_reglement ' +
    'nb_quittance_impayee nb_quittance_soldee periodicite total_echeance_avance total_echeance_avance_impayee ' +
    'total_montant_cotise total_montant_encaisse total_montant_impaye prime_periodique date_resiliation shouldUpdateServer',
  Assures:
    'id numero_police adresse_postale civilite date_naissance lieu_naissance lien_parente nom prenoms numero profession ' +
    'telephone type_assure date_sortie shouldUpdateServer',
  Payeurs: 'id numero_police adresse_postale civilite date_naissance lieu_naissance nom prenoms numero profession telephone shouldUpdateServer',
  Souscripteurs:
    'id numero_police adresse_postale civilite date_naissance lieu_naissance nom prenoms profession numero telephone shouldUpdateServer',
  Beneficiaires: 'id numero_police nom_beneficiaire shouldUpdateServer',
  Messages: 'id destinataire de cc subject body is_read status date_reception date_envoi shouldResend',
  InternalSettings: 'id encryption_salt encryption_key',
  Tutorial:
    'id hasSeenMenuPrincipal hasSeenLoginScreen hasSeenTolaTolaMainMenu hasSeenTolaTolaProfile hasSeenTolaTolaContracts ' +
    'hasSeenTolaTolaMessages hasSeenTolaTolaPaiement hasSeenKavoVieNews hasSeenNosProduits hasSeenNosAgences ' +
    'hasSeenReglages hasSeenContactezNous',
};

let cleanup: Array<() => void> = [];
afterEach(() => {
  for (const done of cleanup) done();
  cleanup = [];
});

describe('schema', () => {
  test('a fresh file gets version 2 and the nine empty tables, columns in order', async () => {
    const { db } = testDatabase();
    const driver = await db.open();
    expect((await driver.get('PRAGMA user_version'))?.user_version).toBe(2);
    // SQLite adds sqlite_sequence by itself once a table uses AUTOINCREMENT, so it is left out of
    // the count. Ordering by rowid lists the tables as they were created.
    const tables = await driver.all("SELECT name, sql FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(Object.keys(expectedColumns));
    for (const table of Object.keys(expectedColumns)) {
      const info = await driver.all(`PRAGMA table_info(${table})`);
      // Comparing one joined string checks names, number and order of the columns together; the
      // second argument names the table when the comparison fails.
      expect(info.map((c) => c.name).join(' '), table).toBe(expectedColumns[table]);
      expect((await driver.get(`SELECT count(*) AS n FROM ${table}`))?.n).toBe(0);
    }
    const autoincrement = tables.filter((t) => String(t.sql).includes('AUTOINCREMENT')).map((t) => t.name);
    expect(autoincrement).toEqual(['Contrats', 'Assures', 'Payeurs', 'Souscripteurs', 'Beneficiaires', 'Messages']);
    // An INTEGER PRIMARY KEY is the rowid itself and needs no separate index, hence the empty
    // list.
    expect(await driver.all("SELECT name FROM sqlite_master WHERE type='index'")).toEqual([]);
  });

  test('a file of version 1 keeps its tables and rows and is marked version 2', async () => {
    const { file, remove } = tempFile();
    cleanup.push(remove);
    // Written with better-sqlite3 directly, so the file reaches LocalDatabase at version 1 without
    // having passed through migrate.
    const raw = new Database(file);
    raw.exec("CREATE TABLE Messages (id INTEGER PRIMARY KEY, subject TEXT); INSERT INTO Messages (subject) VALUES ('garde'); PRAGMA user_version = 1");
    raw.close();
    const { db } = testDatabase(() => openNodeSqlite(file));
    const driver = await db.open();
    expect((await driver.get('PRAGMA user_version'))?.user_version).toBe(2);
    expect(await driver.all('SELECT subject FROM Messages')).toEqual([{ subject: 'garde' }]);
    // Only the version number moved: migrate creates tables for version 0 alone, so User is still
    // absent.
    expect(await driver.get("SELECT name FROM sqlite_master WHERE name = 'User'")).toBeUndefined();
    await driver.close();
  });

  test('an operation issued while the file is still opening waits for it instead of failing', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is assigned before it is called below; the
    // opening waits on this gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { db } = testDatabase(async () => {
      await gate;
      return openNodeSqlite(':memory:');
    });
    // Neither call is awaited yet: both must be issued while the gate is closed, which the null
    // database two lines on confirms.
    const cleared = db.clear('Messages');
    const tutorial = db.fetchTutorial();
    expect(db.database).toBeNull();
    release();
    // The table is new, so clearing it removes 0 rows; the point is that the call resolves at all.
    expect(await cleared).toBe(0);
    expect((await tutorial).hasSeenMenuPrincipal).toBe(false);
    expect(db.database).not.toBeNull();
  });

  test('a failed opening fails the operations, and the next one opens again', async () => {
    let attempts = 0;
    const { db } = testDatabase(async (): Promise<SqlDriver> => {
      attempts++;
      // Only the first attempt fails, so the second fetch can succeed only if the rejected opening
      // was not kept and reused.
      if (attempts === 1) throw new Error('cannot open');
      return openNodeSqlite(':memory:');
    });
    await expect(db.fetchMessages()).rejects.toThrow('cannot open');
    expect(await db.fetchMessages()).toEqual([]);
  });
});

describe('clear', () => {
  // A known table yields the number of rows removed; an unknown name yields null and must leave
  // the data alone.
  test.each([
    ['Messages', 3],
    ['Nope', null],
    ["Messages'; DROP TABLE User; --", null],
  ])('clear(%j) yields %j', async (table, expected) => {
    const { db } = testDatabase();
    const driver = await db.open();
    for (let i = 0; i < 3; i++) await driver.run("INSERT INTO Messages (subject, destinataire, cc) VALUES ('s', '[]', '[]')");
    expect(await db.clear(table)).toBe(expected);
    // With null expected, the 3 inserted rows must still be there; otherwise the table is empty.
    expect((await driver.get('SELECT count(*) AS n FROM Messages'))?.n).toBe(expected === null ? 3 : 0);
    expect(await driver.get("SELECT name FROM sqlite_master WHERE name = 'User'")).toBeDefined();
  });
});
