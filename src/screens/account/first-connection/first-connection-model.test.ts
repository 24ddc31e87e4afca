/*
 * Pins down the pure rules of the first connection: which hint follows a form state, when the
 * required fields are complete, how the button moves and looks, and how the terms are numbered.
 * States are built directly and handed to the model's functions with a validity map, so no bloc,
 * timer or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  FormEmptyState,
  FormFieldInvalidState,
  FormFieldValidState,
  FormLoadingState,
  FormSubmitEmptyState,
  FormUpdateDoneState,
  FormUpdateFailedState,
} from '@/core/blocs/form/form-states';
import { StatusColors } from '@/screens/account/login/status-colors';
import {
  firstConnectionButtonLook,
  firstConnectionButtonMove,
  FirstConnectionTexts,
  initialHint,
  nextHint,
  requiredFieldsValid,
} from './first-connection-model';
import { termsOfUse } from './terms-of-use';

/**
 * Builds the map the model reads. A key left out reads as undefined, which counts as not valid.
 */
const validity = (entries: Record<string, boolean>) => new Map(Object.entries(entries));
/**
 * The fields marked `required` in `accountFields`; `telephone1` is absent because it is optional.
 */
const allFour = { mail: true, telephone: true, password: true, confpassword: true };

describe('first-connection hint line', () => {
  // Columns are the case name, the state, the validity entries, then the expected text and colour.
  // A null colour marks a hint left as it was: 'confpassword' has no prompt of its own, and the
  // loading state has no branch. The two "four valid" rows show that completeness is checked
  // before the field's own prompt.
  it.each<[string, unknown, Record<string, boolean>, string, string | null]>([
    ['the empty form', new FormEmptyState(), {}, FirstConnectionTexts.intro, StatusColors.prompt],
    ['an empty submit', new FormSubmitEmptyState(), {}, "Veuillez d'abord remplir le formulaire ci-dessous", StatusColors.waiting],
    ['a valid mail', new FormFieldValidState('mail', 'a@b.ci'), { mail: true }, 'Veuillez maintenant entrer votre numéro de téléphone', StatusColors.prompt],
    [
      'a valid telephone',
      new FormFieldValidState('telephone', '0707070707'),
      { telephone: true },
      'Si vous possedez un second numéro de téléphone,\nentrez le dans le champ suivant.\nSinon passez à la modification de votre mot de passe',
      StatusColors.prompt,
    ],
    ['a valid second telephone', new FormFieldValidState('telephone1', '0505050505'), {}, 'Veuillez procéder à la modification de votre mot de passe', StatusColors.prompt],
    ['a valid password', new FormFieldValidState('password', 'secret1'), { password: true }, 'Confirmez maintenant votre mot de passe', StatusColors.prompt],
    ['a valid confirmation alone', new FormFieldValidState('confpassword', 'secret1'), { confpassword: true }, initialHint.text, null],
    ['an invalid field', new FormFieldInvalidState('telephone1', 'Veuillez entrer un numéro'), {}, 'Veuillez entrer un numéro', StatusColors.error],
    ['the four required fields valid', new FormFieldValidState('confpassword', 'secret1'), allFour, 'Validez vos modifications !', StatusColors.ready],
    ['the four valid, whatever the last field', new FormFieldValidState('telephone1', '0505050505'), allFour, 'Validez vos modifications !', StatusColors.ready],
    ['a failed update', new FormUpdateFailedState(), allFour, FirstConnectionTexts.failed, StatusColors.error],
    ['the wait', new FormLoadingState(), allFour, initialHint.text, null],
  ])('%s', (_name, state, fields, text, color) => {
    // Starting from `initialHint` tells a kept hint from a new one: the empty form gives the same
    // text, but with the prompt colour instead of null.
    expect(nextHint(initialHint, state, validity(fields))).toEqual({ text, color });
  });

  // A false `telephone1` leaves the form complete, while `confpassword` blocks it both when false
  // and when missing.
  it.each([
    [allFour, true],
    [{ ...allFour, telephone1: false }, true],
    [{ ...allFour, confpassword: false }, false],
    [{ mail: true, telephone: true, password: true }, false],
  ])('%o is complete: %s', (fields, complete) => {
    expect(requiredFieldsValid(validity(fields))).toBe(complete);
  });
});

describe('"Valider" button', () => {
  // The last row stands for states without a branch, which give null and leave the button alone.
  it.each([
    [new FormFieldInvalidState('mail', 'x'), 'rest'],
    [new FormLoadingState(), 'spinner'],
    [new FormUpdateDoneState(), 'finish'],
    [new FormUpdateFailedState(), 'backward'],
    [new FormEmptyState(), null],
  ])('%s moves it: %s', (state, move) => {
    expect(firstConnectionButtonMove(state)).toBe(move);
  });

  // Each pair of rows sits on both sides of a strict limit. Height 640 is not above 640 and keeps
  // margin 70, while 641 gives 100. Once done, side 100 keeps the margin and 101 drops it to 0;
  // the corners turn square only past 700.
  it.each([
    [false, 70, 640, { bottomMargin: 70, squareCorners: false, squareSide: undefined }],
    [false, 70, 641, { bottomMargin: 100, squareCorners: false, squareSide: undefined }],
    [true, 100, 672, { bottomMargin: 100, squareCorners: false, squareSide: 100 }],
    [true, 101, 672, { bottomMargin: 0, squareCorners: false, squareSide: 101 }],
    [true, 701, 672, { bottomMargin: 0, squareCorners: true, squareSide: 701 }],
  ])('done %s, sizeY %i, screen %i px: %o', (done, sizeY, height, look) => {
    expect(firstConnectionButtonLook(done, sizeY, height)).toEqual(look);
  });
});

describe('terms of use', () => {
  it('has the eleven sections in order, the ninth without an article number', () => {
    expect(termsOfUse).toHaveLength(11);
    expect(termsOfUse[8].heading).toBe('Informatiques et libertés');
    // The captured digits are compared in order, and a heading that does not match gives null, so
    // a swapped, renumbered or reworded article heading fails here.
    expect(termsOfUse.map((s) => s.heading.match(/^Article (\d+)/)?.[1] ?? null)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', null, '10', '11']);
  });
});
