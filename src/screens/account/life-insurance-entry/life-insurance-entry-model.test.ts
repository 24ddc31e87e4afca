/*
 * Checks two pure functions of the entry page: the choice of content and route for a screen state,
 * and the offset of the login slide.
 */
import { describe, expect, it } from 'vitest';
import { RouteLoginEvent, RouteMenuEvent } from '@/core/blocs/route/route-events';
import { ScreenLoginState, ScreenMainMenuState } from '@/core/blocs/screen/screen-states';
import { entryFor, slideOffset } from './life-insurance-entry-model';

describe('entry page', () => {
  // In the main-menu rows the destination follows the agreed flag: true gives 'menuprincipal',
  // false gives 'cgu'.
  it.each([
    [new ScreenLoginState(), false, 'login', new RouteLoginEvent()],
    [new ScreenMainMenuState('menuprincipal'), true, 'mainMenu', new RouteMenuEvent('menuprincipal')],
    [new ScreenMainMenuState('cgu'), false, 'mainMenu', new RouteMenuEvent('cgu')],
    [null, true, 'nothing', null],
  ])('%s with terms agreed %s shows %s', (state, agreed, content, route) => {
    const entry = entryFor(state, agreed);
    expect(entry.content).toBe(content);
    expect(entry.route === null ? null : String(entry.route)).toBe(route === null ? null : String(route));
  });
});

describe('login slide', () => {
  it('runs from one screen width to rest, easing out: past half-way at mid-time, never back', () => {
    // Eleven samples cover progress 0 to 1 in steps of 0.1.
    const offsets = Array.from({ length: 11 }, (_, i) => slideOffset(i / 10));
    expect(offsets[0]).toBe(1);
    expect(offsets[10]).toBe(0);
    expect(offsets[5]).toBeLessThan(0.5);
    // Equal neighbours pass; a step back to the right fails.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeLessThanOrEqual(offsets[i - 1]);
  });
});
