/*
 * Keeps a bounded log of mails in table Messages, with the row id serving as the age of a message.
 * The store holds no connection: callers pass the driver to each call. Reads log a failure and
 * return what they have, whereas writes let it reach the caller.
 */
import type { SqlDriver, SqlParam } from '@/platform/sqlite/sqlite';
import { Message, messageColumns, type MessageColumn } from '@/data/records/message';
import { describe, type Log } from './log';
import { insertStatement } from './schema';

/** Table Messages keeps at most this many request mails. */
export const messageLimit = 20;

export type MessageChanges = Readonly<Partial<Record<MessageColumn, SqlParam>>>;

const insertMessage = insertStatement('Messages', messageColumns);
/**
 * Column names cannot be bound as parameters, so update checks them with this before putting them
 * into its SQL text.
 */
const isMessageColumn = (name: string): name is MessageColumn => (messageColumns as readonly string[]).includes(name);

/** The log of request mails sent from the app. */
export class MessageStore {
  constructor(private readonly log: Log) {}

  /** Stores a message; when the table is full, the oldest messages give way. Yields the new row id. */
  async store(db: SqlDriver, message: Message): Promise<number> {
    // Deleting and inserting share one transaction, so the count read here still holds when the
    // new row goes in.
    return db.transaction(async (tx) => {
      let ids: number[];
      try {
        ids = (await tx.all('SELECT id FROM Messages ORDER BY id')).map((row) => Number(row.id));
      } catch (error) {
        this.log('error while fetching messagesfrom DB in storeMessage');
        throw error;
      }
      // Leaves room for one more row: with 20 held, 20 - 19 = 1 id is deleted; with 25, 6. Without
      // Math.max, 12 held would give slice(0, -7) and delete the 5 oldest.
      for (const id of ids.slice(0, Math.max(0, ids.length - (messageLimit - 1)))) {
        await tx.run('DELETE FROM Messages WHERE id = ?', [id]);
      }
      const row = message.toMap();
      return (await tx.run(insertMessage, messageColumns.map((column) => row[column]))).lastInsertRowid;
    });
  }

  /**
   * The list is declared outside the try, so rows converted before a failure are still returned; a
   * failed query yields an empty list.
   */
  async fetchAll(db: SqlDriver): Promise<Message[]> {
    const messages: Message[] = [];
    try {
      for (const row of await db.all('SELECT * FROM Messages ORDER BY id')) messages.push(Message.fromMap(row));
    } catch (error) {
      this.log(`error while fetching messages from db ${describe(error)}`);
    }
    return messages;
  }

  async fetchLast(db: SqlDriver): Promise<Message | null> {
    try {
      const row = await db.get('SELECT * FROM Messages ORDER BY id DESC LIMIT 1');
      if (!row) {
        this.log('error while fetching last message from db no message stored');
        return null;
      }
      return Message.fromMap(row);
    } catch (error) {
      this.log(`error while fetching last message from db ${describe(error)}`);
      return null;
    }
  }

  /** Yields the number of rows changed; a key that is no column of Messages is refused. */
  async update(db: SqlDriver, changes: MessageChanges, id: number): Promise<number> {
    const columns = Object.keys(changes);
    const unknown = columns.filter((column) => !isMessageColumn(column));
    if (unknown.length > 0) throw new Error(`No such column of Messages: ${unknown.join(', ')}`);
    if (columns.length === 0) return 0;
    // Object.keys also lists a key whose value is undefined; it is written as NULL.
    const params = columns.map((column) => changes[column as MessageColumn] ?? null);
    const result = await db.run(`UPDATE Messages SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id=?`, [...params, id]);
    return result.changes;
  }

  async delete(db: SqlDriver, id: number): Promise<number> {
    return (await db.run('DELETE FROM Messages WHERE id=?', [id])).changes;
  }
}
