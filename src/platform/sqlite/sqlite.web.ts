/*
 * Runs SQLite in a worker and presents it as a `SqlConnection`. `send` gives a request an id and
 * parks its promise callbacks in `pending`; the worker's reply with that id settles the promise.
 * The database is opened before the driver is handed out, so no query can precede it.
 */
import { serialDriver, type RunResult, type SqlConnection, type SqlDriver, type SqlRow } from './sqlite';
import type { SqliteRequest, SqliteResponse, SqliteResult } from './sqlite.web-protocol';

type Pending = { resolve: (result: SqliteResult) => void; reject: (error: Error) => void };
/**
 * The conditional type applies `Omit` to one union member at a time; a plain `Omit` over the union
 * would keep only the shared `kind` and lose `sql`, `params` and `file`.
 */
type Call = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The browser: SQLite WebAssembly in a dedicated worker, stored persistently in the origin's file system. */
export async function openWebSqlite(file: string): Promise<SqlDriver> {
  const worker = new Worker(new URL('./sqlite.web-worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
    const response = event.data;
    const call = pending.get(response.id);
    if (!call) return;
    pending.delete(response.id);
    if (response.ok) call.resolve(response.result);
    else call.reject(new Error(response.message));
  };
  // A worker-level error carries no request id, so all waiting calls are rejected with it.
  worker.onerror = (event) => {
    const error = new Error(`SQLite worker failed: ${event.message}`);
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };
  const send = (call: Call): Promise<SqliteResult> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...call, id } as SqliteRequest);
    });

  await send({ kind: 'open', file: `/${file}` });
  const connection: SqlConnection = {
    location: 'opfs-sahpool:/',
    run: async (sql, params) => (await send({ kind: 'run', sql, params: [...params] })) as RunResult,
    all: async (sql, params) => (await send({ kind: 'all', sql, params: [...params] })) as SqlRow[],
    exec: async (sql) => {
      await send({ kind: 'exec', sql });
    },
    close: async () => {
      // The reply is awaited first, because terminating at once could stop the worker before it
      // has closed the database.
      await send({ kind: 'close' });
      worker.terminate();
    },
  };
  return serialDriver(connection);
}
