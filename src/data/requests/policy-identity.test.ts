/*
 * Runs fetchPolicyIdentity through the real HTTP client against a simulator started once for the
 * whole file. Each case sets a fault or swaps a port value, calls the function, then checks the
 * outcome or the requests the simulator recorded. Faults and recorded requests live in that shared
 * simulator, so they are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { manyContractsCustomer } from '../../../sim/fixtures/customers';
import { startSim, type RunningSim } from '../../../sim/server';
import { UnsafePathValueError } from '@/data/backend/request-conventions';
import { FetchHttpClient } from '@/platform/http.web';
import { fetchPolicyIdentity, type IdentityServicePorts } from './policy-identity';

const token = 'Q4wErT7yUi0oPa3sDf6gHj9kLz2xCv';
/**
 * The position matters: the first test expects product code 7360, so reordering the fixture's
 * policies breaks it.
 */
const policy = manyContractsCustomer.policies[2].policy; // product 7360

let sim: RunningSim;
let ports: IdentityServicePorts;
beforeAll(async () => {
  sim = await startSim({ port: 0, identityToken: token });
  ports = { httpClient: new FetchHttpClient(), baseUrl: sim.baseUrls.identityService, token };
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

describe('policy identity', () => {
  test('the record of the policy, asked under the token', async () => {
    const identity = await fetchPolicyIdentity(policy, ports);
    expect(identity).toMatchObject({ productCode: '7360', policyNumber: String(policy) });
    expect(sim.requests.all().map((r) => r.url)).toEqual([expect.stringMatching(new RegExp(`/defineid/${token}/${policy}$`))]);
  });

  // The cases fail at successive stages: the status check, the JSON decoding, the object check and
  // the record's own decoding. The last body is a proper object, so only PolicyIdentity.fromJson
  // can refuse its number.
  test.each([
    ['a wrong token', { status: 403 }],
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
    ['a JSON list', { body: '[]' }],
    ['a number where a text belongs', { body: '{"produit": 7360}' }],
  ])('%s fails', async (_, fault) => {
    sim.faults.set('/identite/defineid', fault);
    await expect(fetchPolicyIdentity(policy, ports)).rejects.toThrow();
  });

  // URL parsing resolves dot segments: a policy of ".." would turn /defineid/<token>/.. into
  // /defineid/. An empty token would leave /defineid//<policy>.
  test.each([
    ['a policy of "."', '.', token],
    ['a policy of ".."', '..', token],
    ['an empty policy', '', token],
    ['a token of "."', policy, '.'],
    ['a token of ".."', policy, '..'],
    ['an empty token', policy, ''],
  ])('%s, which would move the path, sends no request', async (_, policyValue, tokenValue) => {
    await expect(fetchPolicyIdentity(policyValue, { ...ports, token: tokenValue })).rejects.toThrow(UnsafePathValueError);
    expect(sim.requests.all()).toEqual([]);
  });

  test('a dropped connection fails, and no error or log line carries the token', async () => {
    sim.faults.set('/identite/defineid', { drop: true });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    // The rejection becomes a value so that its text can be searched; the spy is restored before
    // any assertion can fail.
    const error = await fetchPolicyIdentity(policy, ports).catch((e: unknown) => e).finally(() => spy.mockRestore());
    expect(error).toBeInstanceOf(Error);
    expect(`${String(error)} ${lines.join(' ')}`).not.toContain(token);
  });
});
