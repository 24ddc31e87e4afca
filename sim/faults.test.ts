/*
 * Drives the fault switches of a running sim from both sides: directly through `sim.faults` and
 * over HTTP through its control routes. A typical test sets a switch, sends a real request and
 * looks at the answer or at the request log. Tests of waiting requests first await `whenHeld` or
 * `whenReceived`, since a `fetch` that has merely been started may not have reached the server.
 * The last block checks the text form of the switches without a server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { FakeClock } from '../src/platform/clock/clock.fake';
import { parseFaultSpec } from './faults';
import { simCustomers } from './fixtures';
import { startSim, type RunningSim } from './server';
import { decode, getAnswer, signInRequest } from './test-client.test-support';

const clock = new FakeClock();
let sim: RunningSim;
const policy = String(simCustomers.single.policies[0]);
let statementUrl: string;
const statementHeaders = { authorization: policy };

beforeAll(async () => {
  sim = await startSim({ clock });
  statementUrl = `${sim.baseUrls.api}/etatCotisation/${policy}`;
});
// Clearing every switch also releases the requests being held, so a test that fails midway leaves
// none waiting. The log is emptied so that `last` and `whenReceived` cannot find a request of an
// earlier test.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});
afterAll(() => sim.close());

describe('fault switches', () => {
  // A status alone leaves the service's own body in place, while `notJson` replaces it and brings
  // status 502 without one being set. The fourth item of each row checks the parsed body, the raw
  // text or both.
  test.each([
    ['an error status keeps the JSON body', { status: 500 }, 500, (json: unknown, text: string) => json !== undefined && text.includes('Cotisations')],
    ['a body that is not JSON', { notJson: true }, 502, (json: unknown) => json === undefined],
    ['an empty body with its status', { status: 204, body: '' }, 204, (_json: unknown, text: string) => text === ''],
    ['refused credentials', { refuse: true }, 401, (json: unknown) => (json as { CodeErreur: unknown }).CodeErreur === '401'],
  ])('%s', async (_case, fault, status, check) => {
    sim.faults.set('/api/etatCotisation', fault);
    const answer = await getAnswer(statementUrl, statementHeaders);
    expect(answer.status).toBe(status);
    expect(check(answer.json, answer.text)).toBe(true);
    sim.faults.clear('/api/etatCotisation');
    // The same request must succeed once its switch is gone, which ties the fault to the switch
    // and not to the request.
    expect((await getAnswer(statementUrl, statementHeaders)).status).toBe(200);
  });

  test('refused credentials on the sign-in answer as a wrong password does', async () => {
    // The same option shows differently by route: the statement answers 401, the sign-in answers
    // 200 with an error code in its body.
    sim.faults.set('/api/getAuthTolaTola', { refuse: true });
    const request = signInRequest(sim.baseUrls.api, simCustomers.single.login, simCustomers.single.password);
    const answer = await getAnswer(request.url, request.headers);
    expect(answer.status).toBe(200);
    expect((answer.json as { CodeErreur: unknown }).CodeErreur).toBe('AUTH01');
  });

  test('a dropped connection fails the request without an answer', async () => {
    sim.faults.set('/api/dispoRgt', { drop: true });
    await expect(fetch(`${sim.baseUrls.api}/dispoRgt/${policy}`)).rejects.toThrow();
    // A switch covers its own path and the paths below it, so a sibling route under "/api" still
    // answers.
    expect((await getAnswer(`${sim.baseUrls.api}/statutRgt/${policy}/NONE/NONE/NO/NONE`)).status).toBe(200);
  });

  test('a delay runs on the given clock', async () => {
    sim.faults.set('/api/etatCotisation', { delayMs: 3000 });
    const pending = fetch(statementUrl, { headers: statementHeaders });
    // The clock may move only after the request has arrived; advanced earlier, the 3000 ms would
    // start counting from the later time and the request would stay pending.
    await sim.requests.whenReceived('/api/etatCotisation');
    await clock.advance(2999);
    // At 2999 of 3000 ms the request is logged but has no status yet; the one remaining
    // millisecond lets it through.
    expect(sim.requests.last('/api/etatCotisation')?.status).toBeUndefined();
    await clock.advance(1);
    expect((await decode(await pending)).status).toBe(200);
  });

  test('a held request waits for its release', async () => {
    sim.faults.set('/api', { hold: true });
    const pending = fetch(statementUrl, { headers: statementHeaders });
    // The switch is set on "/api" but the held request is filed under its full path, so it can be
    // awaited and released by the narrower prefix.
    await sim.faults.whenHeld('/api/etatCotisation');
    expect(sim.faults.heldCount()).toBe(1);
    expect(sim.requests.last('/api/etatCotisation')?.status).toBeUndefined();
    expect(sim.faults.release('/api/etatCotisation')).toBe(1);
    expect((await decode(await pending)).status).toBe(200);
  });

  test('the most specific switch wins, and a counted switch clears itself', async () => {
    sim.faults.set('*', { status: 503 });
    // The longer key beats "*" for the first request. Taking it lowers `times` from 1 to 0 and
    // deletes the switch, so the second request falls back to "*" and gets 503.
    sim.faults.set('/api/etatCotisation', { status: 500, times: 1 });
    expect((await getAnswer(statementUrl, statementHeaders)).status).toBe(500);
    expect((await getAnswer(statementUrl, statementHeaders)).status).toBe(503);
    expect((await getAnswer(`${sim.baseUrls.reachability}`)).status).toBe(503);
  });

  test('closing the server releases what it holds', async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const own = await startSim({ clock: new FakeClock() });
    own.faults.set('/api', { hold: true });
    // Both outcomes are handled as soon as the request starts, so a connection cut during `close`
    // becomes the value 'failed' and not an unhandled rejection. What matters is that the request
    // settles at all.
    const pending = fetch(`${own.baseUrls.api}/etatCotisation/${policy}`, { headers: statementHeaders }).then(
      (r) => r.status,
      () => 'failed',
    );
    await own.faults.whenHeld();
    await own.close();
    expect([200, 'failed']).toContain(await pending);
  });
});

test('another process sets, releases and clears switches over HTTP', async () => {
  const control = `${sim.url}/sim-control`;
  const set = await fetch(`${control}/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '*=hold' });
  expect(set.status).toBe(200);
  const pending = fetch(statementUrl, { headers: statementHeaders });
  await sim.faults.whenHeld('/api/etatCotisation');
  // The control routes answer even while "*" holds every service path; otherwise this release
  // would itself wait for ever.
  expect(await (await fetch(`${control}/release?path=/api`, { method: 'POST' })).json()).toEqual({ released: 1 });
  expect((await pending).status).toBe(200);
  // A release lets go of the waiting request but keeps the switch, so without this the next
  // request would be held again.
  await fetch(`${control}/faults`, { method: 'DELETE' });
  expect((await getAnswer(statementUrl, statementHeaders)).status).toBe(200);
  const wrong = await fetch(`${control}/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '/api=explode' });
  expect(wrong.status).toBe(400);
});

describe('fault switches written as text', () => {
  test('reads paths and options', () => {
    // Semicolons part the switches and commas their options. Only the first colon ends an option's
    // name, so "body:a:b" keeps "a:b" as its text.
    expect(parseFaultSpec('/api/etatCotisation=status:500,notjson; /borne/getVpm=delay:3000,times:2;/api=hold;/paiement=drop,refuse,body:a:b')).toEqual([
      ['/api/etatCotisation', { status: 500, notJson: true }],
      ['/borne/getVpm', { delayMs: 3000, times: 2 }],
      ['/api', { hold: true }],
      ['/paiement', { drop: true, refuse: true, body: 'a:b' }],
    ]);
  });

  // The three fail at different checks: no "=" after a path, an option name that is not known, and
  // a delay that is not a whole number.
  test.each(['status:500', '/api=explode', '/api=delay:soon'])('refuses %s', (spec) => {
    expect(() => parseFaultSpec(spec)).toThrow();
  });
});
