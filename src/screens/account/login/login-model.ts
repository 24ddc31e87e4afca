import { AuthAuthenticatingState, AuthConnectedState, AuthFailedState, AuthNotConnectedState } from '@/core/blocs/auth/auth-states';
import {
  FormAccessDeniedState,
  FormAccessGrantedState,
  FormEmptyState,
  FormFieldInvalidState,
  FormFieldValidState,
  FormLoadingState,
  FormLoggedOutState,
  FormSubmitEmptyState,
} from '@/core/blocs/form/form-states';
import { StatusColors } from './status-colors';

/** The login screen's own record of which fields the form bloc last reported valid, and its status line. */
export interface LoginStatus {
  readonly validity: Readonly<Record<string, boolean>>;
  /** Null until the first form state the line handles: the line shows nothing. */
  readonly text: string | null;
  readonly color: string | null;
}

export const initialLoginStatus: LoginStatus = { validity: {}, text: null, color: null };

export const LoginTexts = {
  prompt: 'Veuillez entrer vos identifiants ci-dessous',
  denied: "Nous n'avons pas pu vous identifier.Appuyez sur le bouton ? en haut de l'ecran si vous n'avez pas vos accès.",
  waiting: 'Veuillez patienter',
  submitEmpty: "Veuillez d'abord entrer vos identifiants",
  askPassword: 'Veuillez maintenant entrer votre mot de passe',
  askLogin: 'Entrez maintenant votre login',
  ready: 'Connectez vous !',
  welcome: (name: string) => `Bienvenue chèr(e) ${name} `,
} as const;

/** The form name the login screen's empty submissions carry. */
export const LOGIN_FORM_NAME = 'login tola tola';

function withLine(status: LoginStatus, text: string, color: string, validity = status.validity): LoginStatus {
  return { validity, text, color };
}

/** The status line after one form-bloc state (field outcomes included). */
export function nextLoginStatus(status: LoginStatus, state: unknown): LoginStatus {
  if (state instanceof FormEmptyState || state instanceof FormLoggedOutState) return withLine(status, LoginTexts.prompt, StatusColors.prompt, {});
  if (state instanceof FormAccessDeniedState) return withLine(status, LoginTexts.denied, StatusColors.error);
  if (state instanceof FormAccessGrantedState) return withLine(status, LoginTexts.welcome(state.userName), StatusColors.prompt);
  if (state instanceof FormLoadingState) return withLine(status, LoginTexts.waiting, StatusColors.waiting);
  if (state instanceof FormSubmitEmptyState) return withLine(status, LoginTexts.submitEmpty, StatusColors.waiting, {});
  if (state instanceof FormFieldInvalidState) return withLine(status, state.error, StatusColors.error, { ...status.validity, [state.field]: false });
  if (state instanceof FormFieldValidState) return validField(status, state.field);
  return status;
}

function validField(status: LoginStatus, field: string): LoginStatus {
  let next = status;
  if (status.validity[field] !== true) {
    const validity = { ...status.validity, [field]: true };
    next = { ...status, validity };
    if (field === 'login' && validity.password !== true) next = withLine(next, LoginTexts.askPassword, StatusColors.prompt);
    if (field === 'password' && validity.login !== true) next = withLine(next, LoginTexts.askLogin, StatusColors.prompt);
  }
  if (bothValid(next)) next = withLine(next, LoginTexts.ready, StatusColors.ready);
  return next;
}

export function bothValid(status: LoginStatus): boolean {
  return status.validity.login === true && status.validity.password === true;
}

/** A keystroke is sent to the form bloc while its field has the focus and holds some text. */
export function sendsKeystroke(focused: boolean, text: string): boolean {
  return focused && text !== '';
}

export type ButtonMove = 'forward' | 'backward' | 'restart' | null;

/** How the "Connexion" button follows the authentication states. */
export function loginButtonMove(authState: unknown): ButtonMove {
  if (authState instanceof AuthAuthenticatingState) return 'forward';
  if (authState instanceof AuthFailedState || authState instanceof AuthNotConnectedState) return 'backward';
  if (authState instanceof AuthConnectedState) return 'restart';
  return null;
}

/** The frame's bottom margin in height units. */
export function loginButtonBottomMargin(connected: boolean, sizeY: number, screenHeight: number): number {
  if (connected && sizeY > 100) return 0;
  return screenHeight > 640 ? 180 : 130;
}

export const loginButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
] as const;

export function forgotPasswordUrl(webPlatformUrl: string): string {
  return `${webPlatformUrl}/ForgotPassw`;
}
