/**
 * The SQLite port: one small interface over better-sqlite3 (Node), SQLite WebAssembly in a
 * worker (browser) and the Capacitor plugin (devices). Values always travel as bound
 * parameters; only fixed SQL text is ever passed as statement text.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;
/** A value to bind: booleans are stored as 1 or 0. */
export type SqlParam = SqlValue | boolean;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlExecutor {
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  get(sql: string, params?: readonly SqlParam[]): Promise<SqlRow | undefined>;
  /** Fixed SQL text without values: schema statements, pragmas, BEGIN/COMMIT. */
  exec(sql: string): Promise<void>;
}

export interface SqlDriver extends SqlExecutor {
  /** Where the database lives, for the opening log line. */
  readonly location: string;
  /**
   * Runs `work` alone on the connection between BEGIN and COMMIT; an error rolls everything
   * back and is rethrown. Inside, use only `tx`: calls on the driver itself wait for the end.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What an adapter provides: a raw connection that sees one call at a time. */
export interface SqlConnection {
  readonly location: string;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

function bindable(params: readonly SqlParam[] = []): SqlValue[] {
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

function executor(connection: SqlConnection, isOpen: () => boolean = () => true): SqlExecutor {
  const check = (): void => {
    if (!isOpen()) throw new Error('The transaction is already finished');
  };
  return {
    async run(sql, params) {
      check();
      return connection.run(sql, bindable(params));
    },
    async all(sql, params) {
      check();
      return connection.all(sql, bindable(params));
    },
    async get(sql, params) {
      check();
      return (await connection.all(sql, bindable(params)))[0];
    },
    async exec(sql) {
      check();
      return connection.exec(sql);
    },
  };
}

/**
 * Wraps a raw connection so that every call runs in the order it was issued, one at a time,
 * and a transaction holds the connection until it ends.
 */
export function serialDriver(connection: SqlConnection): SqlDriver {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
  const direct = executor(connection);
  return {
    location: connection.location,
    run: (sql, params) => enqueue(() => direct.run(sql, params)),
    all: (sql, params) => enqueue(() => direct.all(sql, params)),
    get: (sql, params) => enqueue(() => direct.get(sql, params)),
    exec: (sql) => enqueue(() => direct.exec(sql)),
    transaction: (work) =>
      enqueue(async () => {
        let open = true;
        await connection.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(executor(connection, () => open));
          await connection.exec('COMMIT');
          return result;
        } catch (error) {
          await connection.exec('ROLLBACK').catch(() => undefined);
          throw error;
        } finally {
          open = false;
        }
      }),
    close: () => enqueue(() => connection.close()),
  };
}
