/*
 * Drives a RouteBloc by adding events directly and compares the texts of the states it emits. Time
 * comes from a fake clock, so the tutorial's delay is stepped through exactly. The screen source
 * is a subject on which no test emits, so the path from screen states to route events is not
 * exercised here.
 */
import { describe, expect, test } from 'vitest';
import { Subject } from 'rxjs';
import { FakeClock } from '@/platform/clock/clock.fake';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import type { ScreenState } from '@/core/blocs/screen/screen-states';
import { RouteBloc } from './route-bloc';
import {
  RouteAgenciesEvent, RouteContactsEvent, RouteContractsEvent, RouteHomeEvent, RouteHomeTutorialEvent, RouteLoginEvent,
  RouteMenuEvent, RouteMessagesEvent, RoutePremiumPaymentEvent, RouteProfileEvent, type RouteEvent,
} from './route-events';

/**
 * The bloc's own log and its transition observer write to the same lines, in order. A new
 * subscriber hears the current state at once, which is why each heard list starts with "home".
 */
function setUp() {
  const clock = new FakeClock();
  const lines: string[] = [];
  const screens = new Subject<ScreenState>();
  const bloc = new RouteBloc(
    { subscribe: (listener) => { const s = screens.subscribe(listener); return () => s.unsubscribe(); } },
    { clock, observer: new TransitionLogger((l) => lines.push(l)), log: (l) => lines.push(l) },
  );
  const heard: string[] = [];
  bloc.subscribe((s) => heard.push(String(s)));
  return { clock, bloc, lines, heard };
}

describe('RouteBloc', () => {
  test.each<[RouteEvent, string]>([
    [new RouteLoginEvent(), 'logintolatola'],
    [new RouteContactsEvent(), 'nos contacts'],
    [new RouteMenuEvent('formulaire'), 'menutolatola with screen formulaire'],
    [new RouteProfileEvent(), 'profiltolatola'],
    [new RouteMessagesEvent(), 'messagestolatola'],
    [new RouteContractsEvent(), 'contratstolatola'],
    [new RoutePremiumPaymentEvent(), 'paiementPrimetolatola'],
    [new RouteAgenciesEvent(), 'agence'],
  ])('%s leads to %s, and the event is logged by its text', async (event, state) => {
    const { clock, bloc, lines, heard } = setUp();
    bloc.add(event);
    // No time passes, but awaiting lets the bloc handle the added events before the checks.
    await clock.advance(0);
    expect(heard).toEqual(['home', state]);
    // The event's text comes first because the handler logs it before it yields a state.
    expect(lines[0]).toBe(String(event));
  });

  test('a second event for the current destination emits nothing, except the menu event', async () => {
    const { clock, bloc, heard } = setUp();
    bloc.add(new RouteProfileEvent());
    bloc.add(new RouteProfileEvent());
    bloc.add(new RouteMenuEvent('menuprincipal'));
    bloc.add(new RouteMenuEvent('menuprincipal'));
    bloc.add(new RouteHomeEvent());
    await clock.advance(0);
    // Five events give four new entries after the initial "home": the second profile state equals
    // the current one and is dropped.
    expect(heard).toEqual(['home', 'profiltolatola', 'menutolatola with screen menuprincipal', 'menutolatola with screen menuprincipal', 'home']);
  });

  test('the home tutorial goes home a second later, even after another destination', async () => {
    const { clock, bloc, heard } = setUp();
    bloc.add(new RouteHomeTutorialEvent());
    await clock.advance(300);
    bloc.add(new RouteAgenciesEvent());
    // 300 + 699 = 999 ms, one short of the delay, so home must not have come back yet.
    await clock.advance(699);
    expect(heard).toEqual(['home', 'can now show home tutorial', 'agence']);
    await clock.advance(1);
    expect(heard.at(-1)).toBe('home');
  });

  test('route events compare by kind alone', () => {
    // The screen is left out of the comparison of events, whereas two menu states are never equal.
    expect(new RouteMenuEvent('cgu').equals(new RouteMenuEvent('menuprincipal'))).toBe(true);
    expect(new RouteMenuEvent('cgu').equals(new RouteLoginEvent())).toBe(false);
  });
});
