/*
 * Checks the authentication bloc on its own, with fakes in place of the repository and the data
 * bloc. A test fills the fake's users, adds events, lets the queue run dry with settle, and then
 * reads the states heard, the user kept and the calls recorded. Events are handled asynchronously,
 * so their results are read only after settling or after awaiting a re-read.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import { PremiumStatement } from '@/data/records/premium-statement';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import type { Repository } from '@/data/repository';
import { AuthBloc, type AuthRepository } from './auth-bloc';
import { AuthLoginEvent, AuthLogoutEvent, AuthRefreshUserEvent } from './auth-events';
import { AuthConnectedState } from './auth-states';
import { DataClearEvent } from '@/core/blocs/data/data-events';
import { DataContractsReadyState } from '@/core/blocs/data/data-states';
import { FakeAuthRepository, FakeDataSource, makeUser } from './auth-test-fixtures.test-support';

/**
 * Runs 50 rounds of the microtask queue. That is enough because the fakes answer with promises and
 * use no timer or I/O; an answer that came from a timer would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * The observer and the bloc's own log write into the same lines, so their relative order is kept
 * and transitions() has to pick its lines by prefix. heard begins with the initial state, which
 * subscribing delivers.
 */
function setUp() {
  const lines: string[] = [];
  const repository = new FakeAuthRepository();
  const data = new FakeDataSource();
  const logger = new TransitionLogger((line) => lines.push(line));
  const bloc = new AuthBloc(data, { repository, observer: logger, log: (line) => lines.push(line) });
  const heard: string[] = [];
  bloc.subscribe((state) => heard.push(String(state)));
  const transitions = () => lines.filter((l) => l.startsWith('Transition'));
  return { bloc, repository, data, lines, heard, transitions };
}

describe('AuthBloc sign-in', () => {
  test('a refused sign-in twice: both states each time, no user, no kiosk call', async () => {
    const { bloc, repository, heard } = setUp();
    bloc.add(new AuthLoginEvent('ci123456', 'wrong-pw'));
    // The fake knows no user, so both logins give null. The second attempt is heard in full
    // because its authenticating state differs in kind from the failed state before it.
    bloc.add(new AuthLoginEvent('ci123456', 'wrong-pw'));
    await settle();
    expect(heard).toEqual(['not connected yet', 'AuthAuthenticatingState', 'authentication failed', 'AuthAuthenticatingState', 'authentication failed']);
    expect(bloc.user).toBeNull();
    expect(repository.connections).toEqual([]);
  });

  test('a sign-in keeps the user, stores the kiosk connection and upper-cases the name; no password in any line', async () => {
    const { bloc, repository, data, lines, heard } = setUp();
    const user = makeUser({ lastName: 'Koné-Diabaté' });
    repository.users.set('ci123456/secret-pw', user);
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await settle();
    expect(bloc.user).toBe(user);
    expect(data.kioskConnection).toEqual({ client_id: 7, historique_connexion_id: 42 });
    // toEqual compares the fields, so the name is really checked here; the states' own equality
    // would accept any connected state.
    expect(bloc.state).toEqual(new AuthConnectedState('KONÉ-DIABATÉ', false));
    expect(heard.at(-1)).toBe('user KONÉ-DIABATÉ connected successfully hasContracts=false');
    expect(lines.find((l) => l.startsWith('Transition'))).toBe('Transition { currentState: not connected yet, event: trying log In {login:ci123456}, nextState: AuthAuthenticatingState }');
    // The event does hold the password, among its props, so it stays out of the log only because
    // the event's text leaves it out.
    expect(lines.join('\n')).not.toContain('secret-pw');
  });

  test('a failing kiosk connection log does not hold up the sign-in', async () => {
    const { bloc, repository, data, lines } = setUp();
    // Starts with a filled connection, so the empty map expected below can only come from the
    // failed kiosk call and not from the fake's initial value.
    data.kioskConnection = { client_id: 1, historique_connexion_id: 2 };
    repository.users.set('ci123456/secret-pw', makeUser());
    repository.kioskAnswer = () => Promise.reject(new Error('kiosk down'));
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await settle();
    expect(bloc.state).toBeInstanceOf(AuthConnectedState);
    expect(data.kioskConnection).toEqual({});
    expect(lines.some((l) => l.startsWith('Error: kiosk down,'))).toBe(true);
  });

  test('a refresh added during a sign-in is handled against the new user, silently', async () => {
    const { bloc, repository, transitions } = setUp();
    const first = makeUser();
    const renewed = makeUser({ lastName: 'Traoré', oldPassword: 'new-secret' });
    repository.users.set('ci123456/secret-pw', first);
    repository.users.set('ci123456/new-secret', renewed);
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    // Waits behind the sign-in, so by the time it is handled the user is already set. Its login
    // joined to the new password gives the key ci123456/new-secret, which finds the renewed
    // record.
    bloc.add(new AuthRefreshUserEvent('new-secret', 'secret-pw'));
    await settle();
    expect(bloc.user).toBe(renewed);
    // The two are not connected to authenticating, and authenticating to connected. The refresh
    // yields a third state for Traoré, but it equals the current connected state by kind and is
    // dropped.
    expect(transitions()).toHaveLength(2);
  });

  test('a refresh that reads no user keeps the signed-in one', async () => {
    const { bloc, repository } = setUp();
    const user = makeUser();
    repository.users.set('ci123456/secret-pw', user);
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    // No record has the key ci123456/unknown, so the login gives null and refreshUser returns
    // before it replaces the user.
    bloc.add(new AuthRefreshUserEvent('unknown', 'secret-pw'));
    await settle();
    expect(bloc.user).toBe(user);
    expect(bloc.state).toBeInstanceOf(AuthConnectedState);
  });
});

