import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { demoCustomer, manyContractsCustomer, newCustomer, refusedCustomer, singleContractCustomer } from '../../../sim/fixtures/customers';
import type { CustomerFixture } from '../../../sim/fixtures/types';
import { AppUtils } from '@/data/app-utils';
import { NOVALUE } from '@/data/records/field-readers';
import { buildGeneratedCustomer, generatedLogin } from '../../../sim/fixtures/generated';
import { API_REQUESTS_AT_ONCE } from './contract-building';
import { TIMEOUT_NOTICE } from './request-conventions';
import { startHarness, testDemo, type Harness } from './sim-harness.test-support';

const samplePolicy = (JSON.parse(AppUtils.sampleAuthJson) as { ElementsAuthentifies: { PoliceInterne: number }[] }).ElementsAuthentifies[0].PoliceInterne;

/** Login and password with blanks, a slash, a percent sign, reserved marks and accents. */
const awkward: CustomerFixture = {
  ...singleContractCustomer,
  login: 'ké/7?#%20',
  password: 'pa ss/wo%rd é#?&',
  policies: [{ ...singleContractCustomer.policies[0], policy: 75120999 }],
};

const tables = ['User', 'Contrats', 'InternalSettings', 'Assures', 'Beneficiaires', 'Payeurs', 'Souscripteurs'];

/** More policies than requests go at once. */
const beyondBoundCount = API_REQUESTS_AT_ONCE + 8;
const beyondBound = buildGeneratedCustomer(beyondBoundCount);

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ extraCustomers: [awkward, beyondBound] });
});
afterEach(async () => {
  await h.close();
});

async function snapshot(): Promise<Record<string, number>> {
  return Object.fromEntries(await Promise.all(tables.map(async (t) => [t, await h.count(t)] as const)));
}

