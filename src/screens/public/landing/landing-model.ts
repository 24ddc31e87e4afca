import { AuthConnectedState, type AuthState } from '@/core/blocs/auth/auth-states';
import { RadialLabelShownState, type RadialState } from '@/core/blocs/radial/radial-states';
import { RouteLoginEvent, RouteMenuEvent, type RouteEvent } from '@/core/blocs/route/route-events';

export const WELCOME_PROMPT = 'Bienvenue dans votre agence numérique mobile.\nAppuyez sur notre logo KAVO pour commencer';
export const MENU_OPEN_PROMPT = 'Appuyez sur le menu de votre choix';
export const MENU_CLOSED_PROMPT = 'Appuyez sur le logo KAVO pour commencer';

/** Delay between a build of the landing page and the tutorial-flags load it asks for. */
export const TUTORIAL_LOAD_DELAY_MS = 5000;

/** The prompt under the logo once the radial bloc has spoken. */
export function promptFor(state: RadialState): string {
  return state instanceof RadialLabelShownState ? MENU_OPEN_PROMPT : MENU_CLOSED_PROMPT;
}

export function footerText(callCentreNumber: string, customerCareEmail: string): string {
  return `Tel: ${callCentreNumber} | ${customerCareEmail}`;
}

/** Where "Rid Areredore Zad" leads from the authentication state the menu was built with. */
export function lifeInsuranceRoute(state: AuthState, user: { readonly hasAgreedToTerms: boolean | null } | null): { key: 'login'; event: RouteEvent } {
  if (state instanceof AuthConnectedState) return { key: 'login', event: new RouteMenuEvent(user?.hasAgreedToTerms === true ? 'menuprincipal' : 'cgu') };
  return { key: 'login', event: new RouteLoginEvent() };
}
