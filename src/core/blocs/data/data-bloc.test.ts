import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { manyContractsCustomer, singleContractCustomer } from '../../../../sim/fixtures/customers';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { Message } from '@/data/records/message';
import { ReceiptStates } from '@/data/records/premium-statement';
import { AuthLogoutEvent } from '@/core/blocs/auth/auth-events';
import { startRig, startServers, until, type Rig, type Servers } from './bloc-rig.test-support';
import {
  DataAdvanceEvent,
  DataAdvanceScheduleEvent,
  DataAvailableSettlementsEvent,
  DataDeleteMessageEvent,
  DataLoadEvent,
  DataLoadLastMessageEvent,
  DataLoadMessagesEvent,
  DataLoadTutorialEvent,
  DataPartialSurrenderEvent,
  DataPremiumStatementEvent,
  DataRefetchEvent,
  DataUpdateMessageEvent,
} from './data-events';
import { DataContractsReadyState, DataEmptyState, DataLoadingState } from './data-states';
import { MESSAGE_DELETED_TOAST, OFFLINE_COUNT_TOAST } from './data-bloc';

let servers: Servers;
let rig: Rig;
let states: string[];

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers?.close();
});
afterEach(() => rig?.close());

/**
 * Sets the file's `rig` and `states` as well as returning the rig. Toasts are not emptied, so a
 * test that compares them counts from the start of the sign-in.
 */
async function signedIn(customer = manyContractsCustomer): Promise<Rig> {
  rig = startRig(servers);
  await rig.signIn(customer.login, customer.password);
  states = [];
  rig.dataBloc.subscribe((s) => states.push(s.constructor.name));
  // Lets the listener receive the current state first, so that emptying the list on the next line
  // removes it.
  await rig.settle();
  states.length = 0;
  rig.notifier.shown.length = 0;
  return rig;
}

/**
 * Works out the expected count from the customer's fixture, over all policies, so it follows any
 * change made there.
 */
const readySettlements = (customer: typeof manyContractsCustomer) =>
  customer.policies.flatMap((p) => p.settlementStates).filter((s) => s === 'PRET').length;

