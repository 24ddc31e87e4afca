/**
 * Lenient readers for the insurer's and the kiosk's answers that feed the screens: a value
 * of an unexpected kind reads as absent (null) instead of failing the whole answer, so a
 * screen shows what it can of the rest.
 */
import type { FieldMap } from './field-readers';

/** The object under the key, or null when absent, null or not an object. */
export function readPart(map: FieldMap, key: string): FieldMap | null {
  const value = map[key];
  return isFieldMap(value) ? value : null;
}

/** The objects of the list under the key; a missing list reads as empty, a non-object element as {}. */
export function readParts(map: FieldMap, key: string): FieldMap[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => (isFieldMap(element) ? element : {}));
}

/** A text as given; a number or a bool as its text form (the insurer sends some ids either way). */
export function readLooseText(map: FieldMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return null;
}

const NUMBER_TEXT = /^[+-]?\d+(?:[.,]\d+)?$/;

/**
 * An amount or a count: a number, or a text of one ("12500", " 12 500 ", "12500,50");
 * anything else reads as null.
 */
export function readNumber(map: FieldMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const compact = value.replace(/[\s\u00a0\u202f]/g, '');
  return NUMBER_TEXT.test(compact) ? Number(compact.replace(',', '.')) : null;
}

function isFieldMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
