/*
 * Exercises contract storage through LocalDatabase against in-memory SQLite, so the transaction,
 * the row conversion and the event are tested together. The first group stores contracts, reads
 * them back and damages rows or writes in between to see what survives. The second group takes the
 * background path, where scripted services replace the network and record the notifications. Each
 * test builds its own database, so no rows carry over.
 */
import { describe, expect, test, vi } from 'vitest';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import type { BackgroundServices } from './events';
import { contract, failingOn, testDatabase } from './test-database.test-support';

/**
 * Calling open again returns the opening already shared by the database, so the count sees the
 * same connection and rows.
 */
const count = async (db: ReturnType<typeof testDatabase>['db'], table: string) =>
  Number((await (await db.open()).get(`SELECT count(*) AS n FROM ${table}`))?.n);

describe('storeContracts and fetchContracts', () => {
  test('contracts come back with their payer, subscriber, insured persons and beneficiaries', async () => {
    const { db, events } = testDatabase();
    const stored = [contract(20991234), contract(20995678, { insured: 1, beneficiaries: 0 })];
    expect(await db.storeContracts(stored)).toBe(1);
    expect(events.loadData).toHaveBeenCalledOnce();
    const read = await db.fetchContracts();
    // Ids read back come from the table, so they are set to 0, the value the unsaved contracts
    // carry.
    expect(read.map((c) => ({ ...c, id: 0 }))).toEqual(stored.map((c) => ({ ...c })));
    expect(read[0].insuredPersons?.map((p) => p.lastName)).toEqual(['ASSURE0', 'ASSURE1', 'ASSURE2']);
    expect(read[0].payer?.birthPlace).toBe('BOUAKE');
    // With no child rows for the policy, fetchAll falls back to an empty list, not null.
    expect(read[1].beneficiaries).toEqual([]);
  });

  test('a policy number standing twice is stored once, from its first occurrence', async () => {
    const { db, logs } = testDatabase();
    const second = contract(7, { insured: 1 });
    second.status = 'Suspendu';
    await db.storeContracts([contract(7), second, contract(8)]);
    const read = await db.fetchContracts();
    expect(read.map((c) => [c.policyNumber, c.status])).toEqual([[7, 'Actif'], [8, 'Actif']]);
    // Three insured persons each for policies 7 and 8; the one of the repeated policy 7 is not
    // written.
    expect(await count(db, 'Assures')).toBe(6);
    // The line is logged before the duplicate check and shows the number stored so far. The
    // skipped contract does not raise it, hence 0, 1, 1.
    expect(logs.filter((l) => l.startsWith('storing the '))).toEqual(['storing the 0 contract', 'storing the 1 contract', 'storing the 1 contract']);
  });

  test('a new list replaces the previous one; an empty list changes nothing and sends no event', async () => {
    const { db, events } = testDatabase();
    await db.storeContracts([contract(1), contract(2)]);
    await db.storeContracts([contract(3)]);
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([3]);
    expect(await db.storeContracts([])).toBeNull();
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([3]);
    // Two of the three stores send the event; the empty list returns before anything is touched.
    expect(events.loadData).toHaveBeenCalledTimes(2);
    expect(await count(db, 'Payeurs')).toBe(1);
  });

  test('a write that fails rolls the whole store back and fails the operation', async () => {
    const driver = await openNodeSqlite(':memory:');
    // The first store issues two payer inserts, so the third belongs to contract 3. By then the
    // old rows are deleted and the insured persons of contract 3 written, which gives the rollback
    // something to undo.
    const { db, events, logs } = testDatabase(async () => failingOn(driver, /^INSERT INTO Payeurs/, 3));
    await db.storeContracts([contract(1), contract(2)]);
    await expect(db.storeContracts([contract(3), contract(4), contract(5)])).rejects.toThrow('disk I/O error');
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([1, 2]);
    expect(await count(db, 'Assures')).toBe(6);
    // The one call comes from the first store, since the event is sent after the transaction has
    // succeeded.
    expect(events.loadData).toHaveBeenCalledOnce();
    expect(logs).toContain('ereur : Error: disk I/O error');
  });

  test('a contract without a payer fails the store instead of being written in part', async () => {
    const { db, logs } = testDatabase();
    const orphan = contract(20995555);
    orphan.payer = null;
    await expect(db.storeContracts([contract(1), orphan])).rejects.toThrow();
    // Contract 1 was already inserted when the orphan was refused, so zero rows proves the
    // rollback.
    expect(await count(db, 'Contrats')).toBe(0);
    // The error text leaves out the policy number, which keeps it out of the log.
    expect(logs.filter((line) => line.includes('20995555'))).toEqual([]);
  });

  test('a contract whose payer or subscriber row is missing does not hide the contracts after it', async () => {
    const { db } = testDatabase();
    await db.storeContracts([contract(1), contract(2), contract(3)]);
    const driver = await db.open();
    // Child tables hold the policy number as text, hence the quotes.
    await driver.run("DELETE FROM Payeurs WHERE numero_police = '1'");
    await driver.run("DELETE FROM Souscripteurs WHERE numero_police = '2'");
    // Reading starts from the contract rows and looks the parties up by policy, so a missing party
    // gives null without dropping the contract.
    const read = await db.fetchContracts();
    expect(read.map((c) => [c.policyNumber, c.payer?.lastName ?? null, c.subscriber?.lastName ?? null])).toEqual([
      [1, null, 'NOM1'],
      [2, 'NOM2', null],
      [3, 'NOM3', 'NOM3'],
    ]);
  });

  test('a row that cannot be converted is logged and left out; the others are read', async () => {
    const { db, logs } = testDatabase();
    await db.storeContracts([contract(1), contract(2)]);
    // SQLite accepts text in this column, so the damage shows up when the row is converted, not
    // here.
    await (await db.open()).run("UPDATE Contrats SET prime_periodique = 'beaucoup' WHERE numero_police = 1");
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([2]);
    expect(logs.some((l) => l.startsWith('method fetchContracts in DB provider error is: TypeError'))).toBe(true);
  });

  test('replaceContracts empties the contract tables and fills them in one go, without event', async () => {
    const { db, events } = testDatabase();
    await db.storeContracts([contract(1)]);
    // The repeated policy is skipped, so 1 contract is counted.
    expect(await db.replaceContracts([contract(2), contract(2)])).toBe(1);
    expect((await db.fetchContracts()).map((c) => c.policyNumber)).toEqual([2]);
    // Unlike storeContracts, an empty list here does empty the tables.
    expect(await db.replaceContracts([])).toBe(0);
    expect(await count(db, 'Beneficiaires')).toBe(0);
    expect(events.loadData).toHaveBeenCalledOnce();
  });
});

