/*
 * Exercises the message log and the tutorial flags through LocalDatabase on an in-memory SQLite
 * database. Each test calls testDatabase for its own instance, so rows and log lines start empty.
 * Where the public methods cannot produce or show a state, the test takes the driver from db.open
 * and runs SQL on the same database.
 */
import { describe, expect, test } from 'vitest';
import { sentMessage, testDatabase } from './test-database.test-support';

describe('messages', () => {
  test('when 20 are held the oldest gives way: 20 rows, the 19 newest and the new one', async () => {
    const { db } = testDatabase();
    for (let i = 1; i <= 20; i++) await db.storeMessage(sentMessage(`message ${i}`));
    const id = await db.storeMessage(sentMessage('message 21'));
    const subjects = (await db.fetchMessages()).map((m) => m.subject);
    expect(subjects).toHaveLength(20);
    expect(subjects[0]).toBe('message 2');
    expect(subjects.at(-1)).toBe('message 21');
    expect((await db.fetchLastMessage())?.id).toBe(id);
  });

  test('a stored message reads back with its addresses, dates and unread flag', async () => {
    const { db } = testDatabase();
    const id = await db.storeMessage(sentMessage());
    expect(await db.fetchMessages()).toEqual([{ ...sentMessage(), id }]);
    expect(await db.updateMessage({ is_read: true }, id)).toBe(1);
    expect((await db.fetchLastMessage())?.isRead).toBe(true);
    expect(await db.deleteMessage(id)).toBe(1);
    expect(await db.fetchLastMessage()).toBeNull();
  });

  test('updateMessage refuses a key that is no column', async () => {
    const { db } = testDatabase();
    const id = await db.storeMessage(sentMessage());
    // Joined into the UPDATE text, this key would form a valid statement that sets two columns.
    // The cast gets it past the MessageChanges type, so the run-time check of column names is what
    // has to refuse it.
    await expect(db.updateMessage({ 'is_read = 1, subject': 'x' } as never, id)).rejects.toThrow('No such column');
    expect((await db.fetchLastMessage())?.subject).toBe(sentMessage().subject);
  });

  test('a row that cannot be read ends the list there', async () => {
    const { db, logs } = testDatabase();
    await db.storeMessage(sentMessage('un'));
    const bad = await db.storeMessage(sentMessage('deux'));
    await db.storeMessage(sentMessage('trois'));
    // Breaks the middle of three rows: the row before it is still returned, while the readable one
    // after it is not reached.
    await (await db.open()).run("UPDATE Messages SET cc = 'pas du json' WHERE id = ?", [bad]);
    expect((await db.fetchMessages()).map((m) => m.subject)).toEqual(['un']);
    expect(logs.some((l) => l.startsWith('error while fetching messages from db '))).toBe(true);
  });
});

describe('tutorial flags', () => {
  test('the first read creates the all-false row once; later reads find it', async () => {
    const { db, logs } = testDatabase();
    // Both reads start before either has finished; the single row and single log line below show
    // that the second did not insert its own.
    const [first, second] = await Promise.all([db.fetchTutorial(), db.fetchTutorial()]);
    expect(Object.values(first.toMap()).every((flag) => flag === false)).toBe(true);
    expect(second).toEqual(first);
    expect((await (await db.open()).get('SELECT count(*) AS n FROM Tutorial'))?.n).toBe(1);
    expect(logs.filter((l) => l === 'tutorial settings inserted')).toHaveLength(1);
  });
});
