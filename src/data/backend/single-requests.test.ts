import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { manyContractsCustomer, singleContractCustomer } from '../../../sim/fixtures/customers';
import { HttpStatusError, TIMEOUT_NOTICE } from './request-conventions';
import { startHarness, type Harness } from './sim-harness.test-support';

const policy = singleContractCustomer.policies[0].policy;
const readyPolicy = manyContractsCustomer.policies[0].policy; // states PRET, EN COURS, PRET, pret

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// The fake clock and `h.sim.data` are not reset here: time stays advanced and recorded benefit
// requests pile up, so tests must measure relative to where they start or look at the last entry.
beforeEach(() => {
  h.sim.faults.clear();
  h.sim.requests.clear();
  h.toaster.shown.length = 0;
});

describe('settlement states', () => {
  test('counts the elements whose state is exactly "PRET"', async () => {
    expect(await h.client.countReadySettlements(readyPolicy)).toBe(2);
    expect(h.sim.requests.last('/api/statutRgt')!.url).toBe(`/api/statutRgt/${readyPolicy}/NONE/NONE/NO/NONE`);
  });

  // Only the first list element counts, because case and the leading space both matter. An object
  // or null yields 0 instead of an error, unlike the available-settlements answer, which must be
  // an object.
  test.each([
    ['a list', 1, '[{"statut":"PRET"},{"statut":"ANNULE"},{"statut":"pret"},{"statut":" PRET"}]'],
    ['an object', 0, '{"statut":"PRET"}'],
    ['null', 0, 'null'],
  ])('an answer of %s yields %i', async (_, count, body) => {
    h.sim.faults.set('/api/statutRgt', { body });
    expect(await h.client.countReadySettlements(readyPolicy)).toBe(count);
  });

  test('an answer that is not JSON fails', async () => {
    h.sim.faults.set('/api/statutRgt', { body: '' });
    await expect(h.client.countReadySettlements(readyPolicy)).rejects.toThrow(SyntaxError);
  });
});

describe('registering a benefit request', () => {
  // Halves round away from zero. The -12.5 row pins this down, since `Math.round(-12.5)` alone
  // gives -12.
  test.each([
    [12.5, '13'],
    [12.4, '12'],
    [-12.5, '-13'],
    [250000, '250000'],
  ])('montant %d is sent as %s', async (amount, sent) => {
    h.sim.faults.set('/borne/saveDemandeExterne', { body: '{"success":true}' });
    await h.client.storeExternalRequest({ type_demande_id: 3, montant: amount, police: policy });
    expect(h.sim.requests.last('/borne/saveDemandeExterne')!.url).toBe(
      `/borne/saveDemandeExterne?agence_id=1&type_demande_id=3&montant=${sent}&provenance=2&police=${policy}&motif_rejet=&agent_id=2`,
    );
  });

  test('the stand-in records it', async () => {
    await h.client.storeExternalRequest({ type_demande_id: 4, montant: 150000.4, police: String(policy) });
    expect(h.sim.data.externalRequests.at(-1)).toMatchObject({ policy, type: 4, amount: 150000 });
  });

  test('a policy text cannot add query values', async () => {
    h.sim.faults.set('/borne/saveDemandeExterne', { body: '{"success":true}' });
    // Sent raw, the "&" would start a second `agent_id` and the "#" would cut off the rest of the
    // query. Escaped, the typed "agent_id%3D9" no longer matches `agent_id=`, which leaves the one
    // fixed parameter.
    await h.client.storeExternalRequest({ type_demande_id: 3, montant: 1, police: '1&agent_id=9#x' });
    const url = h.sim.requests.last('/borne/saveDemandeExterne')!.url;
    expect(url).toContain('police=1%26agent_id%3D9%23x&');
    expect(url.match(/agent_id=/g)).toHaveLength(1);
  });

  test('an answer with status 500 is an error', async () => {
    h.sim.faults.set('/borne/saveDemandeExterne', { status: 500 });
    await expect(h.client.storeExternalRequest({ type_demande_id: 3, montant: 1, police: policy })).rejects.toThrow(HttpStatusError);
  });

  // Numeric text is not converted. The log was emptied before the test, so an empty list shows
  // that the check comes ahead of the request.
  test('a montant that is no number fails before anything is sent', async () => {
    await expect(h.client.storeExternalRequest({ type_demande_id: 3, montant: '12', police: policy })).rejects.toThrow(TypeError);
    expect(h.sim.requests.all()).toEqual([]);
  });
});

