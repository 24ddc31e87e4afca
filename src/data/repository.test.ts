/*
 * Runs the repository against a simulated back end with a clock, reachability state and toaster
 * that the tests control. Most cases sign a customer in first, take row counts and event counts as
 * a baseline, cause one fault or refresh, and compare again. The recurring rule is that a failed
 * refresh resolves false and leaves the stored contracts as they were. The kiosk cases check what
 * is sent online, and that nothing is sent otherwise.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { manyContractsCustomer, singleContractCustomer } from '../../sim/fixtures/customers';
import { TIMEOUT_NOTICE } from '@/data/backend/request-conventions';
import { startHarness, type Harness } from '@/data/backend/sim-harness.test-support';

const contractTables = ['Contrats', 'Assures', 'Beneficiaires', 'Payeurs', 'Souscripteurs'];

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Promise.all keeps the order of the tables, so two results can be compared position by position.
 */
async function contractRows(): Promise<number[]> {
  return Promise.all(contractTables.map((t) => h.count(t)));
}

/**
 * Signs in, then empties the request log and the notices so that a test sees only what it causes
 * itself. The load and list counts are not reset, hence they are returned as a baseline. The `!`
 * assumes that the sign-in succeeded.
 */
async function signedIn(customer = manyContractsCustomer) {
  const user = await h.repository.login(customer.login, customer.password);
  h.sim.requests.clear();
  // Setting the length empties the array in place, so the toaster goes on filling the same one.
  h.toaster.shown.length = 0;
  return { user: user!, rows: await contractRows(), loads: h.loads, lists: h.events.contractLists.length };
}

describe('contract refresh', () => {
  test('downloads, rebuilds and replaces the contracts, then has the data bloc load them', async () => {
    const before = await signedIn();
    expect(await h.repository.refreshContracts(manyContractsCustomer.login, manyContractsCustomer.password)).toBe(true);
    // Unchanged counts after a successful refresh show that the old rows were replaced, not kept
    // beside the new ones.
    expect(await contractRows()).toEqual(before.rows);
    expect(h.sim.requests.to('/api/etatCotisation')).toHaveLength(manyContractsCustomer.policies.length);
    expect(h.loads).toBe(before.loads + 1);
    expect(h.events.contractLists).toHaveLength(before.lists + 1);
    expect(h.notifications).toEqual([]);
  });

  // Each row gives a name, a fault to set and, for the refused case only, a wrong password; the
  // others fall back to the right one.
  test.each([
    ['refused credentials', () => {}, 'autre mot de passe'],
    ['a statement answered with status 500', () => h.sim.faults.set('/api/etatCotisation', { status: 500 }), undefined],
    ['a customer information that is not JSON', () => h.sim.faults.set('/api/infosAssureTolaTola', { notJson: true, status: 200 }), undefined],
    ['a dropped connection', () => h.sim.faults.set('/api/getAuthTolaTola', { drop: true }), undefined],
  ])('%s: resolves false and keeps the stored contracts', async (_, fault, password) => {
    const before = await signedIn();
    // Set after the sign-in, which uses some of the same paths and would otherwise fail first.
    fault();
    expect(await h.repository.refreshContracts(manyContractsCustomer.login, password ?? manyContractsCustomer.password)).toBe(false);
    expect(await contractRows()).toEqual(before.rows);
    expect(h.loads).toBe(before.loads);
    expect(h.events.contractLists).toHaveLength(before.lists);
    expect(h.toaster.shown).toEqual([]);
  });

  test('a sign-in that passes 10 s: the notice, false, the stored contracts kept', async () => {
    const before = await signedIn();
    h.sim.faults.set('/api/getAuthTolaTola', { hold: true });
    const pending = h.repository.refreshContracts(manyContractsCustomer.login, manyContractsCustomer.password);
    // Waits until the request is really held before moving the clock; then 9,999 ms show no notice
    // and 1 ms more reaches the limit of 10,000.
    await h.sim.faults.whenHeld('/api/getAuthTolaTola');
    await h.clock.advance(9_999);
    expect(h.toaster.shown).toEqual([]);
    await h.clock.advance(1);
    expect(await pending).toBe(false);
    expect(h.toaster.shown).toEqual([{ message: TIMEOUT_NOTICE, length: 'long' }]);
    // Lets the late answer arrive after the refresh has given up, to prove that it no longer
    // changes the stored rows.
    h.sim.faults.release();
    await h.http.settled();
    expect(await contractRows()).toEqual(before.rows);
  });

  test('the background refresh signs the stored user in again and raises the notifications instead of a load', async () => {
    const before = await signedIn();
    expect(await h.repository.refreshFromStoredUser()).toBe(true);
    expect(h.sim.requests.to('/api/getAuthTolaTola')[0].headers.authorization).toBe(`${manyContractsCustomer.login}${manyContractsCustomer.password}/.tolatola`);
    // A background refresh leaves the load count alone and raises two notifications, the reverse
    // of the foreground case above.
    expect(h.loads).toBe(before.loads);
    expect(h.notifications.map((n) => n.title)).toEqual(['Youpi !', 'Oh oh']);
    expect(await contractRows()).toEqual(before.rows);
  });

  test('the background refresh with no stored user asks nothing', async () => {
    expect(await h.repository.refreshFromStoredUser()).toBe(false);
    expect(h.sim.requests.all()).toEqual([]);
  });
});

