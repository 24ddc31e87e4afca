/*
 * Checks over HTTP that the root address lists the services and that an unknown path gets a JSON
 * 404. Each test starts its own simulator and closes it afterwards, so no state passes between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startSim, type RunningSim } from '../server';

let sim: RunningSim;
beforeEach(async () => {
  sim = await startSim();
});
afterEach(async () => {
  await sim.close();
});

describe('root address', () => {
  test('answers a small French page listing every service and its base path', async () => {
    const answer = await fetch(`${sim.url}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await answer.text();
    expect(page).toContain('Services de remplacement');
    // Only the path of each base URL is expected, so the check does not depend on host or port.
    for (const base of Object.values(sim.baseUrls)) expect(page).toContain(`<code>${new URL(base).pathname}</code>`);
    // The apostrophe is expected in escaped form, which shows that service names are escaped for
    // HTML.
    expect(page).toContain("API d&#39;assurance vie");
  });

  test('other unknown addresses still get the JSON not-found answer', async () => {
    const answer = await fetch(`${sim.url}/nulle-part`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ CodeErreur: '404' });
  });
});
