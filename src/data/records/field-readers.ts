/**
 * Readers shared by the record conversions. A missing key and a key holding null read alike;
 * a value of the wrong kind fails with a TypeError, an undecodable number text with a FormatError.
 */
export type FieldMap = Readonly<Record<string, unknown>>;

/** The insurer did not give this value. */
export const NOVALUE = 'NOVALUE';

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

function present(map: FieldMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function readText(map: FieldMap, key: string, fallback: string | null = null): string | null {
  const value = present(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${key}: text expected, got ${typeof value}`);
  return value;
}

export function readInteger(map: FieldMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key}: integer expected, got ${typeof value}`);
  return value;
}

export function requireInteger(map: FieldMap, key: string): number {
  const value = readInteger(map, key);
  if (value === null) throw new TypeError(`${key}: integer expected, got null`);
  return value;
}

/** Bool of an insurer-side map: the bool found, null when absent. */
export function readBool(map: FieldMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key}: bool expected, got ${typeof value}`);
  return value;
}

/** Bool of a table row: true exactly when the column holds the integer 1. */
export function readRowBool(map: FieldMap, key: string): boolean {
  return map[key] === 1;
}

/** What `toMap` writes for a bool field: true only when it is exactly true. */
export function writeBool(value: boolean | null): boolean {
  return value === true;
}

/** An integer given as its decimal text ("12345678"); anything else fails. */
export function readDecimalText(map: FieldMap, key: string): number {
  const text = readText(map, key);
  if (text === null) throw new FormatError(`${key}: decimal text expected, got null`);
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`${key}: invalid decimal text`);
  return Number.parseInt(trimmed, 10);
}

/** The text of a value in descriptive texts: null (and a missing value) prints "null", anything else its `String` text. */
export function show(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
