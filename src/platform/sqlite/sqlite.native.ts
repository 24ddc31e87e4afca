/*
 * Opens a database through the Capacitor plugin and adapts it to `SqlConnection`, which
 * `serialDriver` then queues. Opening first obtains the shared plugin object, then reuses or
 * creates the named connection, and opens it only if it is still closed.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialDriver, type SqlConnection, type SqlDriver, type SqlRow, type SqlValue } from './sqlite';

let plugin: Promise<SQLiteConnection> | undefined;

/** The plugin is loaded at the first opening, in its own chunk: the browser build never needs it. */
function connections(): Promise<SQLiteConnection> {
  // The promise itself is kept, so openings that overlap share one import and one
  // `SQLiteConnection`.
  plugin ??= import('@capacitor-community/sqlite').then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite));
  return plugin;
}

/** Devices: the Capacitor SQLite plugin, in the platform's databases folder. */
export async function openNativeSqlite(name: string): Promise<SqlDriver> {
  const sqlite = await connections();
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  // A connection is looked up by name only when the plugin's JavaScript and native sides agree;
  // otherwise a new one is created.
  const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
  const db: SQLiteDBConnection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  const values = (params: readonly SqlValue[]): unknown[] =>
    params.map((value) => (typeof value === 'bigint' ? Number(value) : value));
  const connection: SqlConnection = {
    location: `databases/${name}`,
    async run(sql, params) {
      // False stops the plugin from wrapping the statement in its own transaction, which would
      // clash with the BEGIN IMMEDIATE that `serialDriver` issues.
      const { changes } = await db.run(sql, values(params), false);
      return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
    },
    async all(sql, params) {
      return ((await db.query(sql, values(params))).values ?? []) as SqlRow[];
    },
    async exec(sql) {
      await db.execute(sql, false);
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
  return serialDriver(connection);
}
