/*
 * Signs in to a running sim and reads the insurer's routes over HTTP, checking that the answers
 * agree with the fixtures and with each other. The main path follows the app: the sign-in yields
 * policy numbers, the first of them opens the customer information, and each one then leads to its
 * statement and unpaid receipts. Further blocks cover refusals, character encodings and malformed
 * or unknown requests. The tests share one sim and only read from it; the one that changes the
 * customers starts its own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildGeneratedCustomer, fixtureCustomers, generatedLogin, simCustomers } from './fixtures';
import { AppUtils } from '../src/data/app-utils';
import { startSim, type RunningSim } from './server';
import { getAnswer, signInRequest } from './test-client.test-support';

let sim: RunningSim;
let api: string;

beforeAll(async () => {
  // The sign-in case of fifty contracts relies on this customer; its login and password come from
  // the same generator and number.
  sim = await startSim({ extraCustomers: [buildGeneratedCustomer(50)] });
  api = sim.baseUrls.api;
});
afterAll(() => sim.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the stand-in's answers freely
type Json = Record<string, any>;

/**
 * Given headers replace the computed ones entirely and are not merged with them, so a case can
 * pair a correct address with a wrong authorization value.
 */
async function signIn(login: string, password: string, headers?: Record<string, string>): Promise<Json> {
  const request = signInRequest(api, login, password);
  const answer = await getAnswer(request.url, headers ?? request.headers);
  return answer.json as Json;
}

describe('sign-in', () => {
  // Acceptance shows in a null `CodeErreur`, not in the number of contracts: the ungrouped
  // customer is accepted with an empty list.
  test.each([
    ['one contract', simCustomers.single.login, simCustomers.single.password, 1],
    ['seven contracts, password with a slash, a blank, an accent and a percent sign', simCustomers.many.login, simCustomers.many.password, 7],
    ['terms not yet accepted', simCustomers.firstConnection.login, simCustomers.firstConnection.password, 2],
    ['login typed with blanks around it', ` ${simCustomers.single.login} `, simCustomers.single.password, 1],
    ['generated customer of fifty contracts', generatedLogin(50), 'Banc-50', 50],
    ['a new customer whose contracts are not grouped yet', simCustomers.ungrouped.login, simCustomers.ungrouped.password, 0],
  ])('accepts %s', async (_case, login, password, contracts) => {
    const answer = await signIn(login, password);
    expect(answer.CodeErreur).toBeNull();
    expect(answer.ElementsAuthentifies).toHaveLength(contracts);
    // The policy must be a number and not a numeric string, since later checks compare it with
    // `===`.
    for (const element of answer.ElementsAuthentifies) expect(typeof element.PoliceInterne).toBe('number');
  });

  // The last two rows keep the login and password in the address correct and spoil only the
  // header, which shows that the sim checks the two against each other. The proper value is login
  // and password run together, followed by "/.tolatola".
  test.each([
    ['a wrong password', simCustomers.single.login, 'Abidjan2025', undefined],
    ['an unknown login', 'ci000000', 'whatever1', undefined],
    ['a blocked account with its own password', simCustomers.refused.login, simCustomers.refused.password, undefined],
    ['the demonstration account, which the insurer does not know', simCustomers.demo.logins[0], simCustomers.demo.password, undefined],
    ['the login in another case', simCustomers.many.login.toLowerCase(), simCustomers.many.password, undefined],
    ['an authorization value of another password', simCustomers.single.login, simCustomers.single.password, { authorization: 'ci204517Other/.tolatola' }],
    ['an authorization value without its suffix', simCustomers.single.login, simCustomers.single.password, { authorization: 'ci204517Abidjan2024' }],
  ])('refuses %s with an error code', async (_case, login, password, headers) => {
    const answer = await signIn(login, password, headers);
    expect(answer.CodeErreur).not.toBeNull();
    // A refusal may leave the list out, send null or send it empty; it may not carry a contract.
    expect(answer.ElementsAuthentifies ?? []).toEqual([]);
  });

  test('refuses a sign-in without authorization header with status 401 and an error code', async () => {
    const { url } = signInRequest(api, simCustomers.single.login, simCustomers.single.password);
    // Calls `getAnswer` directly, because `signIn` falls back to the correct headers when none are
    // given.
    const answer = await getAnswer(url);
    expect(answer.status).toBe(401);
    expect((answer.json as Json).CodeErreur).not.toBeNull();
  });
});