class NetworkError extends Error {}

/**
 * Builds scripted services: online gives the answer for each successive contract, ready the
 * settlements by policy number.
 */
function background(script: { online?: Array<boolean | 'network-down' | 'boom'>; ready?: Record<number, number> } = {}) {
  // Copied because isOnline shifts answers off the list; once it runs out, the answer is true.
  const online = [...(script.online ?? [])];
  const shown: Array<[string, string]> = [];
  const services: BackgroundServices = {
    isOnline: async () => {
      const next = online.shift() ?? true;
      if (next === 'network-down') throw new NetworkError('getaddrinfo ENOTFOUND');
      if (next === 'boom') throw new Error('boom');
      return next;
    },
    countReadySettlements: vi.fn(async (policy: number) => script.ready?.[policy] ?? 0),
    isNetworkError: (error) => error instanceof NetworkError,
    showNotification: async (title, body) => {
      shown.push([title, body]);
    },
  };
  return { services, shown };
}

describe('storeContracts on the background refresh', () => {
  const unpaidBody = (n: number) => `Sauf erreur de notre part, vous avez ${n} impayé(s)\nConsultez vos états de cotisation !`;

  // In the failing lookup, contract 1 adds 1, the network error on contract 2 resets the count to
  // 0, and contract 3 adds 4, so 4 is reported. Unpaid receipts are summed separately and are not
  // reset.
  test.each([
    ['unpaid receipts 1, 0 and 2', { unpaid: [1, 0, 2] }, [['Oh oh', unpaidBody(3)]]],
    ['nothing to report', { unpaid: [0, 0, 0] }, []],
    [
      'ready settlements and unpaid receipts',
      { unpaid: [1, 0, 0], ready: { 2: 2 } },
      [['Youpi !', 'Sauf erreur de notre part,vous avez 2 règlement(s) disponible(s) '], ['Oh oh', unpaidBody(1)]],
    ],
    [
      'a lookup failing for the second contract',
      { unpaid: [0, 0, 0], ready: { 1: 1, 2: 1, 3: 4 }, online: [true, 'network-down', true] as const },
      [['Youpi !', 'Sauf erreur de notre part,vous avez 4 règlement(s) disponible(s) ']],
    ],
    ['offline answers', { unpaid: [0, 0, 0], ready: { 1: 1 }, online: [false, false, false] as const }, []],
  ])('%s', async (_name, script: { unpaid: number[]; ready?: Record<number, number>; online?: readonly (boolean | 'network-down')[] }, expected) => {
    const { services, shown } = background({ ready: script.ready, online: [...(script.online ?? [])] });
    const { db, events } = testDatabase(undefined, { background: services });
    // Policy numbers start at 1 to match the keys of ready.
    const contracts = script.unpaid.map((unpaid, i) => contract(i + 1, { unpaid }));
    expect(await db.storeContracts(contracts, { fromBackground: true })).toBe(1);
    expect(shown).toEqual(expected);
    expect(events.loadData).not.toHaveBeenCalled();
  });

  test('any other error ends the operation without notification', async () => {
    const { services, shown } = background({ online: ['boom'] });
    const { db } = testDatabase(undefined, { background: services });
    // The 2 unpaid receipts are already counted, but the error leaves the loop before either
    // notification is raised.
    await expect(db.storeContracts([contract(1, { unpaid: 2 })], { fromBackground: true })).rejects.toThrow('boom');
    expect(shown).toEqual([]);
  });
});
