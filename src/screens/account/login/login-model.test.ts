/*
 * Checks the rules behind the login screen without rendering it. Form states are folded through
 * nextLoginStatus to test the status line and the validity record it carries. Separate tables
 * cover when a keystroke is sent, how the button answers authentication states, and where its
 * bottom margin changes.
 */
import { describe, expect, it } from 'vitest';
import { AuthAuthenticatingState, AuthConnectedState, AuthFailedState, AuthNotConnectedState } from '@/core/blocs/auth/auth-states';
import {
  FormAccessDeniedState,
  FormAccessGrantedState,
  FormEmptyState,
  FormFieldClearedState,
  FormFieldInvalidState,
  FormFieldValidState,
  FormLoadingState,
  FormLoggedOutState,
  FormSubmitEmptyState,
  FormUpdateDoneState,
} from '@/core/blocs/form/form-states';
import { initialLoginStatus, loginButtonBottomMargin, loginButtonMove, LoginTexts, nextLoginStatus, sendsKeystroke, type LoginStatus } from './login-model';
import { StatusColors } from './status-colors';

/**
 * Feeds the states in order, each result becoming the input of the next. Passing a status as from
 * resumes where an earlier run stopped.
 */
const run = (states: unknown[], from: LoginStatus = initialLoginStatus) => states.reduce<LoginStatus>((s, state) => nextLoginStatus(s, state), from);
const valid = (field: string) => new FormFieldValidState(field, 'x');

describe('login status line', () => {
  // Order matters in these rows. In the one ending with 'court', login is already true, so its
  // second report asks for nothing, and password is false, so the invitation does not appear
  // either: the red error stays.
  it.each<[string, unknown[], string | null, string | null]>([
    ['nothing before the first state it handles', [new FormFieldClearedState('login')], null, null],
    ['the prompt at first', [new FormEmptyState()], LoginTexts.prompt, StatusColors.prompt],
    ['the prompt after a sign-out', [new FormLoggedOutState()], LoginTexts.prompt, StatusColors.prompt],
    ['a refusal in red', [new FormAccessDeniedState()], LoginTexts.denied, StatusColors.error],
    ['the welcome with the name', [new FormAccessGrantedState('KOUASSI')], 'Bienvenue chèr(e) KOUASSI ', StatusColors.prompt],
    ['the wait in gold', [new FormLoadingState()], 'Veuillez patienter', StatusColors.waiting],
    ['the empty-submit reminder in gold', [new FormSubmitEmptyState()], "Veuillez d'abord entrer vos identifiants", StatusColors.waiting],
    ['a field error in red', [new FormFieldInvalidState('login', 'Veuillez entrer un identifiant correct')], 'Veuillez entrer un identifiant correct', StatusColors.error],
    ['login first asks for the password', [new FormEmptyState(), valid('login')], LoginTexts.askPassword, StatusColors.prompt],
    ['password first asks for the login', [new FormEmptyState(), valid('password')], LoginTexts.askLogin, StatusColors.prompt],
    ['both valid, in either order, invite to sign in', [valid('password'), valid('login')], 'Connectez vous !', StatusColors.ready],
    ['a repeated valid login keeps the invitation', [valid('login'), valid('password'), valid('login')], 'Connectez vous !', StatusColors.ready],
    ['a repeated valid login keeps the error of the password', [valid('login'), new FormFieldInvalidState('password', 'court'), valid('login')], 'court', StatusColors.error],
    ['an unrelated state changes nothing', [new FormLoadingState(), new FormUpdateDoneState()], 'Veuillez patienter', StatusColors.waiting],
  ])('%s', (_name, states, text, color) => {
    const status = run(states);
    expect([status.text, status.color]).toEqual([text, color]);
  });

  it.each([
    ['an empty-submit', new FormSubmitEmptyState()],
    ['the empty form', new FormEmptyState()],
    ['a sign-out', new FormLoggedOutState()],
  ])('%s empties the record, so the fields must be valid again', (_name, state) => {
    // Both fields are true before the tested state empties the record, so the last report counts
    // login alone and the line asks for the password again.
    const status = run([valid('login'), valid('password'), state, valid('login')]);
    // A password recorded as false would fail this comparison; the key must be gone.
    expect(status.validity).toEqual({ login: true });
    expect(status.text).toBe(LoginTexts.askPassword);
  });

  it('an invalid field is recorded false and must become valid again', () => {
    const status = run([valid('login'), valid('password'), new FormFieldInvalidState('password', 'court')]);
    expect(status.validity).toEqual({ login: true, password: false });
    // Login is still true from the earlier run, so one valid password is enough to bring the
    // invitation back.
    expect(run([valid('password')], status).text).toBe('Connectez vous !');
  });
});

describe('login keystrokes and button', () => {
  // Focus and text are both required, so emptying a focused field sends nothing.
  it.each([
    [true, 'ci', true],
    [true, '', false],
    [false, 'ci', false],
  ])('focused %s with text "%s" sends: %s', (focused, text, sends) => {
    expect(sendsKeystroke(focused, text)).toBe(sends);
  });

  it.each([
    [new AuthAuthenticatingState(), 'forward'],
    [new AuthFailedState(), 'backward'],
    [new AuthNotConnectedState(), 'backward'],
    [new AuthConnectedState('KOUASSI', false), 'restart'],
  ])('%s moves the button %s', (state, move) => {
    expect(loginButtonMove(state)).toBe(move);
  });

  // Both limits are strict. A sizeY of 101 drops the margin to 0 while 100 keeps it, and a height
  // of 640 still counts as small, giving 130. Without a connection, even a sizeY of 1000 keeps
  // 180.
  it.each([
    [true, 101, 672, 0],
    [true, 100, 672, 180],
    [false, 1000, 672, 180],
    [false, 70, 640, 130],
    [true, 70, 600, 130],
  ])('connected %s, sizeY %i, screen %i px tall: bottom margin %i', (connected, sizeY, height, margin) => {
    expect(loginButtonBottomMargin(connected, sizeY, height)).toBe(margin);
  });
});
