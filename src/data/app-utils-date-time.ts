import { FormatError } from '@/data/records/field-readers';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The standard text of a local date-time: "yyyy-MM-dd HH:mm:ss.SSS".
 * It is what the blocs put under a message's dates and what `parseDateTime` reads back.
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Local date-time of these fields; out-of-range months, days or hours carry over into the next
 * unit, and years 0 to 99 stay as given (the Date constructor would read them as 19xx).
 */
export function localDateTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/** Milliseconds of a fraction of a second, truncated: ".9999" stays within its second. */
function fractionMs(fraction: string): number {
  return Number(fraction.slice(0, 3).padEnd(3, '0'));
}

/**
 * Parses the usual date-time texts: "2021-03-05", "20210305", "2021-03-05 12:34:56.789",
 * "2021-03-05T12:34:56.789Z", "…+01:00". Without a zone the time is local.
 */
export function parseDateTime(text: string): Date {
  const match = dateTimePattern.exec(text.trim());
  if (!match) throw new FormatError('Invalid date format');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = fractionMs(fraction);
  let date: Date;
  if (zone === undefined) {
    date = localDateTime(year, month + 1, day, Number(h), Number(mi), Number(s), ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(Number(h), Number(mi) - offsetMinutes, Number(s), ms);
    date = utc;
  }
  if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || day < 1 || day > 31) {
    throw new FormatError('Invalid date format');
  }
  return date;
}