describe('network sign-in', () => {
  test('downloads the customer, builds the contracts and stores user, key and contracts', async () => {
    const { login, password } = manyContractsCustomer;
    const user = await h.repository.login(login, password);

    expect(user).toMatchObject({ login, lastName: 'TRAORÉ', firstNames: 'Aminata Fatou', hasAgreedToTerms: true, oldPassword: password, textPassword: password });
    expect(user!.password).not.toBe(password);
    expect(await h.db.decryptPassword(user!.password!)).toBe(password);

    const policies = manyContractsCustomer.policies.map((p) => p.policy);
    const stored = await h.db.fetchContracts();
    expect(stored.map((c) => c.policyNumber)).toEqual(policies);
    expect(await h.count('User')).toBe(1);
    expect(await h.count('InternalSettings')).toBe(1);

    // Only the first policy addresses the customer information; it and the statements go once the authentication answered.
    const paths = h.sim.requests.all().map((r) => r.path.replace(h.sim.baseUrls.api.replace(h.sim.url, ''), ''));
    expect(paths[0]).toMatch(/^\/getAuthTolaTola\//);
    expect(paths.slice(1).sort()).toEqual([`/infosAssureTolaTola/NONE/NONE/NONE/${policies[0]}/NONE`, ...policies.map((p) => `/etatCotisation/${p}`)].sort());
    expect(h.events.statements.map((s) => Object.keys(s)[0])).toEqual(policies.map(String));
    expect(h.events.contractLists).toHaveLength(1);
    expect(h.events.storedSignals).toBe(1);
    expect(h.toaster.shown).toEqual([]);
  });

  test('a policy whose statement is unavailable is built from the customer information alone', async () => {
    await h.repository.login(manyContractsCustomer.login, manyContractsCustomer.password);
    const unavailable = manyContractsCustomer.policies.find((p) => p.statementUnavailable)!;
    const contract = (await h.db.fetchContracts()).find((c) => c.policyNumber === unavailable.policy)!;
    expect(contract).toMatchObject({ status: unavailable.status, productLabel: unavailable.productLabel, unpaidReceiptCount: 0, periodicPremium: 0 });
    expect(contract.payer).toMatchObject({ lastName: NOVALUE, number: unavailable.payerNumber });
    expect(h.events.statements.find((s) => String(unavailable.policy) in s)).toEqual({ [unavailable.policy]: null });
  });

  test('a new sign-in replaces everything the previous customer left', async () => {
    await h.repository.login(manyContractsCustomer.login, manyContractsCustomer.password);
    const user = await h.repository.login(singleContractCustomer.login, singleContractCustomer.password);
    expect(user?.login).toBe(singleContractCustomer.login);
    expect((await h.db.fetchContracts()).map((c) => c.policyNumber)).toEqual([singleContractCustomer.policies[0].policy]);
    expect(await snapshot()).toMatchObject({ User: 1, Contrats: 1, InternalSettings: 1, Payeurs: 1, Souscripteurs: 1 });
  });

  test('a stored user signs in again without the network', async () => {
    const { login, password } = singleContractCustomer;
    await h.repository.login(login, password);
    h.sim.requests.clear();
    h.reachability.state = 'no-network';
    const user = await h.repository.login(login, password);
    expect(user?.login).toBe(login);
    expect(h.sim.requests.all()).toEqual([]);
    expect(h.toaster.shown).toEqual([]);
  });

  test.each([
    [singleContractCustomer.login, singleContractCustomer.password, true],
    [newCustomer.login, newCustomer.password, false],
  ])('dejaConnecteATolaTola of %s gives hasAgreedToTerms', async (login, password, agreed) => {
    const user = await h.client.login(login, password);
    expect(user?.hasAgreedToTerms).toBe(agreed);
  });
});

describe('credentials that do not sign in', () => {
  test.each([
    ['a wrong password', singleContractCustomer.login, 'mauvais'],
    ['an account the insurer refuses', refusedCustomer.login, refusedCustomer.password],
    ['the demonstration login in mixed case', `${testDemo.logins[0].slice(0, 1).toUpperCase()}${testDemo.logins[0].slice(1)}`, testDemo.password],
  ])('%s: nothing written, no toast, the stored data kept', async (_, login, password) => {
    await h.repository.login(manyContractsCustomer.login, manyContractsCustomer.password);
    const before = await snapshot();
    h.sim.requests.clear();

    expect(await h.repository.login(login, password)).toBeNull();
    expect(h.sim.requests.to('/api/getAuthTolaTola')).toHaveLength(1);
    expect(h.sim.requests.to('/api/infosAssureTolaTola')).toHaveLength(0);
    expect(await snapshot()).toEqual(before);
    expect(h.toaster.shown).toEqual([]);
  });

  test('offline with no stored user: one toast and no user', async () => {
    h.reachability.state = 'no-network';
    expect(await h.repository.login(singleContractCustomer.login, singleContractCustomer.password)).toBeNull();
    expect(h.toaster.messages).toEqual(['Aucune connexion internet détectée']);
    expect(h.sim.requests.all()).toEqual([]);
  });
});

describe('time limit of the sign-in request', () => {
  test('after 2 s: the notice once, nothing written, the late answer dropped', async () => {
    await h.repository.login(manyContractsCustomer.login, manyContractsCustomer.password);
    const before = await snapshot();
    h.sim.faults.set('/api/getAuthTolaTola', { hold: true });

    const pending = h.repository.login(singleContractCustomer.login, singleContractCustomer.password);
    await h.sim.faults.whenHeld('/api/getAuthTolaTola');
    await h.clock.advance(1_999);
    expect(h.toaster.shown).toEqual([]);
    await h.clock.advance(1);
    expect(await pending).toBeNull();
    expect(h.toaster.shown).toEqual([{ message: TIMEOUT_NOTICE, length: 'long' }]);

    h.sim.faults.release();
    await h.http.settled();
    await h.clock.advance(60_000);
    expect(h.toaster.shown).toHaveLength(1);
    expect(h.sim.requests.to('/api/infosAssureTolaTola')).toHaveLength(1);
    expect(await snapshot()).toEqual(before);
  });
});

describe('a sign-in that fails part-way', () => {
  test.each([
    ['a statement answered with status 500', '/api/etatCotisation', { status: 500 }],
    ['a statement that is not JSON', '/api/etatCotisation', { notJson: true, status: 200 }],
    ['a dropped customer-information request', '/api/infosAssureTolaTola', { drop: true }],
  ])('%s leaves the local data as it was', async (_, path, fault) => {
    const first = await h.repository.login(singleContractCustomer.login, singleContractCustomer.password);
    const before = await snapshot();
    h.sim.faults.set(path, fault);

    expect(await h.repository.login(manyContractsCustomer.login, manyContractsCustomer.password)).toBeNull();
    expect(await snapshot()).toEqual(before);
    expect((await h.db.fetchContracts()).map((c) => c.policyNumber)).toEqual([singleContractCustomer.policies[0].policy]);
    // The old key still opens the old user's password.
    expect(await h.db.decryptPassword(first!.password!)).toBe(singleContractCustomer.password);
  });

  test('a statement that passes 11 s builds its contract without it, with no notice', async () => {
    const [firstPolicy, secondPolicy] = manyContractsCustomer.policies;
    h.sim.faults.set(`/api/etatCotisation/${firstPolicy.policy}`, { hold: true });
    const pending = h.client.login(manyContractsCustomer.login, manyContractsCustomer.password);
    await h.sim.faults.whenHeld('/api/etatCotisation');
    // The other statements go at the same time: their answers are in before the clock moves.
    await h.http.whenAnswered('/etatCotisation/', manyContractsCustomer.policies.length - 1);
    await h.clock.advance(11_000);
    const user = await pending;
    expect(user).not.toBeNull();
    expect(h.toaster.shown).toEqual([]);

    const contracts = await h.db.fetchContracts();
    const timedOut = contracts.find((c) => c.policyNumber === firstPolicy.policy)!;
    expect(timedOut.payer).toMatchObject({ lastName: NOVALUE, title: NOVALUE, number: firstPolicy.payerNumber });
    expect(timedOut).toMatchObject({ totalUnpaid: 0, unpaidReceiptCount: 0, status: firstPolicy.status });
    expect(contracts.find((c) => c.policyNumber === secondPolicy.policy)!.payer!.lastName).not.toBe(NOVALUE);
    expect(h.events.statements[0]).toEqual({ [firstPolicy.policy]: null });
  });
});

describe('statements downloaded together', () => {
  const policiesOf = (customer: CustomerFixture) => customer.policies.map((p) => p.policy);
  const statementPath = (policy: number) => `/api/etatCotisation/${policy}`;

  /** Holds every statement of `customer`; the stand-in answers each one when the test releases it. */
  function holdStatements(customer: CustomerFixture): void {
    for (const policy of policiesOf(customer)) h.sim.faults.set(statementPath(policy), { hold: true });
  }

  /** Answers the waiting statements latest first, checking each time that no more than the bound wait. */
  async function answerLatestFirst(customer: CustomerFixture): Promise<void> {
    const count = customer.policies.length;
    for (let answered = 0; answered < count; answered++) {
      const waitingNow = Math.min(API_REQUESTS_AT_ONCE, count - answered);
      await h.sim.faults.whenHeld('/api/etatCotisation', waitingNow);
      const waiting = h.sim.requests
        .to('/api/etatCotisation')
        .map((r) => r.path)
        .filter((path) => h.sim.faults.heldCount(path) > 0);
      expect(waiting).toHaveLength(waitingNow);
      h.sim.faults.release(waiting.at(-1));
    }
  }

  test('a few at once, answered latest first: contracts and statements keep the policy order', async () => {
    const policies = policiesOf(beyondBound);
    holdStatements(beyondBound);
    const pending = h.repository.login(generatedLogin(beyondBoundCount), beyondBound.password);
    await answerLatestFirst(beyondBound);
    const user = await pending;

    expect(user?.login).toBe(generatedLogin(beyondBoundCount));
    expect(h.events.statements.map((s) => Object.keys(s)[0])).toEqual(policies.map(String));
    expect(h.events.statements.every((s) => Object.values(s)[0] !== null)).toBe(true);
    expect(h.events.contractLists[0].map((c) => c.policyNumber)).toEqual(policies);
    expect((await h.db.fetchContracts()).map((c) => c.policyNumber)).toEqual(policies);
  });

  test.each([
    ['answered with status 500', { status: 500 }],
    ['not JSON', { notJson: true, status: 200 }],
    ['a dropped connection', { drop: true }],
  ])('one statement %s: the sign-in fails as before, with the statements of the policies before it handed on', async (_, fault) => {
    const policies = policiesOf(beyondBound);
    const failing = 3;
    h.sim.faults.set(statementPath(policies[failing]), fault);

    expect(await h.repository.login(generatedLogin(beyondBoundCount), beyondBound.password)).toBeNull();
    expect(h.events.statements.map((s) => Object.keys(s)[0])).toEqual(policies.slice(0, failing).map(String));
    expect(h.events.contractLists).toEqual([]);
    expect(await snapshot()).toMatchObject({ User: 0, Contrats: 0, InternalSettings: 0 });
  });

  test('a statement that fails while an earlier one is slow waits its turn: the earlier one times out first', async () => {
    const policies = policiesOf(beyondBound);
    h.sim.faults.set(statementPath(policies[0]), { hold: true });
    h.sim.faults.set(statementPath(policies[1]), { status: 500 });
    const pending = h.client.login(generatedLogin(beyondBoundCount), beyondBound.password).then(
      () => 'signed in',
      () => 'failed',
    );
    await h.sim.faults.whenHeld(statementPath(policies[0]));
    await h.http.whenAnswered(statementPath(policies[1]), 1);
    await h.clock.advance(10_999);
    expect(h.events.statements).toEqual([]);
    await h.clock.advance(1);

    expect(await pending).toBe('failed');
    expect(h.events.statements).toEqual([{ [policies[0]]: null }]);
    expect(h.toaster.shown).toEqual([]);
    expect(await snapshot()).toMatchObject({ User: 0, Contrats: 0 });
    h.sim.faults.release();
    await h.http.settled();
  });

  test('a refresh downloads its statements the same way and stores the contracts in policy order', async () => {
    const policies = policiesOf(beyondBound);
    await h.repository.login(generatedLogin(beyondBoundCount), beyondBound.password);
    h.events.statements.length = 0;
    h.sim.requests.clear();
    holdStatements(beyondBound);
    const refresh = h.client.refreshContracts(generatedLogin(beyondBoundCount), beyondBound.password);
    await answerLatestFirst(beyondBound);
    expect(await refresh).toBe('refreshed');
    expect(h.events.statements.map((s) => Object.keys(s)[0])).toEqual(policies.map(String));
    expect((await h.db.fetchContracts()).map((c) => c.policyNumber)).toEqual(policies);
  });
});

describe('what reaches the insurer', () => {
  test.each([
    ['login and password with blanks, slashes, percent signs, reserved marks and accents', `  ${awkward.login} `, ` ${awkward.password}  `],
    ['a password with a slash, an accent, a blank and a percent sign', manyContractsCustomer.login, manyContractsCustomer.password],
  ])('%s: encoded in the path, untouched in the header', async (_, login, password) => {
    const user = await h.client.login(login, password);
    expect(user?.login).toBe(login);
    const sent = h.sim.requests.to('/api/getAuthTolaTola')[0];
    expect(sent.url).toBe(`/api/getAuthTolaTola/${encodeURIComponent(login.trim())}/${encodeURIComponent(password.trim())}`);
    expect(sent.url).not.toMatch(/[ ?#]|\/\/|é/);
    // HTTP drops the blanks that open a header value; everything after them goes as typed.
    expect(sent.headers.authorization).toBe(`${login}${password}/.tolatola`.trimStart());
  });

  test('the password percent-encodes as a URI component', async () => {
    await h.client.login(manyContractsCustomer.login, manyContractsCustomer.password);
    expect(h.sim.requests.to('/api/getAuthTolaTola')[0].url).toBe('/api/getAuthTolaTola/CI583012/Cocody%2FAngr%C3%A9%2085%25');
  });

  test('no log line carries the password or the authorization value, on success or failure', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      const { login, password } = manyContractsCustomer;
      await h.repository.login(login, password);
      h.sim.faults.set('/api/etatCotisation', { notJson: true, status: 200 });
      await h.repository.login(login, password);
      h.sim.faults.set('/api/getAuthTolaTola', { drop: true });
      await h.repository.login(`${login}x`, password);
    } finally {
      spy.mockRestore();
    }
    expect(lines.length).toBeGreaterThan(0);
    const secrets = [manyContractsCustomer.password, encodeURIComponent(manyContractsCustomer.password), 'Cocody'];
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('demonstration account', () => {
  test.each(testDemo.logins)('%s signs in with the built-in documents, never authenticating', async (login) => {
    const user = await h.repository.login(login, testDemo.password);
    expect(user).toMatchObject({ login, hasAgreedToTerms: false, lastName: demoCustomer.person.lastName });
    expect(h.sim.requests.to('/api/getAuthTolaTola')).toHaveLength(0);
    expect(h.sim.requests.to('/api/etatCotisation')).toHaveLength(0);
    const info = h.sim.requests.to('/api/infosAssure/')[0];
    expect(info.path).toBe(`/api/infosAssure/NONE/NONE/NONE/${samplePolicy}/NONE`);
    expect(info.headers.authorization).toBeUndefined();

    const [contract] = await h.db.fetchContracts();
    expect(contract).toMatchObject({ policyNumber: samplePolicy, status: null });
    expect(contract.insuredPersons!.map((p) => p.relationship)).toEqual(demoCustomer.policies[0].insured.map((p) => p.relationship));
    expect(h.events.contractLists).toEqual([]);
    expect(h.events.storedSignals).toBe(1);
  });

  test('without the network it fails at the customer information, writing nothing', async () => {
    h.sim.faults.set('/api/infosAssure', { drop: true });
    await expect(h.client.login(testDemo.logins[0], testDemo.password)).rejects.toThrow();
    expect(await snapshot()).toMatchObject({ User: 0, Contrats: 0, InternalSettings: 0 });
  });
});
