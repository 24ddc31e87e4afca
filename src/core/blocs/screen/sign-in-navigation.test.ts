/*
 * Follows a sign-in or sign-out from the authentication bloc through the screen bloc to the route
 * bloc, with a fake clock in place of real time. Each bloc is built on the one before it, so an
 * event added to the first is enough to move the whole chain. The first group runs over a fake
 * data source and checks the 0.9 s wait, refusal, sign-out and closing. The last test puts the
 * real data and form blocs into the chain and checks that sign-out empties them. Each test awaits
 * the clock before it asserts, advancing by 0 where no delay has to pass.
 */
import { describe, expect, test } from 'vitest';
import type { Contract } from '@/data/records/contract';
import { FakeClock } from '@/platform/clock/clock.fake';
import type { Files } from '@/platform/files/files';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import type { MailRecipients } from '@/core/services/mail-recipients';
import { DataBloc } from '@/core/blocs/data/data-bloc';
import { DataLoadEvent } from '@/core/blocs/data/data-events';
import type { DataRepository } from '@/core/blocs/data/data-ports';
import { DataEmptyState } from '@/core/blocs/data/data-states';
import { FormBloc } from '@/core/blocs/form/form-bloc';
import { FormFieldChangedEvent } from '@/core/blocs/form/form-events';
import { FormAccessGrantedState, FormLoggedOutState } from '@/core/blocs/form/form-states';
import type { FormRepository, RequestMailComposer } from '@/core/blocs/form/form-submission';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { AuthLoginEvent, AuthLogoutEvent } from '@/core/blocs/auth/auth-events';
import { FakeAuthRepository, FakeDataSource, makeUser } from '@/core/blocs/auth/auth-test-fixtures.test-support';
import { RouteBloc } from '@/core/blocs/route/route-bloc';
import { RouteHomeEvent } from '@/core/blocs/route/route-events';
import { RouteLoginState, RouteMenuState } from '@/core/blocs/route/route-states';
import { ScreenBloc } from './screen-bloc';
import { ScreenLoginState, ScreenMainMenuState } from './screen-states';

/** The real authentication, screen and route blocs linked as at start-up, over a fake repository. */
function startUp() {
  // The screen and route blocs share this clock, so one advance drives both.
  const clock = new FakeClock();
  // Transitions from the observer and the blocs' own log lines land in this one array, so a test
  // can search everything that was written.
  const lines: string[] = [];
  const observer = new TransitionLogger((line) => lines.push(line));
  const log = (line: string) => lines.push(line);
  const repository = new FakeAuthRepository();
  const auth = new AuthBloc(new FakeDataSource(), { repository, observer, log });
  const screen = new ScreenBloc(auth, { clock, observer, log });
  const route = new RouteBloc(screen, { clock, observer, log });
  route.add(new RouteHomeEvent());
  const screens: string[] = [];
  const routes: string[] = [];
  // The recorded lists include the starting state: a run in which nothing changes still holds one
  // screen entry, the login text.
  screen.subscribe((s) => screens.push(String(s)));
  route.subscribe((s) => routes.push(String(s)));
  return { clock, lines, repository, auth, screen, route, screens, routes };
}

