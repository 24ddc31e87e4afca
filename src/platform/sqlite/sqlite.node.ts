/*
 * Adapts the synchronous better-sqlite3 API to the promise-based `SqlConnection`, with a statement
 * cache per opened database. The async methods turn its exceptions into rejections, and
 * `serialDriver` supplies ordering and transactions.
 */
import Database from 'better-sqlite3';
import { serialDriver, type SqlConnection, type SqlDriver, type SqlRow } from './sqlite';

/** Opens (or creates) a database file with better-sqlite3; ":memory:" for a throw-away one. */
export async function openNodeSqlite(file: string): Promise<SqlDriver> {
  const db = new Database(file);
  // Keyed by the exact SQL text, so a repeated query is compiled once.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const connection: SqlConnection = {
    location: file,
    async run(sql, params) {
      const result = prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    },
    async all(sql, params) {
      const statement = prepare(sql);
      // better-sqlite3 refuses `all` on a statement that returns no rows, so such a statement is
      // run and yields an empty list.
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    },
    async exec(sql) {
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
  return serialDriver(connection);
}