// Customers without policies are filtered out as well, since the walk below needs a first policy
// for both the path and the authorization.
describe('what the app builds its contracts from', () => {
  // The whole network sign-in as the app makes it, for every customer the insurer accepts.
  test.each(fixtureCustomers.filter((c) => !c.refused && !c.demonstration && c.policies.length > 0).map((c) => [c.login, c] as const))(
    '%s: every authorised policy has its contract and, but where unavailable, a statement with receipts',
    async (_login, customer) => {
      const auth = await signIn(customer.login, customer.password);
      const policies: number[] = auth.ElementsAuthentifies.map((e: Json) => e.PoliceInterne);
      const first = String(policies[0]);
      // One request made with the first policy has to return the contracts of all the customer's
      // policies, which the loop then looks up.
      const info = (await getAnswer(`${api}/infosAssureTolaTola/NONE/NONE/NONE/${first}/NONE`, { authorization: first })).json as Json;
      expect(info.client.dejaConnecteATolaTola).toBe(customer.termsAccepted ? 1 : 0);
      for (const policy of policies) {
        const contract = info.client.contrats.find((c: Json) => c.NUMERO_POLICE === policy);
        expect(contract, `contract of ${policy}`).toBeDefined();
        const statement = (await getAnswer(`${api}/etatCotisation/${policy}`, { authorization: String(policy) })).json as Json;
        const fixture = customer.policies.find((p) => p.policy === policy);
        // An unavailable statement is still a JSON answer, with `Assure` null. The contract has
        // been checked by then, and the receipt checks are skipped because there are none to read.
        if (fixture?.statementUnavailable) {
          expect(statement.Assure).toBeNull();
          continue;
        }
        expect(statement.Assure.Nom).toBe(customer.person.lastName);
        const receipts: Json[] = statement.Contrat.Cotisations;
        expect(receipts.length).toBeGreaterThan(0);
        // The count and the total are worked out again from the receipts, so a summary that drifts
        // from its own list fails.
        const unpaid = receipts.filter((r) => r.EtatQuittance === 'Impayée');
        expect(statement.Contrat.NombreQuittanceImpayees).toBe(unpaid.length);
        expect(statement.Contrat.TotalMontantImpaye).toBe(unpaid.reduce((sum, r) => sum + r.MontantImpaye, 0));
        // A separate route must list the same unpaid receipts in the same order, under its own
        // spelling of the number field. It is called without an authorization header.
        const listed = (await getAnswer(`${api}/quittances/impayees/${policy}`)).json as Json[];
        expect(listed.map((r) => r.numeroQuittance)).toEqual(unpaid.map((r) => r.NumeroQuittance));
      }
    },
  );

  test('the customer of many contracts shows every case the screens handle', async () => {
    const info = (await getAnswer(`${api}/infosAssureTolaTola/NONE/NONE/NONE/${simCustomers.many.policies[0]}/NONE`, {
      authorization: String(simCustomers.many.policies[0]),
    })).json as Json;
    const contracts: Json[] = info.client.contrats;
    expect(contracts.some((c) => c.STATUT_POLICE !== 'Actif')).toBe(true);
    const family = contracts.find((c) => String(c.NUMERO_POLICE).startsWith('333'));
    // More than three means at least four different relationships. Had no contract started with
    // 333, the set would be built from undefined, have size 0 and fail here.
    expect(new Set(family?.assures.map((a: Json) => a.LIEN_PARENTE)).size).toBeGreaterThan(3);
    expect(family?.assures.some((a: Json) => a.DATE_SORTIE !== '//')).toBe(true);
    const ready = await Promise.all(
      simCustomers.many.policies.map(async (p) => (await getAnswer(`${api}/statutRgt/${p}/NONE/NONE/NO/NONE`)).json as Json[]),
    );
    // The statuses of all policies are pooled, so the two or more "PRET" entries may belong to
    // different contracts.
    expect(ready.flat().filter((s) => s.statut === 'PRET').length).toBeGreaterThan(1);
    const benefits = (await getAnswer(`${api}/prestations/details/${simCustomers.many.policies[0]}`)).json as Json[];
    // The two amounts differ in type on purpose of the check: code reading this list has to cope
    // with a number and with a string. The comparison also fixes their order and that there are
    // exactly two.
    expect(benefits.map((b) => typeof b.MONTANT)).toEqual(['number', 'string']);
  });

  test('the policy of the built-in demonstration documents is served without credentials, and only it', async () => {
    // The number is read from the app's own sample document, so changing it there without changing
    // the fixture fails here.
    const samplePolicy = (JSON.parse(AppUtils.sampleAuthJson) as Json).ElementsAuthentifies[0].PoliceInterne;
    expect(simCustomers.demo.policy).toBe(samplePolicy);
    const demo = await getAnswer(`${api}/infosAssure/NONE/NONE/NONE/${samplePolicy}/NONE`);
    expect((demo.json as Json).client.nom_client).toBe(simCustomers.demo.fixture.person.lastName);
    // An existing policy is used, so the 403 comes from the missing credentials and not from an
    // unknown number.
    const other = await getAnswer(`${api}/infosAssure/NONE/NONE/NONE/${simCustomers.single.policies[0]}/NONE`);
    expect(other.status).toBe(403);
  });
});

