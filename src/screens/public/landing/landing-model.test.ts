import { describe, expect, it } from 'vitest';
import { AuthAuthenticatingState, AuthConnectedState, AuthFailedState, AuthNotConnectedState } from '@/core/blocs/auth/auth-states';
import { RadialLabelHiddenState, RadialLabelShownState } from '@/core/blocs/radial/radial-states';
import { RouteLoginEvent, RouteMenuEvent } from '@/core/blocs/route/route-events';
import { footerText, lifeInsuranceRoute, MENU_CLOSED_PROMPT, MENU_OPEN_PROMPT, promptFor } from './landing-model';

describe('lifeInsuranceRoute', () => {
  it.each([
    ['connected, terms accepted', new AuthConnectedState('KOUASSI', false), { hasAgreedToTerms: true }, new RouteMenuEvent('menuprincipal')],
    ['connected, terms not accepted', new AuthConnectedState('KOUASSI', false), { hasAgreedToTerms: false }, new RouteMenuEvent('cgu')],
    ['connected, flag unknown', new AuthConnectedState('KOUASSI', false), { hasAgreedToTerms: null }, new RouteMenuEvent('cgu')],
    ['signed out', new AuthNotConnectedState(), null, new RouteLoginEvent()],
    ['signing in', new AuthAuthenticatingState(), { hasAgreedToTerms: true }, new RouteLoginEvent()],
    ['failed sign-in', new AuthFailedState(), null, new RouteLoginEvent()],
  ])('%s: the login page with the right route event', (_, state, user, event) => {
    const route = lifeInsuranceRoute(state, user);
    expect(route.key).toBe('login');
    expect(route.event.constructor).toBe(event.constructor);
    expect(String(route.event)).toBe(String(event));
  });
});

describe('prompts and footer', () => {
  it('the prompt follows the label state of the radial bloc', () => {
    expect(promptFor(new RadialLabelShownState())).toBe(MENU_OPEN_PROMPT);
    expect(promptFor(new RadialLabelHiddenState())).toBe(MENU_CLOSED_PROMPT);
  });

  it('the footer joins the hot line and the customer-care address', () => {
    expect(footerText('1318', 'serviceclient@assurvie.example.ci')).toBe('Tel: 1318 | serviceclient@assurvie.example.ci');
  });
});
