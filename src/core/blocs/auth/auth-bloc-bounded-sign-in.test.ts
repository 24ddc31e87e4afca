/**
 * The authentication bloc over the real repository and back-end client, against the stand-in
 * holding the sign-in request: the bounded sign-in ends, and a sign-out sent meanwhile follows it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { startHarness, type Harness } from '@/data/backend/sim-harness.test-support';
import { TIMEOUT_NOTICE, TimeLimits } from '@/data/backend/request-conventions';
import { DataClearEvent } from '@/core/blocs/data/data-events';
import { AuthBloc } from './auth-bloc';
import { AuthLoginEvent, AuthLogoutEvent } from './auth-events';
import { FakeDataSource } from './auth-test-fixtures.test-support';

/**
 * Replaced before each test, so the faults, requests and messages of one test do not reach the
 * next.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Gives the event loop up to 1000 turns. setImmediate lets pending I/O callbacks run, which
 * awaiting resolved promises alone would not. The final expect makes a condition that never came
 * true fail here.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

test('a sign-out sent while the peer holds the sign-in is handled once the sign-in has passed its limit, in order', async () => {
  // The answer is withheld, so the sign-in can end only through its time limit.
  h.sim.faults.set('/api/getAuthTolaTola', { hold: true });
  const data = new FakeDataSource();
  const bloc = new AuthBloc(data, { repository: h.repository, log: () => {} });
  const heard: string[] = [];
  bloc.subscribe((state) => heard.push(String(state)));

  bloc.add(new AuthLoginEvent('ci204517', 'Abidjan2024'));
  // Queued behind the sign-in, because the bloc handles one event to its end before it takes the
  // next.
  bloc.add(new AuthLogoutEvent());
  await until(() => h.sim.requests.to('/api/getAuthTolaTola').length === 1);
  // The initial state and the sign-in's first state are all that is heard: the sign-out has
  // neither emitted a state nor asked for the data to be cleared.
  expect(heard).toEqual(['not connected yet', 'AuthAuthenticatingState']);
  expect(data.added).toEqual([]);

  // The limit passes on the harness clock. The login then gives no user, so the failed state comes
  // third and the waiting sign-out adds the fourth.
  await h.clock.advance(TimeLimits.signIn);
  await until(() => heard.length === 4);
  expect(heard).toEqual(['not connected yet', 'AuthAuthenticatingState', 'authentication failed', 'not connected yet']);
  expect(data.added).toEqual([new DataClearEvent()]);
  expect(h.toaster.messages).toEqual([TIMEOUT_NOTICE]);
  expect(bloc.user).toBeNull();
  bloc.close();
});

test.each([
  ['..', 'Abidjan2024'],
  ['.', 'Abidjan2024'],
  [' .. ', 'Abidjan2024'],
  ['', 'Abidjan2024'],
  ['ci204517', '..'],
  ['ci204517', ' . '],
  ['ci204517', ''],
])('the login %j with the password %j is refused without any request', async (login, password) => {
  const data = new FakeDataSource();
  const bloc = new AuthBloc(data, { repository: h.repository, log: () => {} });
  const heard: string[] = [];
  bloc.subscribe((state) => heard.push(String(state)));
  bloc.add(new AuthLoginEvent(login, password));
  // The three are the initial state, the authenticating state and the refusal. Even a login
  // refused without a request passes through the authenticating state, since signIn yields it
  // before calling the repository.
  await until(() => heard.length === 3);
  expect(heard.at(-1)).toBe('authentication failed');
  expect(h.sim.requests.to('/')).toEqual([]);
  expect(h.toaster.messages).toEqual([]);
  bloc.close();
});

test('a policy number that would be a dot segment never reaches the address', async () => {
  await expect(h.client.fetchPremiumStatement('..')).rejects.toThrow(/cannot stand in the request path/);
  await expect(h.client.countReadySettlements('.')).rejects.toThrow(/cannot stand in the request path/);
  expect(h.sim.requests.to('/')).toEqual([]);
});