describe('loading the contracts with the counters and notifications', () => {
  test('online sign-in: counts over all contracts, "Youpi !" before "Oh oh", contracts handed to the auth bloc', async () => {
    rig = startRig(servers);
    await rig.signIn(manyContractsCustomer.login, manyContractsCustomer.password);
    const { dataBloc } = rig;
    // A contract without a count adds 0 to the sum.
    const unpaid = dataBloc.contracts!.reduce((sum, c) => sum + (c.unpaidReceiptCount ?? 0), 0);
    expect(dataBloc.contracts).toHaveLength(manyContractsCustomer.policies.length);
    // Without this, a customer with nothing unpaid would let the next check pass by comparing 0
    // with 0.
    expect(unpaid).toBeGreaterThan(0);
    expect(dataBloc.unpaidCount).toBe(unpaid);
    expect(dataBloc.readySettlementCount).toBe(readySettlements(manyContractsCustomer));
    expect(dataBloc.contractsReady).toBe(true);
    expect(dataBloc.messages).toEqual([]);
    // The order of the list is compared too, and the texts must match to the last space.
    expect(rig.notifier.shown).toEqual([
      { title: 'Youpi !', body: `Sauf erreur de notre part,vous avez ${readySettlements(manyContractsCustomer)} règlement(s) disponible(s) ` },
      { title: 'Oh oh', body: `Sauf erreur de notre part, vous avez ${unpaid} impayé(s)\nConsultez vos états de cotisation !` },
    ]);
    // The same list object is handed over, not an equal copy.
    expect(rig.authBloc.contracts).toBe(dataBloc.contracts);
    expect(rig.toaster.messages).toEqual([]);
  });

  // The last column is the number of toasts: one per contract when the network is missing, none
  // when only the host has no address.
  test.each([
    ['no network', 'no-network' as const, manyContractsCustomer.policies.length],
    ['no address for the host', 'offline' as const, 0],
  ])('%s: settlements count 0, unpaid still counted, toast once per contract when the network is missing', async (_case, reachability, toasts) => {
    await signedIn();
    // Changed only after the sign-in, which runs with the reachability set to online.
    rig.reachability.state = reachability;
    rig.dataBloc.add(new DataLoadEvent());
    await until(() => states.includes('DataContractsReadyState'), rig);
    // For 0 toasts this builds an empty list, so the second case proves that no toast was shown.
    expect(rig.toaster.messages).toEqual(Array(toasts).fill(OFFLINE_COUNT_TOAST));
    expect(rig.dataBloc.readySettlementCount).toBe(0);
    // With a settlement count of 0 the "Youpi !" notification is left out; the unpaid one still
    // comes.
    expect(rig.notifier.shown.map((n) => n.title)).toEqual(['Oh oh']);
    expect(states.slice(0, 2)).toEqual(['DataLoadingState', 'DataContractsReadyState']);
  });

  test('a second load restarts the counters and ends with the same values', async () => {
    await signedIn();
    const before = [rig.dataBloc.unpaidCount, rig.dataBloc.readySettlementCount];
    rig.dataBloc.add(new DataLoadEvent());
    // Queued behind the first load and started only when that one has ended. If the counters were
    // not restarted, each load would add its counts to the previous ones.
    rig.dataBloc.add(new DataLoadEvent());
    await until(() => states.filter((s) => s === 'DataContractsReadyState').length === 2, rig);
    expect([rig.dataBloc.unpaidCount, rig.dataBloc.readySettlementCount]).toEqual(before);
  });

  test('refetch: everything emptied at once, the contracts downloaded again and reloaded', async () => {
    await signedIn(singleContractCustomer);
    // The request record also holds the sign-ins of earlier tests, so the check below compares
    // with this number plus one.
    const signIns = servers.sim.requests.to('/api/getAuthTolaTola').length;
    const whileLoading: unknown[] = [];
    // Copies the fields at the moment a loading state is delivered, which shows whether they were
    // emptied before that state or only later.
    rig.dataBloc.subscribe((s) => {
      if (s instanceof DataLoadingState) whileLoading.push([rig.dataBloc.contracts, rig.dataBloc.messages, rig.dataBloc.unpaidCount, rig.dataBloc.contractsReady]);
    });
    // After its first delivery the listener is called directly with each new state; before that,
    // states are held back and the fields could have moved on.
    await rig.settle();
    rig.dataBloc.add(new DataRefetchEvent());
    await until(() => states.includes('DataContractsReadyState'), rig);
    // Only the first loading state counts here: contracts and messages null, no unpaid receipts,
    // not ready.
    expect(whileLoading[0]).toEqual([null, null, 0, false]);
    expect(servers.sim.requests.to('/api/getAuthTolaTola').length).toBe(signIns + 1);
    expect(rig.dataBloc.contracts!.map((c) => c.policyNumber)).toEqual([75120348]);
    expect(rig.dataBloc.contractsReady).toBe(true);
    expect(rig.dataBloc.unpaidCount).toBe(1);
  });

  test('a refused refresh shows the stored contracts again instead of loading for ever', async () => {
    await signedIn(singleContractCustomer);
    // Set after signing in, because a sign-in uses this same path and would be refused as well.
    servers.sim.faults.set('/api/getAuthTolaTola', { refuse: true });
    try {
      rig.dataBloc.add(new DataRefetchEvent());
      await until(() => states.includes('DataContractsReadyState'), rig);
    } finally {
      // No hook in this file clears the faults, so one left behind would refuse the sign-in of the
      // next test.
      servers.sim.faults.clear();
    }
    expect(states[0]).toBe('DataLoadingState');
    // The server refused the download, so these contracts can only come from the local store.
    expect(rig.dataBloc.contracts!.map((c) => c.policyNumber)).toEqual([75120348]);
    expect(rig.dataBloc.contractsReady).toBe(true);
  });
});

