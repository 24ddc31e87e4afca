/*
 * Describes the tables once and derives the SQL from that description. The table list gives the
 * type TableName, the column map must have an entry for each of those names, and
 * createTableStatement turns an entry into SQL. migrate runs on an opened driver and uses the
 * file's user_version to decide whether to create the tables, mark the file or do nothing.
 * insertStatement builds the matching parameterised inserts for the stores.
 */
import type { SqlDriver } from '@/platform/sqlite/sqlite';

export const databaseFileName = 'tolatola.db';
/**
 * Raising this number alone alters no existing table: migrate only marks a file whose version is 1
 * or higher.
 */
export const schemaVersion = 2;

/** The nine tables, in the order of their creation. */
export const tableNames = [
  'User', 'Contrats', 'Assures', 'Payeurs', 'Souscripteurs', 'Beneficiaires', 'Messages', 'InternalSettings', 'Tutorial',
] as const;
export type TableName = (typeof tableNames)[number];

/** The order in which a reset empties the tables. */
export const resetOrder: readonly TableName[] = [
  'User', 'Contrats', 'Messages', 'InternalSettings', 'Tutorial', 'Beneficiaires', 'Assures', 'Payeurs', 'Souscripteurs',
];

/** The five tables of the contracts, in the order they are emptied. */
export const contractTables: readonly TableName[] = ['Contrats', 'Assures', 'Beneficiaires', 'Payeurs', 'Souscripteurs'];

/**
 * Narrows a name given at run time, which matters because a table name cannot be bound as a
 * parameter. The match is exact, so "messages" is refused.
 */
export function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/**
 * Makes id an alias of the rowid; SQLite may give the id of a deleted last row to a later one.
 */
const key = 'INTEGER PRIMARY KEY';
/**
 * SQLite remembers the highest id handed out, so a new row gets a higher one even after the table
 * was emptied. Messages are sorted by id, so this keeps their order of arrival.
 */
const autoKey = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * Name and type pairs in creation order. numero_police is INTEGER in Contrats but TEXT in the
 * tables of the persons and beneficiaries, so the same policy reads back as a number from one and
 * a string from the others.
 */