describe('time limits', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` has assigned `h`.
  test.each([
    ['the premium statement', 20_000, '/api/etatCotisation', () => h.client.fetchPremiumStatement(policy)],
    ['the available settlements', 10_000, '/api/dispoRgt', () => h.client.fetchAvailableSettlements(policy)],
    ['the advance figures', 10_000, '/kiosque', () => h.client.requestAdvance(policy, 0)],
    ['the partial-surrender figures', 10_000, '/kiosque', () => h.client.requestPartialSurrender(policy, 0)],
  ])('%s: nothing and one notice after %i ms, the late answer dropped', async (_, limit, path, call) => {
    h.sim.faults.set(path, { hold: true });
    const pending = call();
    // The clock may move only once the request has reached the server. For a limit of 20 000 ms,
    // nothing is shown at 19 999 and the notice appears with the last millisecond.
    await h.sim.faults.whenHeld(path);
    await h.clock.advance(limit - 1);
    expect(h.toaster.shown).toEqual([]);
    await h.clock.advance(1);
    expect(await pending).toBeNull();
    // Letting the held answer arrive after the call has yielded null makes the final check
    // meaningful: a late answer that raised another notice would lengthen the list.
    h.sim.faults.release();
    await h.http.settled();
    expect(h.toaster.shown).toEqual([{ message: TIMEOUT_NOTICE, length: 'long' }]);
  });
});

describe('what the requests send and yield', () => {
  test('the premium statement names its policy in the path and the headers', async () => {
    const statement = await h.client.fetchPremiumStatement(policy);
    expect(statement).toMatchObject({ Assure: { Nom: 'KOUAMÉ' } });
    const sent = h.sim.requests.last('/api/etatCotisation')!;
    expect(sent.headers).toMatchObject({ authorization: String(policy), 'content-type': 'application/json; charset=UTF-8' });
  });

  test('the advance sends the policy alone, whatever the amount', async () => {
    const answer = await h.client.requestAdvance(policy, 987654);
    // The closing `$` makes the match fail if anything, such as the amount, follows the policy.
    expect(h.sim.requests.last('/kiosque')!.url).toMatch(new RegExp(`/DemandeAvance\\?p=${policy}$`));
    expect(answer).toHaveProperty('Maximum_possible');
  });

  test('the advance schedule is posted as a form and yielded with its rows', async () => {
    const schedule = await h.client.fetchAdvanceSchedule(6, 300000);
    // Form fields travel as text, so the numbers 6 and 300000 are read back as strings.
    expect(h.sim.requests.last('/borne/getVpm')!.parsedBody).toEqual({ nbre_per: '6', actual_value: '300000' });
    expect(schedule.amortissement).toHaveLength(6);
    expect(schedule.param).toHaveProperty('mensualite');
  });

  test('the open-request check', async () => {
    const free = manyContractsCustomer.policies.find((p) => !p.openRequest)!.policy;
    expect(await h.client.checkOpenRequest(String(free))).toMatchObject({ success: true });
    expect(h.sim.requests.last('/borne/verifyDemandePolice')!.parsedBody).toEqual({ police: String(free) });
  });

  test.each([
    ['a list', '[]'],
    ['a number', '3'],
  ])('an available-settlements answer that is %s fails', async (_, body) => {
    // Both bodies are valid JSON but not objects. They must raise an error, because null is what a
    // time-out yields.
    h.sim.faults.set('/api/dispoRgt', { body });
    await expect(h.client.fetchAvailableSettlements(policy)).rejects.toThrow(TypeError);
  });
});