describe('stored messages', () => {
  // Writes through the repository of the current rig, so `signedIn` must have run. Each message is
  // dated one minute after the one before, 10:00 then 10:01, and the ids come back in storing
  // order.
  async function storeMessages(count: number): Promise<number[]> {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const now = new Date(2026, 9, 15, 10, i).toISOString();
      ids.push(
        await rig.repository.storeMessage(
          Message.fromJson({
            destinataire: ['a@example.ci'], cc: [], de: 'c@example.ci', subject: `Sujet ${i}`, body: 'Bonjour',
            isRead: false, status: 1, dateReception: now, dateEnvoi: now, shouldResend: false,
          }),
        ),
      );
    }
    return ids;
  }

  test('read, delete, and deleting the last one empties the list and the unread count', async () => {
    await signedIn(singleContractCustomer);
    const [first, second] = await storeMessages(2);
    rig.dataBloc.add(new DataLoadMessagesEvent());
    await until(() => states.includes('DataMessagesReadyState'), rig);
    expect(rig.dataBloc.unreadMessageCount).toBe(2);

    rig.dataBloc.add(new DataUpdateMessageEvent(first, { is_read: 1 }));
    // Waits on the count, because the messages' ready state is already in the list from the first
    // load and would end the wait at once.
    await until(() => rig.dataBloc.unreadMessageCount === 1, rig);
    expect(rig.dataBloc.messages!.map((m) => [m.id, m.isRead])).toEqual([[first, true], [second, false]]);

    // Both are taken now, since the list they come from is replaced after each delete.
    const [firstMessage, secondMessage] = rig.dataBloc.messages!;
    rig.dataBloc.add(new DataDeleteMessageEvent(secondMessage));
    await until(() => rig.dataBloc.messages!.length === 1, rig);
    // The message just deleted was the unread one, so the count falls from 1 to 0 while a read
    // message remains.
    expect(rig.dataBloc.unreadMessageCount).toBe(0);
    states.length = 0;
    rig.dataBloc.add(new DataDeleteMessageEvent(firstMessage));
    await until(() => rig.dataBloc.messages!.length === 0, rig);
    expect(rig.dataBloc.unreadMessageCount).toBe(0);
    // An empty list is a valid result and ends in the ready state, not in an error.
    expect(states.at(-1)).toBe('DataMessagesReadyState');
    // One toast for each of the two deletes and none for the update.
    expect(rig.toaster.messages).toEqual([MESSAGE_DELETED_TOAST, MESSAGE_DELETED_TOAST]);
  });

  test('an update or a delete that touches no row reloads nothing', async () => {
    await signedIn(singleContractCustomer);
    const [id] = await storeMessages(1);
    // Only one message is stored, so an id 40 higher matches no row.
    rig.dataBloc.add(new DataUpdateMessageEvent(id + 40, { is_read: 1 }));
    // The event takes a whole message, so the stored one is copied with nothing but its id
    // changed.
    rig.dataBloc.add(new DataDeleteMessageEvent(new Message({ ...(await rig.repository.fetchLastMessage())!, id: id + 40 })));
    // No state is expected, so there is nothing for `until` to wait for; the queue is simply given
    // time to empty.
    await rig.settle();
    expect(states).toEqual([]);
    expect(rig.toaster.messages).toEqual([]);
  });
});

test('the tutorial flags are read, with their defaults on first use', async () => {
  await signedIn(singleContractCustomer);
  rig.dataBloc.add(new DataLoadTutorialEvent());
  await until(() => states.includes('DataTutorialReadyState'), rig);
  // The exact list shows that one load gives one loading state and one ready state.
  expect(states).toEqual(['DataTutorialLoadingState', 'DataTutorialReadyState']);
  expect(rig.dataBloc.tutorial?.hasSeenMenuPrincipal).toBe(false);
});

