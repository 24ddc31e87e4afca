/*
 * Checks which content and which route event entryFor gives for a login state, two main-menu
 * states and null.
 */
import { describe, expect, it } from 'vitest';
import { RouteLoginEvent, RouteMenuEvent } from '@/core/blocs/route/route-events';
import { ScreenLoginState, ScreenMainMenuState } from '@/core/blocs/screen/screen-states';
import { entryFor } from './life-insurance-entry-screen-model';

describe('entry page', () => {
  it.each([
    [new ScreenLoginState(), false, 'login', new RouteLoginEvent()],
    [new ScreenMainMenuState('menuprincipal'), true, 'mainMenu', new RouteMenuEvent('menuprincipal')],
    [new ScreenMainMenuState('cgu'), false, 'mainMenu', new RouteMenuEvent('cgu')],
    [null, true, 'nothing', null],
  ])('%s with terms agreed %s shows %s', (state, agreed, content, route) => {
    const entry = entryFor(state, agreed);
    expect(entry.content).toBe(content);
    // Events are compared by their text. Null is kept apart on both sides, so a missing route
    // cannot match an event that prints as "null".
    expect(entry.route === null ? null : String(entry.route)).toBe(route === null ? null : String(route));
  });
});
