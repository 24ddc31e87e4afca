/*
 * Takes the module's single database through its states in a fixed order: unconfigured,
 * configured, created, closed to reconfiguration. The steps share module state and cannot be
 * reordered.
 */
import { expect, test } from 'vitest';
import { memoryKeyStore } from '@/platform/key-store/key-store.node';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node';
import { configureLocalDatabase, localDatabase } from './local-database-instance';

test('one instance, created on first use, whose first operation waits for the opening', async () => {
  expect(() => localDatabase()).toThrow('configureLocalDatabase');
  configureLocalDatabase(() => openNodeSqlite(':memory:'), { keyStore: memoryKeyStore(), log: () => undefined });
  const db = localDatabase();
  // The opening has begun but is not awaited, so clear has to wait for it.
  expect(db.database).toBeNull();
  expect(await db.clear('User')).toBe(0);
  expect(localDatabase()).toBe(db);
  expect(() => configureLocalDatabase(() => openNodeSqlite(':memory:'), { keyStore: memoryKeyStore() })).toThrow();
});