describe('statements, settlements and benefit figures, held as records', () => {
  test('statement and settlements replace their lists with the one decoded answer', async () => {
    await signedIn();
    const atSignIn = rig.dataBloc.premiumStatements;
    // One per policy of the sign-in; a policy without statement has one without any part.
    expect(atSignIn.map((s) => s.contract?.policyNumber ?? null)).toEqual(
      manyContractsCustomer.policies.map((p) => (p.statementUnavailable ? null : String(p.policy))),
    );
    rig.dataBloc.add(new DataPremiumStatementEvent(35104418));
    rig.dataBloc.add(new DataAvailableSettlementsEvent(35104418));
    // The two events are handled in order, so the settlements being ready means the statement is
    // done as well.
    await until(() => states.includes('DataSettlementsReadyState'), rig);
    expect(states).toEqual(['DataStatementLoadingState', 'DataStatementReadyState', 'DataSettlementsLoadingState', 'DataSettlementsReadyState']);
    const [statement] = rig.dataBloc.premiumStatements;
    // The sign-in left one statement per policy; this request replaces them all with its single
    // answer.
    expect(rig.dataBloc.premiumStatements).toHaveLength(1);
    expect(statement.contract?.policyNumber).toBe('35104418');
    expect(statement.contract?.receipts).toHaveLength(36);
    expect(statement.contract?.receipts.filter((r) => r.state === ReceiptStates.unpaid)).toHaveLength(3);
    expect(statement.payer?.lastName).not.toBeNull();
    expect(rig.dataBloc.availableSettlements).toHaveLength(1);
    expect(rig.dataBloc.availableSettlements[0].settlements.map((s) => s.message)).toEqual(manyContractsCustomer.policies[0].settlements);
  });

  test('a statement without its contract part is an error and keeps the statements held', async () => {
    await signedIn();
    const held = rig.dataBloc.premiumStatements;
    const unavailable = manyContractsCustomer.policies.find((p) => p.statementUnavailable);
    if (unavailable === undefined) throw new Error('the stand-in customer has a policy without statement');
    rig.dataBloc.add(new DataPremiumStatementEvent(unavailable.policy));
    await until(() => states.includes('DataErrorState'), rig);
    // Compares the object itself: the failed request must leave the held list in place, not
    // rebuild an equal one.
    expect(rig.dataBloc.premiumStatements).toBe(held);
  });

  test('advance and partial-surrender figures: the refusal or the maximum as received; eligibility by prefix', async () => {
    await signedIn();
    rig.dataBloc.add(new DataAdvanceEvent(33312905));
    await until(() => states.includes('DataAdvanceReadyState'), rig);
    // A refusal fills the second value and leaves the maximum null; an accepted request, below,
    // does the reverse.
    expect(rig.dataBloc.advanceResults).toEqual([new BenefitFigures(null, "Ce type de contrat ne permet pas d'avance.")]);
    expect(rig.dataBloc.productEligible).toBe(false);
    rig.dataBloc.add(new DataPartialSurrenderEvent(73601287));
    await until(() => states.includes('DataPartialSurrenderReadyState'), rig);
    expect(rig.dataBloc.partialSurrenderResults).toEqual([new BenefitFigures('2100000,50 FCFA', null)]);
    // The first request left this false, so true shows that eligibility is worked out again for
    // each policy number.
    expect(rig.dataBloc.productEligible).toBe(true);
    // The open-request check is started along the way and not awaited by the figures' handling, so
    // its result can arrive after the ready state.
    await until(() => rig.dataBloc.openRequestCheck === false, rig);
    expect(servers.sim.requests.to('/borne/verifyDemandePolice').length).toBeGreaterThan(0);
  });

  test('two schedules: the second answer is held, the rows of both are kept in order, each time in a new list', async () => {
    await signedIn();
    const lists: unknown[] = [rig.dataBloc.amortizationRows];
    // Notes which list is held at every state, loading states included, so the same list is
    // usually noted several times.
    rig.dataBloc.subscribe(() => lists.push(rig.dataBloc.amortizationRows));
    rig.dataBloc.add(new DataAdvanceScheduleEvent(2, 100000));
    rig.dataBloc.add(new DataAdvanceScheduleEvent(3, 200000));
    await until(() => states.filter((s) => s === 'DataScheduleReadyState').length === 2, rig);
    // Only the latest answer is held, the one with three periods; the rows for display are what
    // add up.
    const [schedule] = rig.dataBloc.advanceSchedule;
    expect(rig.dataBloc.advanceSchedule).toHaveLength(1);
    expect(schedule.rows.map((row) => row.period)).toEqual(['1', '2', '3']);
    // An equal split of 200000 over three periods is about 66667, and the instalment must be
    // higher than that.
    expect(Number(schedule.monthlyInstalment)).toBeGreaterThan(200000 / 3);
    // Two rows from the first schedule followed by three from the second.
    expect(rig.dataBloc.amortizationRows.map((row) => row.cells[0])).toEqual(['1', '2', '1', '2', '3']);
    expect(rig.dataBloc.amortizationRows.at(-1)?.cells).toEqual(['3', schedule.rows[2].balanceChange, '0', schedule.rows[2].dueDate]);
    const distinct = new Set(lists);
    // A set tells lists apart by identity, so 3 means the starting list plus one new list per
    // schedule.
    expect(distinct.size).toBe(3);
  });
});

describe('every change of a held list is a new list', () => {
  // Each row names the field to watch, the event that fills it and the ready state to wait for;
  // the constant types let the name index the bloc directly.
  test.each([
    ['premiumStatements', new DataPremiumStatementEvent(35104418), 'DataStatementReadyState'],
    ['availableSettlements', new DataAvailableSettlementsEvent(35104418), 'DataSettlementsReadyState'],
    ['advanceResults', new DataAdvanceEvent(35104418), 'DataAdvanceReadyState'],
    ['partialSurrenderResults', new DataPartialSurrenderEvent(35104418), 'DataPartialSurrenderReadyState'],
    ['advanceSchedule', new DataAdvanceScheduleEvent(2, 100000), 'DataScheduleReadyState'],
  ] as const)('%s', async (field, event, ready) => {
    await signedIn(singleContractCustomer);
    rig.dataBloc.add(event);
    await until(() => states.includes(ready), rig);
    const first = rig.dataBloc[field];
    // Emptied so that the next wait ends on the second answer, not on the ready state left by the
    // first.
    states.length = 0;
    rig.dataBloc.add(event);
    await until(() => states.includes(ready), rig);
    // Refilling the held list in place would fail here, and adding the second answer to the first
    // would fail on the next line.
    expect(rig.dataBloc[field]).not.toBe(first);
    expect(rig.dataBloc[field]).toEqual(first);
  });

  test('a message stored later heads a new message list', async () => {
    await signedIn(singleContractCustomer);
    const before = rig.dataBloc.messages;
    await rig.repository.storeMessage(
      Message.fromJson({
        destinataire: ['a@b.ci'], cc: [], de: 'a@b.ci', subject: 'Objet', body: 'Corps', isRead: false, status: 1,
        dateReception: '2026-10-15T10:00:00.000Z', dateEnvoi: '2026-10-15T10:00:00.000Z', shouldResend: false,
      }),
    );
    rig.dataBloc.add(new DataLoadLastMessageEvent());
    await until(() => states.includes('DataLastMessageReadyState'), rig);
    expect(rig.dataBloc.messages).not.toBe(before);
    expect(rig.dataBloc.messages?.[0].subject).toBe('Objet');
    // The earlier list must still be empty: the message went into a new list and not into this
    // one.
    expect(before).toEqual([]);
  });
});

