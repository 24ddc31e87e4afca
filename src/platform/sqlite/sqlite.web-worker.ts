/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite';
import type { SqliteRequest, SqliteResponse, SqliteResult } from './sqlite.web-protocol';

/**
 * SQLite WebAssembly over the "opfs-sahpool" store: persistent in the origin's private file
 * system, and usable without cross-origin isolation headers.
 */
let db: Database | null = null;
let api: Sqlite3Static | null = null;
/** Prepared once per SQL text and reused: the store sends the same few statements again and again. */
const statements = new Map<string, PreparedStatement>();

async function openDatabase(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  api = sqlite3;
  // The retry option is not in the typings; a plain object passes it through.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  let lastError: unknown;
  // A page that just reloaded may still see the previous worker's file handles for a moment.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      db = new pool.OpfsSAHPoolDb(file);
      return;
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw lastError;
}

function database(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

function prepared(sql: string): PreparedStatement {
  let statement = statements.get(sql);
  if (!statement) {
    statement = database().prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

/** Runs one statement with its values and hands each row to `row`; the statement is left ready for its next use. */
function step(sql: string, params: SqlValue[], row?: (statement: PreparedStatement) => void): void {
  const statement = prepared(sql);
  try {
    if (params.length > 0) statement.bind(params);
    while (statement.step()) row?.(statement);
  } finally {
    statement.reset(true);
  }
}

function closeDatabase(): void {
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = null;
}

async function handle(request: SqliteRequest): Promise<SqliteResult> {
  switch (request.kind) {
    case 'open':
      await openDatabase(request.file);
      return null;
    case 'run': {
      const d = database();
      step(request.sql, request.params);
      const lastInsertRowid = api ? Number(api.capi.sqlite3_last_insert_rowid(d)) : 0;
      return { changes: Number(d.changes()), lastInsertRowid };
    }
    case 'all': {
      const rows: SqlRow[] = [];
      step(request.sql, request.params, (statement) => rows.push(statement.get({}) as SqlRow));
      return rows;
    }
    case 'exec':
      database().exec(request.sql);
      return null;
    case 'close':
      closeDatabase();
      return null;
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  let response: SqliteResponse;
  try {
    response = { id: request.id, ok: true, result: await handle(request) };
  } catch (error) {
    response = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(response);
};