const columns: Record<TableName, ReadonlyArray<readonly [string, string]>> = {
  User: [
    ['id', key], ['login', 'TEXT'], ['password', 'TEXT'], ['old_password', 'TEXT'], ['text_password', 'TEXT'],
    ['email', 'TEXT'], ['nom', 'TEXT'], ['prenoms', 'TEXT'], ['date_naissance', 'TEXT'], ['lieu_naissance', 'TEXT'],
    ['sexe', 'TEXT'], ['adresse_postale', 'TEXT'], ['telephone', 'TEXT'], ['mobile', 'TEXT'], ['profession', 'TEXT'],
    ['civilite', 'TEXT'], ['nationalite', 'TEXT'], ['situation_matrimoniale', 'TEXT'], ['date_connexion', 'TEXT'],
    ['hasagreedtoterms', 'INTEGER'], ['photo', 'TEXT'], ['idCardRecto', 'TEXT'], ['idCardVerso', 'TEXT'],
    ['shouldUpdateServer', 'INTEGER'],
  ],
  Contrats: [
    ['id', autoKey], ['id_contrat', 'INTEGER'], ['numero_police', 'INTEGER'], ['statut', 'TEXT'],
    ['libelle_produit', 'TEXT'], ['date_effet', 'TEXT'], ['date_fin_effet', 'TEXT'], ['fractionnement', 'TEXT'],
    ['mode_reglement', 'TEXT'], ['nb_quittance_impayee', 'INTEGER'], ['nb_quittance_soldee', 'INTEGER'],
    ['periodicite', 'TEXT'], ['total_echeance_avance', 'INTEGER'], ['total_echeance_avance_impayee', 'INTEGER'],
    ['total_montant_cotise', 'INTEGER'], ['total_montant_encaisse', 'INTEGER'], ['total_montant_impaye', 'INTEGER'],
    ['prime_periodique', 'INTEGER'], ['date_resiliation', 'TEXT'], ['shouldUpdateServer', 'INTEGER'],
  ],
  Assures: [
    ['id', autoKey], ['numero_police', 'TEXT'], ['adresse_postale', 'TEXT'], ['civilite', 'TEXT'],
    ['date_naissance', 'TEXT'], ['lieu_naissance', 'TEXT'], ['lien_parente', 'TEXT'], ['nom', 'TEXT'],
    ['prenoms', 'TEXT'], ['numero', 'INTEGER'], ['profession', 'TEXT'], ['telephone', 'TEXT'], ['type_assure', 'TEXT'],
    ['date_sortie', 'TEXT'], ['shouldUpdateServer', 'INTEGER'],
  ],
  Payeurs: [
    ['id', autoKey], ['numero_police', 'TEXT'], ['adresse_postale', 'TEXT'], ['civilite', 'TEXT'],
    ['date_naissance', 'TEXT'], ['lieu_naissance', 'TEXT'], ['nom', 'TEXT'], ['prenoms', 'TEXT'], ['numero', 'INTEGER'],
    ['profession', 'TEXT'], ['telephone', 'TEXT'], ['shouldUpdateServer', 'INTEGER'],
  ],
  Souscripteurs: [
    ['id', autoKey], ['numero_police', 'TEXT'], ['adresse_postale', 'TEXT'], ['civilite', 'TEXT'],
    ['date_naissance', 'TEXT'], ['lieu_naissance', 'TEXT'], ['nom', 'TEXT'], ['prenoms', 'TEXT'],
    ['profession', 'TEXT'], ['numero', 'INTEGER'], ['telephone', 'TEXT'], ['shouldUpdateServer', 'INTEGER'],
  ],
  Beneficiaires: [['id', autoKey], ['numero_police', 'TEXT'], ['nom_beneficiaire', 'TEXT'], ['shouldUpdateServer', 'INTEGER']],
  Messages: [
    ['id', autoKey], ['destinataire', 'TEXT'], ['de', 'TEXT'], ['cc', 'TEXT'], ['subject', 'TEXT'], ['body', 'TEXT'],
    ['is_read', 'INTEGER'], ['status', 'INTEGER'], ['date_reception', 'TEXT'], ['date_envoi', 'TEXT'],
    ['shouldResend', 'INTEGER'],
  ],
  InternalSettings: [['id', key], ['encryption_salt', 'TEXT'], ['encryption_key', 'TEXT']],
  Tutorial: [
    ['id', key], ['hasSeenMenuPrincipal', 'INTEGER'], ['hasSeenLoginScreen', 'INTEGER'],
    ['hasSeenTolaTolaMainMenu', 'INTEGER'], ['hasSeenTolaTolaProfile', 'INTEGER'],
    ['hasSeenTolaTolaContracts', 'INTEGER'], ['hasSeenTolaTolaMessages', 'INTEGER'],
    ['hasSeenTolaTolaPaiement', 'INTEGER'], ['hasSeenKavoVieNews', 'INTEGER'], ['hasSeenNosProduits', 'INTEGER'],
    ['hasSeenNosAgences', 'INTEGER'], ['hasSeenReglages', 'INTEGER'], ['hasSeenContactezNous', 'INTEGER'],
  ],
};

/**
 * For InternalSettings this gives CREATE TABLE InternalSettings (id INTEGER PRIMARY KEY,
 * encryption_salt TEXT, encryption_key TEXT). There is no IF NOT EXISTS, so running it for a table
 * that exists fails.
 */
export function createTableStatement(table: TableName): string {
  return `CREATE TABLE ${table} (${columns[table].map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

/**
 * Brings a file to the current schema version: a new file (version 0) gets the nine tables,
 * a file of a lower version is only marked, a current one is left as it is.
 */
export async function migrate(driver: SqlDriver): Promise<void> {
  // SQLite reports user_version 0 for a file where it was never set, which is how a new file is
  // recognised.
  const version = Number((await driver.get('PRAGMA user_version'))?.user_version ?? 0);
  if (version >= schemaVersion) return;
  // Tables and version number are written together, so a failure halfway does not leave a file
  // marked as current with tables missing.
  await driver.transaction(async (tx) => {
    if (version === 0) {
      for (const table of tableNames) await tx.exec(createTableStatement(table));
    }
    await tx.exec(`PRAGMA user_version = ${schemaVersion}`);
  });
}

/** `INSERT INTO table (c1, c2, …) VALUES (?, ?, …)` for a fixed column list. */
export function insertStatement(table: TableName, columnNames: readonly string[]): string {
  // Two columns give two question marks; callers must pass their values in the order of
  // columnNames. The names enter the SQL unchanged, so they have to come from constants in the
  // code.
  return `INSERT INTO ${table} (${columnNames.join(', ')}) VALUES (${columnNames.map(() => '?').join(', ')})`;
}
