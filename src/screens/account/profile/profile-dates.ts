/** Birth dates of the profile: stored as eight digits (yyyyMMdd), or as "dd/MM/yyyy" after a change. Nothing here is logged. */

const COMPACT = /^(\d{4})(\d{2})(\d{2})$/;
const DISPLAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy" of a stored birth date; a text of neither form is shown as stored. */
export function displayBirthDate(stored: string | null): string {
  if (stored === null) return '';
  const compact = COMPACT.exec(stored);
  return compact ? `${compact[3]}/${compact[2]}/${compact[1]}` : stored;
}

/** The stored birth date as a local date; null when it is of neither form or no real day. */
export function parseBirthDate(stored: string | null): Date | null {
  if (stored === null) return null;
  const compact = COMPACT.exec(stored);
  const display = DISPLAY.exec(stored);
  const [year, month, day] = compact ? [compact[1], compact[2], compact[3]] : display ? [display[3], display[2], display[1]] : [];
  if (year === undefined) return null;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  return date.getFullYear() === Number(year) && date.getMonth() === Number(month) - 1 && date.getDate() === Number(day) ? date : null;
}

export function compactDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export function displayDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd", the date picker's own form. */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function fromIsoDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export const FIRST_PICKER_DATE = new Date(1945, 0, 1);
export const LAST_PICKER_DATE = new Date(2110, 0, 1);

/** Where the picker opens: the stored date, or its first date when that is missing or out of its range. */
export function pickerStartDate(stored: string | null): Date {
  const date = parseBirthDate(stored);
  if (date === null || date < FIRST_PICKER_DATE || date > LAST_PICKER_DATE) return FIRST_PICKER_DATE;
  return date;
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && compactDate(a) === compactDate(b);
}
