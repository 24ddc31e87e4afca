/*
 * Builds a message record either from a mail just sent or from a Messages row, and writes it back
 * as a row. The two sources differ in form: a sent mail has real arrays and date-time texts, while
 * a row has JSON array texts and dates already in display form. Conversion to display dates
 * therefore happens once, on the way in from a sent mail, and the time of day is not kept.
 */
import { AppUtils } from '@/data/app-utils';
import { parseDateTime } from '@/data/app-utils-date-time';
import { FormatError, readBool, readInteger, readRowBool, readText, show, writeBool, type FieldMap } from './field-readers';

export interface MessageFields {
  /** Local row id; 0 until stored. */
  id: number;
  /**
   * Never null after either factory: an absent list throws, while an empty one is accepted.
   */
  recipients: string[];
  cc: string[];
  sender: string | null;
  subject: string | null;
  body: string | null;
  isRead: boolean | null;
  /** 1 sent, 0 not sent. */
  status: number | null;
  /** "dd/MM/yyyy" */
  receivedDate: string | null;
  /** "dd/MM/yyyy" */
  sentDate: string | null;
  shouldResend: boolean | null;
}

/** Columns of table Messages that `toMap` writes, in its order (no id). */
export const messageColumns = [
  'destinataire', 'cc', 'de', 'subject', 'body', 'is_read', 'status', 'date_reception', 'date_envoi', 'shouldResend',
] as const;

export type MessageColumn = (typeof messageColumns)[number];
/**
 * One value is required per listed column, so the compiler reports a column that toMap leaves out.
 */
export type MessageRow = Record<MessageColumn, string | number | boolean | null>;

/**
 * Accepts an array of texts, possibly empty, and returns that same array. The addresses themselves
 * are not checked for form.
 */
function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${key}: list of texts expected`);
  }
  return value as string[];
}

/**
 * Reverses the JSON.stringify done in toMap: '["a","b"]' gives two entries and '[]' gives none.
 * Null throws, because toMap writes an empty list as '[]', not as null.
 */
function storedList(map: FieldMap, key: string): string[] {
  const text = readText(map, key);
  if (text === null) throw new FormatError(`${key}: address list text expected, got null`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Replaces the parser's SyntaxError with one that names the column.
    throw new FormatError(`${key}: address list text is not JSON`);
  }
  // Valid JSON may still have the wrong shape, such as an object or a list of numbers; that ends
  // in a TypeError.
  return textList(decoded, key);
}

/**
 * Reduces a date-time text to its day, so '2021-03-05T08:00:00' becomes '05/03/2021'. Absent text
 * throws, and a parsing failure is passed on to the caller, so a message is not built without its
 * dates.
 */
function displayDate(map: FieldMap, key: string): string {
  const text = readText(map, key);
  if (text === null) throw new FormatError(`${key}: date-time text expected, got null`);
  return AppUtils.formatDisplayDate(parseDateTime(text));
}

/** A request e-mail sent by the app for the customer and kept in table Messages. */
export class Message implements MessageFields {
  id!: number;
  recipients!: string[];
  cc!: string[];
  sender!: string | null;
  subject!: string | null;
  body!: string | null;
  isRead!: boolean | null;
  status!: number | null;
  receivedDate!: string | null;
  sentDate!: string | null;
  shouldResend!: boolean | null;

  constructor(fields: MessageFields) {
    Object.assign(this, fields);
  }

  /** From the map a bloc builds for a mail it sent; the dates are date-time texts. */
  static fromJson(map: FieldMap): Message {
    // Keys follow the sender's spelling, such as "isRead" and "dateEnvoi", where the table has
    // is_read and date_envoi. The flags must be real booleans or absent; an absent one stays null.
    return new Message({
      id: 0,
      recipients: textList(map.destinataire, 'destinataire'),
      cc: textList(map.cc, 'cc'),
      sender: readText(map, 'de'),
      subject: readText(map, 'subject'),
      body: readText(map, 'body'),
      isRead: readBool(map, 'isRead'),
      status: readInteger(map, 'status'),
      receivedDate: displayDate(map, 'dateReception'),
      sentDate: displayDate(map, 'dateEnvoi'),
      shouldResend: readBool(map, 'shouldResend'),
    });
  }

  static fromMap(map: FieldMap): Message {
    const id = readInteger(map, 'id');
    // A stored message must have its id, so null is refused here rather than replaced by the 0
    // that marks an unstored one.
    if (id === null) throw new TypeError('id: integer expected, got null');
    // Dates are read as plain text because the row already holds the display form. A flag is true
    // only when its column holds the integer 1.
    return new Message({
      id,
      recipients: storedList(map, 'destinataire'),
      cc: storedList(map, 'cc'),
      sender: readText(map, 'de'),
      subject: readText(map, 'subject'),
      body: readText(map, 'body'),
      isRead: readRowBool(map, 'is_read'),
      status: readInteger(map, 'status'),
      receivedDate: readText(map, 'date_reception'),
      sentDate: readText(map, 'date_envoi'),
      shouldResend: readRowBool(map, 'shouldResend'),
    });
  }

  /** The Messages row; each address list becomes a JSON array text such as ["a","b"]. */
  toMap(): MessageRow {
    // The id is left out, so the caller must track which row to update. Null flags become false,
    // while null texts, dates and status stay null.
    return {
      destinataire: JSON.stringify(this.recipients),
      cc: JSON.stringify(this.cc),
      de: this.sender,
      subject: this.subject,
      body: this.body,
      is_read: writeBool(this.isRead),
      status: this.status,
      date_reception: this.receivedDate,
      date_envoi: this.sentDate,
      shouldResend: writeBool(this.shouldResend),
    };
  }

  toString(): string {
    // Entries are joined without quotes, unlike the JSON form in the row, so this output cannot be
    // read back as a list.
    const list = (items: string[]): string => `[${items.join(', ')}]`;
    const lines: Array<[string, string]> = [
      ['destinataire', list(this.recipients)],
      ['cc', list(this.cc)],
      ['de', show(this.sender)],
      ['subject', show(this.subject)],
      ['is_read', show(this.isRead)],
      ['status', show(this.status)],
      ['date_reception', show(this.receivedDate)],
      ['date_envoi', show(this.sentDate)],
      ['shouldResend', show(this.shouldResend)],
    ];
    return `${lines.map(([column, value]) => `    '${column}': ${value}`).join(',\n')} \n    `;
  }
}