describe('sign-in navigation', () => {
  test('at start-up the screen stays on login and the route moves from home to login', async () => {
    const { clock, screen, route, routes } = startUp();
    await clock.advance(0);
    expect(screen.state).toBeInstanceOf(ScreenLoginState);
    expect(route.state).toBeInstanceOf(RouteLoginState);
    // No authentication event was added, so the move from home to login comes from the start-up
    // wiring alone.
    expect(routes).toEqual(['home', 'logintolatola']);
  });

  // Only true opens the main menu; null, where no answer is known, is handled like a refusal and
  // leads to the terms.
  test.each([
    [true, 'menuprincipal'],
    [false, 'cgu'],
    [null, 'cgu'],
  ])('terms accepted %s: 0.9 s after the connected state, screen and route show %s', async (agreed, expected) => {
    const { clock, repository, auth, screen, route, lines } = startUp();
    repository.users.set('ci123456/secret-pw', makeUser({ hasAgreedToTerms: agreed }));
    auth.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    // 899 ms and then 1 ms pin the wait to exactly 900 ms: a shorter delay would fail the login
    // check here, a longer one the menu check below.
    await clock.advance(899);
    expect(screen.state).toBeInstanceOf(ScreenLoginState);
    await clock.advance(1);
    // toEqual compares the screen field, which the states' own equality ignores. The cast only
    // satisfies the compiler; at run time the value can also be 'menuprincipal'.
    expect(screen.state).toEqual(new ScreenMainMenuState(expected as 'cgu'));
    expect(route.state).toBeInstanceOf(RouteMenuState);
    expect((route.state as RouteMenuState).screen).toBe(expected);
    expect(lines).toContain(`Screenbloc state.event is ${expected}`);
  });

  test('a refused sign-in leaves the login screen and route as they are', async () => {
    const { clock, auth, screen, route, screens, routes } = startUp();
    // Start-up is settled first, so the lists checked below already hold their initial entries and
    // any further one would come from the refused sign-in.
    await clock.advance(0);
    auth.add(new AuthLoginEvent('ci123456', 'wrong'));
    // 2000 ms is well past the 900 ms wait, so a screen change that was merely late would show up
    // too.
    await clock.advance(2000);
    expect(screen.state).toBeInstanceOf(ScreenLoginState);
    expect(route.state).toBeInstanceOf(RouteLoginState);
    expect(screens).toEqual(['screen switched to login Screen tola tola']);
    expect(routes).toEqual(['home', 'logintolatola']);
  });

  test('signing out during the 0.9 s wait: the timer then finds nobody and nothing follows', async () => {
    const { clock, repository, auth, screen, route, screens } = startUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    auth.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    // The sign-out comes 500 ms into the 900 ms wait, and the next advance ends at 1500 ms, beyond
    // the moment the timer was due.
    await clock.advance(500);
    auth.add(new AuthLogoutEvent());
    await clock.advance(1000);
    // The single entry proves that the menu was not shown even briefly, which the final state
    // alone could not tell.
    expect(screens).toEqual(['screen switched to login Screen tola tola']);
    expect(screen.state).toBeInstanceOf(ScreenLoginState);
    expect(route.state).toBeInstanceOf(RouteLoginState);
  });

  test('signing out from the main menu brings screen and route back to login', async () => {
    const { clock, repository, auth, screen, route, routes } = startUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    auth.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await clock.advance(900);
    auth.add(new AuthLogoutEvent());
    // Leaving the menu needs no waiting time, unlike entering it: advancing by 0 is enough.
    await clock.advance(0);
    expect(screen.state).toBeInstanceOf(ScreenLoginState);
    expect(route.state).toBeInstanceOf(RouteLoginState);
    // The whole path is compared, so a repeated or skipped route fails the test as well as a wrong
    // last one.
    expect(routes).toEqual(['home', 'logintolatola', 'menutolatola with screen menuprincipal', 'logintolatola']);
  });

  test('closing stops listening and cancels the pending screen timer', async () => {
    const { clock, repository, auth, screen, route, lines } = startUp();
    repository.users.set('ci123456/secret-pw', makeUser());
    auth.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await clock.advance(100);
    // The route bloc listens to the screen bloc, so the listener is closed before its source.
    route.close();
    screen.close();
    await clock.advance(1000);
    // A timer that had fired at 900 ms would also leave none pending, so the next check looks for
    // log lines about work done after close.
    expect(clock.pendingTimers).toBe(0);
    expect(lines.filter((l) => l.includes('after close'))).toEqual([]);
  });
});

