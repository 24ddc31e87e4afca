/*
 * Posts the same fault switch to one running sim under different Origin headers, then signs in to
 * see whether the switch really took effect.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startSim, type RunningSim } from './server';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});

test.each([
  ['a page of another site', 'https://pirate.example', 403],
  ['a sandboxed page', 'null', 403],
  ['a look-alike host', 'http://127.0.0.1.pirate.example', 403],
  ['a page of this machine', 'http://127.0.0.1:5173', 200],
  ['a tool without a page', undefined, 200],
])('fault switches sent by %s: %i', async (_case, origin, status) => {
  // The cases share one sim, so a switch accepted in one case would still fail the sign-in of the
  // next.
  sim.faults.clear();
  const headers: Record<string, string> = { 'content-type': 'text/plain' };
  if (origin !== undefined) headers.origin = origin;
  const answer = await fetch(`${sim.url}/sim-control/faults`, { method: 'POST', headers, body: '/api/getAuthTolaTola=status:500' });
  expect(answer.status).toBe(status);
  const login = await fetch(`${sim.baseUrls.api}/getAuthTolaTola/ab123456/x`);
  // The sign-in gives 500 only through the switch, so a refused post must leave it unset.
  expect(login.status === 500).toBe(status === 200);
});
