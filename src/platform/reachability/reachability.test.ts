/*
 * Checks both reachability probes against real targets: the system resolver for localhost, and a
 * simulator server shared by the tests here. Successful checks must yield true, while failures
 * must surface as `NetworkError` from `check` and as false from `isOnline`.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { NetworkError } from '../http/http';
import { isOnline } from './reachability';
import { DnsReachability } from './reachability.node';
import { FetchReachability } from './reachability.web';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});

describe('reachability', () => {
  test('a host name that resolves, and an address that answers, are online', async () => {
    expect(await new DnsReachability('localhost').check()).toBe(true);
    expect(await new FetchReachability(sim.baseUrls.reachability).check()).toBe(true);
  });

  // The `.invalid` domain is reserved and never resolves. The rows hold factories, so both
  // assertions below start from a new probe.
  test.each([
    ['a host name that does not resolve', () => new DnsReachability('nowhere.invalid')],
    ['an address nobody answers', () => new FetchReachability('http://127.0.0.1:1/ping')],
  ])('%s is a network error, and offline for isOnline', async (_, make) => {
    await expect(make().check()).rejects.toBeInstanceOf(NetworkError);
    expect(await isOnline(make())).toBe(false);
  });
});
