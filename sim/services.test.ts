/*
 * Drives the simulated services over real HTTP and checks both their answers and what the server
 * recorded. One server and its books are shared by all the tests, so a request registered or a
 * receipt paid in one test is still there in the next, and the order of the tests matters. The
 * clock is fixed, which makes the dates in answers predictable. Customers and policies come from
 * the fixtures, and the helpers decode answers by their charset.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { settings } from '../src/config/settings';
import { FakeClock } from '../src/platform/clock/clock.fake';
import { simCustomers } from './fixtures';
import { startSim, type RunningSim } from './server';
import { paymentRequest } from './payment-request.test-support';
import { getAnswer, postForm, postJson } from './test-client.test-support';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the stand-in's answers freely
type Json = Record<string, any>;

/**
 * Assigned in beforeAll, after the describe bodies and test.each tables have been evaluated. Those
 * may use fixtures and settings, but sim only inside a test function.
 */
let sim: RunningSim;
const clock = new FakeClock(new Date('2026-03-10T10:00:00Z'));

// No port is given, so the system picks a free one and parallel runs do not collide.
beforeAll(async () => {
  sim = await startSim({ clock });
});
afterAll(() => sim.close());

/**
 * Three policies of one customer, taken by position: reordering them in the fixture changes what
 * the tests below exercise.
 */
const [savingsPolicy, familyPolicy, pensionPolicy] = simCustomers.many.policies;

describe('kiosk web service', () => {
  // The policy stays closed afterwards, since nothing in these tests forgets registered requests.
  test('a registered benefit request closes the policy to new ones', async () => {
    // Asks the service itself each time, so the same question is seen to change from true to
    // false.
    const check = async () => (await postForm(`${sim.baseUrls.kioskWebService}/verifyDemandePolice`, { police: String(savingsPolicy) })).json as Json;
    expect((await check()).success).toBe(true);
    const saved = await getAnswer(
      `${sim.baseUrls.kioskWebService}/saveDemandeExterne?agence_id=1&type_demande_id=3&montant=150000&provenance=2&police=${savingsPolicy}&motif_rejet=&agent_id=2`,
    );
    expect((saved.json as Json).success).toBe(true);
    expect((await check()).success).toBe(false);
    // The query carries text; the books must hold numbers, so montant=150000 is expected as
    // 150000.
    expect(sim.data.externalRequests.at(-1)).toMatchObject({ policy: savingsPolicy, type: 3, amount: 150000 });
  });

  // No test here registers a request for this policy, so the open one comes from its fixture.
  test('a policy with a request in progress is reported so', async () => {
    const answer = await postForm(`${sim.baseUrls.kioskWebService}/verifyDemandePolice`, { police: String(pensionPolicy) });
    expect((answer.json as Json).success).toBe(false);
  });

  // Each row spoils one thing: type 7, the amount 12.5, or a missing police field.
  test.each([
    ['an unknown request type', 'type_demande_id=7&montant=1&police=35104418'],
    ['an amount with decimals', 'type_demande_id=4&montant=12.5&police=35104418'],
    ['no policy', 'type_demande_id=4&montant=12'],
  ])('refuses a request registration with %s', async (_case, query) => {
    const answer = await getAnswer(`${sim.baseUrls.kioskWebService}/saveDemandeExterne?agence_id=1&${query}&provenance=2&motif_rejet=&agent_id=2`);
    expect(answer.status).toBe(400);
    expect((answer.json as Json).CodeErreur).toBe('400');
  });

  // The login is logged with a fixed text in the password field. Sending the customer's real
  // password must give 400, which guards against the app leaking it to this service.
  test('connection and disconnection logs pair up; a real password is refused', async () => {
    const fields = { login: simCustomers.single.login, password: 'NOT AVAILABLE', borne_id: '12', nom: 'KOUAMÉ', prenoms: 'Koffi Jean-Marc' };
    const connection = (await postForm(`${sim.baseUrls.kioskWebService}/saveConnexionMobile`, fields)).json as Json;
    expect(connection).toMatchObject({ client_id: expect.any(Number), historique_connexion_id: expect.any(Number) });
    // The accented name must come back intact from the log, which shows that the form was read as
    // UTF-8.
    expect(sim.requests.last('/borne/saveConnexionMobile')?.parsedBody).toMatchObject({ nom: 'KOUAMÉ' });
    const leaked = await postForm(`${sim.baseUrls.kioskWebService}/saveConnexionMobile`, { ...fields, password: simCustomers.single.password });
    expect(leaked.status).toBe(400);
    const out = await postForm(`${sim.baseUrls.kioskWebService}/saveDeconnexionMobile`, {
      client_id: String(connection.client_id),
      historique_connexion_id: String(connection.historique_connexion_id),
    });
    expect((out.json as Json).success).toBe(true);
    // Identifiers sent as the text 'null' match no connection, hence 404 and not a success.
    const unknown = await postForm(`${sim.baseUrls.kioskWebService}/saveDeconnexionMobile`, { client_id: 'null', historique_connexion_id: 'null' });
    expect(unknown.status).toBe(404);
  });

  test('the advance schedule repays the amount within the months asked, from the next month', async () => {
    const answer = (await postForm(`${sim.baseUrls.kioskWebService}/getVpm`, { nbre_per: '3', actual_value: '300000' })).json as Json;
    // 300000 over 3 months is 100000 a month before any interest, so the instalment must be
    // higher.
    expect(answer.param.mensualite).toBeGreaterThan(100000);
    // The clock stands at 10 March 2026, so three instalments fall on the first of April, May and
    // June.
    expect(answer.amortissement.map((row: Json) => row.date_echeance)).toEqual(['01/04/2026', '01/05/2026', '01/06/2026']);
    expect(answer.amortissement.at(-1).capital_restant).toBe(0);
    // The principal parts of the rows must add up to the amount lent; rounding absorbs fractions
    // left by the calculation.
    const repaid = answer.amortissement.reduce((sum: number, row: Json) => sum + row.variation_solde, 0);
    expect(Math.round(repaid)).toBe(300000);
    expect((await postForm(`${sim.baseUrls.kioskWebService}/getVpm`, { nbre_per: 'trois', actual_value: '300000' })).status).toBe(400);
  });
});

