import { dateTimeText, localDateTime } from './app-utils-date-time';
import { FormatError } from '@/data/records/field-readers';
import { sampleAuthJson, sampleStatementJson } from './app-utils-samples';

/** Cuts characters [start, end) of a text, failing like an index out of range would. */
function cut(text: string, start: number, end = text.length): string {
  if (start > text.length || end > text.length || start > end) {
    throw new RangeError(`Range [${start}, ${end}) out of text of length ${text.length}`);
  }
  return text.substring(start, end);
}

function decimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatError('Invalid radix-10 number');
  return Number.parseInt(text, 10);
}

/** Date conversions, masking and the built-in demonstration documents. */
export const AppUtils = {
  /** Every character but line breaks replaced by "*". */
  maskText(text: string): string {
    return text.replace(/[^\n\r]/gu, '*');
  },

  /** Eight-digit date (yyyyMMdd) of a date-time, in local time. */
  formatCompactDate(date: Date): string {
    const compact = cut(dateTimeText(date), 0, 10).replaceAll('-', '').trim();
    console.log(`arranged String is ${compact}`);
    return compact;
  },

  /** "dd/MM/yyyy" of a date-time, in local time. */
  formatDisplayDate(date: Date): string {
    const display = AppUtils.compactToDisplayDate(cut(dateTimeText(date), 0, 10).replaceAll('-', '').trim());
    console.log(`arranged String is ${display}`);
    return display;
  },

  /** Local midnight of an eight-digit date. */
  parseCompactDate(compact: string): Date {
    const year = decimal(cut(compact, 0, 4));
    const month = decimal(cut(compact, 4, 6));
    const day = decimal(cut(compact, 6));
    return localDateTime(year, month, day);
  },

  /** "yyyyMMdd" → "dd/MM/yyyy", without checking the digits. */
  compactToDisplayDate(compact: string): string {
    return `${cut(compact, 6)}/${cut(compact, 4, 6)}/${cut(compact, 0, 4)}`;
  },

  sampleAuthJson,
  sampleStatementJson,
} as const;