describe('the sign-in chain over the real data and form blocs', () => {
  test('sign-in then sign-out: the next person sees neither the signed-in menu nor the previous customer’s data, and no line shows the password', async () => {
    const clock = new FakeClock();
    const notified: string[] = [];
    const lines: string[] = [];
    const logging = { observer: new TransitionLogger((line) => lines.push(line)), log: (line: string) => lines.push(line) };
    // Only the fields this test relies on are filled in; the cast covers the rest. The two unpaid
    // receipts come back below as an unpaid count of 2.
    const contract = { policyNumber: 1234567, unpaidReceiptCount: 2 } as unknown as Contract;
    const dataRepository = {
      fetchContracts: async () => [contract],
      fetchMessages: async () => [],
      countReadySettlements: async () => 1,
    } as unknown as DataRepository;
    // The data and authentication blocs need each other. The data bloc gets a function that reads
    // this variable later, so it can be built first, while the variable is still undefined.
    let auth: AuthBloc | undefined;
    const data = new DataBloc(
      {
        repository: () => dataRepository,
        auth: () => auth,
        notifications: () => ({ show: (title: string) => void notified.push(title) }),
        mailService: { send: async () => true },
        files: {} as Files,
        toaster: new RecordingToaster(),
        reachability: new FixedReachability('online'),
        recipients: {} as MailRecipients,
        clock,
      },
      logging,
    );
    const repository = new FakeAuthRepository();
    const user = makeUser();
    // A local sign-in makes the data bloc load the stored contracts.
    repository.login = async (login, password) => {
      // Any other login and password pair yields null, the answer for a refused sign-in.
      if (`${login}/${password}` !== 'ci123456/secret-pw') return null;
      // The load is requested before the user is returned, so the contracts arrive as part of the
      // same sign-in and the test adds no load event itself.
      data.add(new DataLoadEvent());
      return user;
    };
    // The real data bloc takes the place of the fake data source used by the first group.
    auth = new AuthBloc(data, { repository, ...logging });
    const form = new FormBloc(auth, {
      dataBloc: () => data,
      repository: () => ({}) as FormRepository,
      mailService: {} as RequestMailComposer,
      files: {} as Files,
      toaster: new RecordingToaster(),
      clock,
      recipients: {} as MailRecipients,
    }, logging);
    const screen = new ScreenBloc(auth, { clock, ...logging });
    const route = new RouteBloc(screen, { clock, ...logging });

    // The credentials are typed through the form bloc so that the password passes through logged
    // events; the last check of this test depends on it.
    form.add(new FormFieldChangedEvent('login', 'login', 'ci123456'));
    form.add(new FormFieldChangedEvent('password', 'password', 'secret-pw'));
    await clock.advance(0);
    auth.add(new AuthLoginEvent('ci123456', 'secret-pw'));
    await clock.advance(900);
    expect(route.state).toBeInstanceOf(RouteMenuState);
    expect(form.state).toEqual(new FormAccessGrantedState('KONÉ'));
    expect(auth.contracts).toEqual([contract]);
    expect(data.unpaidCount).toBe(2);
    expect(data.readySettlementCount).toBe(1);
    // One settlement is ready and two receipts are unpaid, so both notifications appear; their
    // order is checked along with their titles.
    expect(notified).toEqual(['Youpi !', 'Oh oh']);
    // Set to true by hand, so that the false expected after sign-out proves a reset and not a
    // value that never changed.
    data.firstConnectionDone = true;

    auth.add(new AuthLogoutEvent());
    await clock.advance(0);
    expect(route.state).toBeInstanceOf(RouteLoginState);
    expect(form.state).toBeInstanceOf(FormLoggedOutState);
    expect(auth.user).toBeNull();
    expect(auth.contracts).toBeNull();
    expect(data.state).toBeInstanceOf(DataEmptyState);
    // Everything the next person could inherit is compared as one object, so a failure lists all
    // the leftovers together. The single disconnection shows that sign-out reached the repository
    // once.
    expect({
      contracts: data.contracts, unpaid: data.unpaidCount, ready: data.readySettlementCount, unread: data.unreadMessageCount,
      kiosk: data.kioskConnection, firstConnection: data.firstConnectionDone, disconnections: repository.disconnections.length,
    }).toEqual({ contracts: null, unpaid: 0, ready: 0, unread: 0, kiosk: {}, firstConnection: false, disconnections: 1 });

    // Shows that the typing events really were logged; without it, the empty result below could
    // simply mean that nothing was written.
    expect(lines.some((l) => l.includes('event: typing in login'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret-pw'))).toEqual([]);
  });
});
