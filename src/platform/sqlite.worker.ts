/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite';
import type { SqliteRequest, SqliteResponse, SqliteResult } from './sqlite.web-protocol';

/**
 * SQLite WebAssembly over the "opfs-sahpool" store: persistent in the origin's private file
 * system, and usable without cross-origin isolation headers.
 */
let db: Database | null = null;

async function openDatabase(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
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

const bind = (params: SqlValue[]): SqlValue[] | undefined => (params.length > 0 ? params : undefined);

async function handle(request: SqliteRequest): Promise<SqliteResult> {
  switch (request.kind) {
    case 'open':
      await openDatabase(request.file);
      return null;
    case 'run': {
      const d = database();
      d.exec({ sql: request.sql, bind: bind(request.params) });
      return { changes: Number(d.changes()), lastInsertRowid: Number(d.selectValue('SELECT last_insert_rowid()') ?? 0) };
    }
    case 'all':
      return database().selectObjects(request.sql, bind(request.params)) as SqliteResult;
    case 'exec':
      database().exec(request.sql);
      return null;
    case 'close':
      db?.close();
      db = null;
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