describe('kiosk logs', () => {
  test('connection and disconnection when online; the password never leaves', async () => {
    const { user } = await signedIn(singleContractCustomer);
    const connection = await h.repository.logKioskConnection(user);
    expect(connection).toMatchObject({ client_id: expect.any(Number), historique_connexion_id: expect.any(Number) });
    const sent = h.sim.requests.last('/borne/saveConnexionMobile')!;
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.parsedBody).toEqual({ login: user.login, password: 'NOT AVAILABLE', borne_id: '25', nom: 'KOUAMÉ', prenoms: 'Koffi Jean-Marc' });

    await h.repository.logKioskDisconnection(connection);
    // logKioskDisconnection resolves without waiting for its request, so the traffic must settle
    // before the log is read.
    await h.http.settled();
    expect(h.sim.requests.last('/borne/saveDeconnexionMobile')!.parsedBody).toEqual({
      client_id: String(connection.client_id),
      historique_connexion_id: String(connection.historique_connexion_id),
    });
    expect(h.sim.data.connections.every((c) => !c.open)).toBe(true);
  });

  test.each(['offline', 'no-network'] as const)('%s: an empty map and nothing sent', async (state) => {
    const { user } = await signedIn(singleContractCustomer);
    // Changed only after the sign-in, since a network sign-in checks reachability too. Whether
    // that check returns false or throws a NetworkError, both kiosk calls end without sending.
    h.reachability.state = state;
    expect(await h.repository.logKioskConnection(user)).toEqual({});
    await h.repository.logKioskDisconnection({ client_id: 1, historique_connexion_id: 2 });
    expect(h.sim.requests.all()).toEqual([]);
  });

  // The repository passes this failure on to the caller, whereas a failed disconnection log is
  // caught and only printed.
  test('a connection log answered by 500 is an error, not a recorded connection', async () => {
    const { user } = await signedIn(singleContractCustomer);
    h.sim.faults.set('/borne/saveConnexionMobile', { status: 500 });
    await expect(h.repository.logKioskConnection(user)).rejects.toThrow(/status 500/);
  });
});

test('resetting an empty store yields true; fetching contracts from it yields an empty list', async () => {
  expect(await h.repository.resetLocalData()).toBe(true);
  // An empty list means that nothing is stored; fetchContracts returns null only when reading
  // fails.
  expect(await h.repository.fetchContracts()).toEqual([]);
});