describe('re-reading the signed-in user', () => {
  test('each re-read is announced with the renewed user, after its silent connected state', async () => {
    const { bloc, repository, transitions } = setUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    const renewed = makeUser({ lastName: 'Traoré', email: 'nouveau@b.ci' });
    repository.users.set('ci123456/new-secret', renewed);
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await settle();
    const heard: (string | null)[] = [];
    // Subscribed before the refreshes are added, since an announcement made earlier would not be
    // replayed.
    bloc.userReread$.subscribe((user) => heard.push(user.email));
    bloc.add(new AuthRefreshUserEvent('new-secret', 'secret-pw'));
    bloc.add(new AuthRefreshUserEvent('new-secret', 'secret-pw'));
    await settle();
    expect(heard).toEqual(['nouveau@b.ci', 'nouveau@b.ci']);
    // Both transitions belong to the sign-in. The announcements still come twice because they do
    // not depend on a state getting through.
    expect(transitions()).toHaveLength(2);
  });

  test.each([
    ['renewed', 'new-secret', 'Traoré'],
    ['not found', 'unknown', null],
  ])('rereadUser resolves once handled: %s', async (_case, password, lastName) => {
    const { bloc, repository } = setUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    repository.users.set('ci123456/new-secret', makeUser({ lastName: 'Traoré' }));
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    const heard: string[] = [];
    bloc.userReread$.subscribe((user) => heard.push(String(user.lastName)));
    // Called while the sign-in is still queued. The promise is settled in the finally block of
    // refreshUser, so it resolves after the announcement, and also when no user was found.
    const user = await bloc.rereadUser(password, 'secret-pw');
    expect(user?.lastName ?? null).toBe(lastName);
    // A re-read that finds nothing resolves with null but announces nothing.
    expect(heard).toEqual(lastName === null ? [] : [lastName]);
  });

  test('a re-read asked of a closed bloc, or still queued at close, resolves with null', async () => {
    const { bloc, repository } = setUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    // The login never settles, so the sign-in occupies the bloc for good and the re-read behind it
    // is never handled. Only close can then settle its promise.
    repository.login = () => new Promise(() => undefined);
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    const queued = bloc.rereadUser('secret-pw', 'secret-pw');
    bloc.close();
    await expect(queued).resolves.toBeNull();
    // On a closed bloc rereadUser answers at once, without queueing an event that nobody would
    // handle.
    await expect(bloc.rereadUser('secret-pw', 'secret-pw')).resolves.toBeNull();
  });
});