describe('kiosk request service', () => {
  // A policy that does not qualify is still answered with 200, but with a message in place of the
  // maximum. Comparing the whole list of keys also proves that nothing else is sent.
  test.each([
    ['/DemandeAvance', savingsPolicy, 'Maximum_possible'],
    ['/DemandeRachatPartiel', savingsPolicy, 'Maximum_rachetable'],
    ['/DemandeAvance', familyPolicy, 'Message'],
    ['/DemandeRachatPartiel', familyPolicy, 'Message'],
  ])('%s for %i answers %s', async (path, policy, key) => {
    const answer = await getAnswer(`${sim.baseUrls.kioskService}${path}?p=${policy}`);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as Json)).toEqual([key]);
  });
});

describe('payment gateway', () => {
  const single = simCustomers.single;
  // A successful payment settles its receipts: the refusals below need the single customer's receipt unpaid.
  async function pay(changes: Json = {}, receiptChanges: Json = {}, policy = single.policies[0]): Promise<{ status: number; json: Json }> {
    const unpaid = (await getAnswer(`${sim.baseUrls.api}/quittances/impayees/${policy}`)).json as Json[];
    const payer = {
      telephone: '0707451230',
      otp: '1234',
      operator: 'ORANGE',
      name: 'KOUAMÉ',
      pname: 'Koffi Jean-Marc',
      login: single.login,
      email: null,
      date_naiss: '19780412',
      operatorSigle: 'orangemoney',
    };
    const answer = await postJson(`${sim.baseUrls.paymentGateway}/payment`, paymentRequest(policy, unpaid, { ...payer, ...changes }, receiptChanges));
    return { status: answer.status, json: answer.json as Json };
  }

  // Uses another customer's policy because success removes the receipts from the unpaid list.
  test('registers a payment of unpaid receipts and gives its key', async () => {
    const { status, json } = await pay({}, {}, simCustomers.paying.policies[1]);
    expect(status).toBe(200);
    expect(json).toMatchObject({ id: expect.any(Number), status: 'successful', cle_paiement: expect.stringMatching(/^KTT-/) });
    // This is a separate request header named charset, set by postJson in addition to the content
    // type.
    expect(sim.requests.last('/paiement/payment')?.headers.charset).toBe('utf-8');
  });

  // The last column separates two kinds of failure: a request that contradicts itself or the books
  // gets 400, while a payment declined over its one-time code gets 200 with the failure in the
  // body. Both come without a payment key.
  test.each([
    ['an amount other than the receipts', { montant: '1.0' }, {}, 400],
    ['a receipt number that is not unpaid', {}, { quittance: 1 }, 400],
    ['a count that is not the list', { nb_quittances: '3' }, {}, 400],
    ['a number given where a text is due', { nb_quittances: 1 }, {}, 400],
    ['an operator name that is not the code', { operator: 'MTN' }, {}, 400],
    ['a declined one-time code', { otp: '0000' }, {}, 200],
    ['Orange Money without a one-time code', { otp: '' }, {}, 200],
  ])('refuses %s', async (_case, changes, receiptChanges, status) => {
    const answer = await pay(changes, receiptChanges);
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe('failed');
    expect(answer.json.cle_paiement).toBeNull();
  });

  // Same empty code as in the refused Orange Money row, so only the operator makes the difference.
  // Keep this after the refusals: it settles the receipts they rely on.
  test('MTN Mobile Money needs no one-time code', async () => {
    const answer = await pay({ otp: '', operator: 'MTN', operatorSigle: 'mtnmoney' });
    expect(answer.json.status).toBe('successful');
  });

  // A string is sent as it stands, so the cut-off JSON reaches the server. The log must still hold
  // it although parsing failed.
  test('a body that is not JSON gets a JSON error', async () => {
    const answer = await postJson(`${sim.baseUrls.paymentGateway}/payment`, '{"telephone": ');
    expect(answer.status).toBe(400);
    expect((answer.json as Json).CodeErreur).toBe('400');
    expect(sim.requests.last('/paiement/payment')?.body).toBe('{"telephone": ');
  });
});

describe('identity-document service, pages and browser access', () => {
  // The second row has a wrong token with a known policy, the third the right token with an
  // unknown policy, so 403 and 404 each have a single cause.
  test.each([
    [settings.identityServiceToken, pensionPolicy, 200],
    ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', pensionPolicy, 403],
    [settings.identityServiceToken, 99999999, 404],
  ])('token %s, policy %i: %i', async (token, policy, status) => {
    const answer = await getAnswer(`${sim.baseUrls.identityService}/defineid/${token}/${policy}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toEqual({ idtolatola: expect.any(String), produit: '7360', ipgd: expect.any(String), police: String(policy) });
  });

  test('the web platform and the reachability address answer', async () => {
    const page = await fetch(`${sim.baseUrls.webPlatform}/Authentication`);
    expect(await page.text()).toContain('lang="fr"');
    expect((await fetch(sim.baseUrls.reachability)).status).toBe(200);
  });

  // A refused origin is recognised by the absence of the allow header, which reads as null, and
  // not by the status.
  test.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['https://example.com', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const response = await fetch(`${sim.baseUrls.api}/etatCotisation/${savingsPolicy}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
