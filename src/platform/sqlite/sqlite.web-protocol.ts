/*
 * Type-only contract in which a reply repeats its request's id, so the page can pair them.
 */
import type { RunResult, SqlRow, SqlValue } from './sqlite';

/** Messages between the page and the SQLite worker. */
export type SqliteRequest =
  | { id: number; kind: 'open'; file: string }
  | { id: number; kind: 'run' | 'all'; sql: string; params: SqlValue[] }
  | { id: number; kind: 'exec'; sql: string }
  | { id: number; kind: 'close' };

/**
 * Null answers open, exec and close, which have no data to return.
 */
export type SqliteResult = RunResult | SqlRow[] | null;

export type SqliteResponse = { id: number; ok: true; result: SqliteResult } | { id: number; ok: false; message: string };