test('a repository given by lookup is found again for each event', async () => {
  const early = new FakeAuthRepository();
  const registered = new FakeAuthRepository();
  registered.users.set('ci123456/secret-pw', makeUser());
  let current = early;
  const bloc = new AuthBloc(new FakeDataSource(), { repository: () => current, log: () => undefined });
  // The constructor has already looked up the early repository. Swapping it before the event shows
  // that handleEvent looks it up again, and the early one receives no login.
  current = registered;
  bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
  await settle();
  expect(bloc.repository).toBe(registered);
  expect(bloc.state).toBeInstanceOf(AuthConnectedState);
  expect(early.logins).toEqual([]);
});

describe('AuthBloc sign-out', () => {
  // The sign-out decides by the number of keys in the kiosk map: two keys lead to one
  // disconnection call, an empty map to none.
  test.each([
    ['online sign-in: one disconnection, not awaited', { client_id: 7, historique_connexion_id: 42 }, 1],
    ['offline sign-in (empty kiosk map): no disconnection', {}, 0],
  ])('%s', async (_name, kiosk, disconnections) => {
    const { bloc, repository, data, heard } = setUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    repository.kioskAnswer = async () => kiosk;
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    bloc.add(new AuthLogoutEvent());
    await settle();
    // The fake's disconnection promise never settles, so a sign-out that awaited it would not
    // reach the DataClearEvent checked below.
    expect(heard.at(-1)).toBe('not connected yet');
    expect(bloc.user).toBeNull();
    expect(repository.disconnections).toHaveLength(disconnections);
    expect(data.added).toEqual([new DataClearEvent()]);
  });

  test('signing out forgets the copies of the previous customer’s contracts', async () => {
    const { bloc, data, repository } = setUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    bloc.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await settle();
    // An empty list rather than null, so that the null expected after the sign-out is a visible
    // change.
    data.contracts = [];
    data.premiumStatements = [PremiumStatement.fromAnswer({ Contrat: {} })];
    // Setting the fields tells the bloc nothing; this state makes it take over the two lists. They
    // are the same arrays, not copies, hence toBe below.
    data.states.next(new DataContractsReadyState());
    expect(bloc.contracts).toBe(data.contracts);
    expect(bloc.premiumStatements).toBe(data.premiumStatements);
    bloc.add(new AuthLogoutEvent());
    await settle();
    expect(bloc.contracts).toBeNull();
    expect(bloc.premiumStatements).toEqual([]);
  });

  test('signing out while not connected emits nothing but still clears the data', async () => {
    const { bloc, data, transitions } = setUp();
    bloc.add(new AuthLogoutEvent());
    await settle();
    // The not connected state equals the initial one and is dropped, but the rest of signOut still
    // runs after that yield.
    expect(transitions()).toEqual([]);
    expect(data.added).toEqual([new DataClearEvent()]);
  });

  test('every data state is logged by its text; only contracts-ready copies', async () => {
    const { data, lines } = setUp();
    await settle();
    data.states.next(new DataContractsReadyState());
    // The first line comes from the fake's current state, handed over while the bloc's constructor
    // subscribes.
    expect(lines).toEqual(['datastate in authbloc is Background data none', 'datastate in authbloc is Background data contrats ready']);
  });
});

// Checked by the type check: the app's repository serves the bloc.
test('the app’s repository serves the bloc', () => {
  // Compares types only, so a mismatch shows up in the type check and not when the test runs.
  expectTypeOf<Repository>().toExtend<AuthRepository>();
});