test('an extra customer replaces the built-in holder of the same login or policy', async () => {
  // The new customer keeps the policies of the built-in one under another login. The clash is
  // therefore on the policy, and the former login must stop working.
  const own = await startSim({
    extraCustomers: [{ ...simCustomers.single.fixture, login: 'ci111111', password: 'Autre-123' }],
  });
  try {
    const moved = signInRequest(own.baseUrls.api, 'ci111111', 'Autre-123');
    expect(((await getAnswer(moved.url, moved.headers)).json as Json).ElementsAuthentifies).toHaveLength(1);
    const old = signInRequest(own.baseUrls.api, simCustomers.single.login, simCustomers.single.password);
    expect(((await getAnswer(old.url, old.headers)).json as Json).CodeErreur).toBe('AUTH01');
  } finally {
    // Runs even when an expectation throws, so the extra server does not outlive a failed test.
    await own.close();
  }
});

describe('answers as a real server writes them', () => {
  const policy = simCustomers.single.policies[0];
  test.each([
    ['the customer information, Latin-1 without charset', `/infosAssureTolaTola/NONE/NONE/NONE/${policy}/NONE`, 'application/json', 'KOUAMÉ'],
    ['the statement, Latin-1 named', `/etatCotisation/${policy}`, 'application/json; charset=iso-8859-1', 'Ingénieur génie civil'],
    ['the sign-in, UTF-8 named', `/getAuthTolaTola/ci204517/Abidjan2024`, 'application/json; charset=utf-8', 'KAVO ÉPARGNE PLUS'],
    ['the paid benefits, UTF-8 named', `/prestations/details/35104418`, 'application/json; charset=utf-8', 'Besoin de trésorerie'],
  ])('%s', async (_case, path, contentType, accented) => {
    // The sign-in needs its combined value; for the other paths the first eight digits, the policy
    // itself, serve as authorization.
    const headers = { authorization: path.startsWith('/getAuth') ? 'ci204517Abidjan2024/.tolatola' : String(path.match(/\d{8}/)?.[0]) };
    const response = await fetch(api + path, { headers });
    expect(response.headers.get('content-type')).toBe(contentType);
    // Takes the raw bytes because `response.text()` decodes as UTF-8 whatever charset the header
    // names, which would spoil the Latin-1 answers.
    const bytes = Buffer.from(await response.arrayBuffer());
    const latin1 = !contentType.includes('utf-8');
    // The accented text is there only when the bytes are read with the charset the answer implies.
    expect(bytes.toString(latin1 ? 'latin1' : 'utf8')).toContain(accented);
    // "é" is the single byte E9 in Latin-1 and the pair C3 A9 in UTF-8. Read with the wrong
    // charset it turns into a replacement character or "Ã©", so the match must fail.
    expect(bytes.toString(latin1 ? 'utf8' : 'latin1')).not.toContain(accented);
  });
});

describe('requests a real server refuses', () => {
  // The first row sends an authorization equal to its policy, so the 400 is due to the form of the
  // number alone. The second path has three segments after the route name where the full form has
  // five, and the third ends in an escape cut short after one digit.
  test.each([
    ['a policy that is not a number', '/etatCotisation/12ab', { authorization: '12ab' }, 400],
    ['a customer-information path of the wrong shape', '/infosAssureTolaTola/NONE/75120348/NONE', { authorization: '75120348' }, 400],
    ['a broken percent-encoding', '/getAuthTolaTola/ci204517/%E0%A4%A', { authorization: 'x/.tolatola' }, 400],
    ['a statement with another policy as authorization', '/etatCotisation/75120348', { authorization: '35104418' }, 401],
    ['a customer information without authorization', '/infosAssureTolaTola/NONE/NONE/NONE/75120348/NONE', {}, 401],
    ['an unknown address', '/inconnu', {}, 404],
  ])('%s: a JSON error', async (_case, path, headers, status) => {
    const answer = await getAnswer(api + path, headers);
    expect(answer.status).toBe(status);
    expect((answer.json as Json).CodeErreur).toBe(String(status));
  });

  // Where a header is sent it matches the unknown policy, so the request passes the authorization
  // check and reaches the lookup that gives 404. The other four routes are called without one.
  test.each([
    ['/infosAssureTolaTola/NONE/NONE/NONE/99999999/NONE', { authorization: '99999999' }],
    ['/etatCotisation/99999999', { authorization: '99999999' }],
    ['/dispoRgt/99999999', {}],
    ['/statutRgt/99999999/NONE/NONE/NO/NONE', {}],
    ['/prestations/details/99999999', {}],
    ['/quittances/impayees/99999999', {}],
  ])('unknown policy on %s: 404 with a JSON error', async (path, headers) => {
    const answer = await getAnswer(api + path, headers);
    expect(answer.status).toBe(404);
    expect((answer.json as Json).Message).toContain('99999999');
  });
});