describe('signing out', () => {
  test('every per-customer field is emptied and the first connection forgotten', async () => {
    await signedIn();
    const { dataBloc } = rig;
    dataBloc.add(new DataAdvanceEvent(35104418));
    dataBloc.add(new DataPartialSurrenderEvent(35104418));
    dataBloc.add(new DataAvailableSettlementsEvent(35104418));
    // Comes last in the queue, so its ready state means that the three requests before it have
    // been handled and their fields filled.
    dataBloc.add(new DataAdvanceScheduleEvent(2, 100000));
    await until(() => states.includes('DataScheduleReadyState'), rig);
    // Set by hand so that false after signing out proves a reset.
    dataBloc.firstConnectionDone = true;
    dataBloc.unpaidDialogShown = true;
    // Without something held here, the empty object expected after signing out would prove
    // nothing.
    expect(Object.keys(dataBloc.kioskConnection)).not.toHaveLength(0);

    rig.authBloc.add(new AuthLogoutEvent());
    await until(() => states.includes('DataEmptyState'), rig);
    // The name in the list shows the state was reached; this shows that no other state has
    // followed it.
    expect(dataBloc.state).toBeInstanceOf(DataEmptyState);
    // Gathered into one object so that a failure shows every field that kept its value at once.
    expect({
      contracts: dataBloc.contracts, messages: dataBloc.messages, unpaid: dataBloc.unpaidCount, unread: dataBloc.unreadMessageCount,
      ready: dataBloc.readySettlementCount, contractsReady: dataBloc.contractsReady, statements: dataBloc.premiumStatements,
      settlements: dataBloc.availableSettlements, advance: dataBloc.advanceResults, surrender: dataBloc.partialSurrenderResults,
      schedule: dataBloc.advanceSchedule, rows: dataBloc.amortizationRows, kiosk: dataBloc.kioskConnection, first: dataBloc.firstConnectionDone,
    }).toEqual({
      contracts: null, messages: null, unpaid: 0, unread: 0, ready: 0, contractsReady: false, statements: [], settlements: [], advance: [],
      surrender: [], schedule: [], rows: [], kiosk: {}, first: false,
    });
    // This flag is not among the fields reset: it was set to true above and stays so.
    expect(dataBloc.unpaidDialogShown).toBe(true);
    expect(servers.sim.requests.to('/borne/saveDeconnexionMobile').length).toBeGreaterThan(0);
  });

  test('the next customer sees only his own contracts', async () => {
    await signedIn();
    rig.authBloc.add(new AuthLogoutEvent());
    await until(() => rig.dataBloc.state instanceof DataEmptyState, rig);
    // Subscribed only once the bloc is in its empty state. Any earlier, the first state delivered
    // could be the first customer's ready state, and the promise would resolve too soon.
    const ready = new Promise<void>((resolve) => rig.dataBloc.subscribe((s) => s instanceof DataContractsReadyState && resolve()));
    // The same rig is used again, with its blocs and its database, so anything kept from the first
    // customer would show below.
    await rig.signIn(singleContractCustomer.login, singleContractCustomer.password);
    await ready;
    expect(rig.dataBloc.contracts!.map((c) => c.policyNumber)).toEqual([75120348]);
    // The counters restart too: nothing from the first customer's settlements or unpaid receipts
    // is added in.
    expect(rig.dataBloc.readySettlementCount).toBe(0);
    expect(rig.dataBloc.unpaidCount).toBe(1);
  });
});
