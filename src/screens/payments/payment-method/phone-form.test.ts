/*
 * Covers the operator table and the phone form without drawing the dialog: names cut from codes,
 * the two input masks, the checks behind "Continuez" and the hint. The masks are run as plain text
 * transforms, so no input element is needed.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { asksForCode, cardPictureOf, operatorNameOf, OPERATORS } from './operators';
import { CODE_MASK, checkPhoneForm, isValid, PHONE_MASK, phoneHint, unmaskedPhone } from './phone-form';

describe('operators', () => {
  // The last five characters are dropped whatever they are. "money" has exactly five and leaves an
  // empty name, while "mtn" is too short to cut and gives null.
  it.each([
    ['orangemoney', 'ORANGE'],
    ['mtnmoney', 'MTN'],
    ['moovmoney', 'MOOV'],
    ['money', ''],
    ['mtn', null],
  ])('%s is named %j', (code, name) => {
    expect(operatorNameOf(code)).toBe(name);
  });

  // The order matters beyond display, because the first entry is also the default operator.
  it('lists Orange, MTN and Moov in that order; only Orange asks for a code', () => {
    expect(OPERATORS.map((o) => [o.code, o.title, asksForCode(o.code)])).toEqual([
      ['orangemoney', 'Orange Money', true],
      ['mtnmoney', 'MTN Mobile Money', false],
      ['moovmoney', 'Moov Africa Money', false],
    ]);
  });

  // Unlike operatorOf, which falls back to the default operator, the card lookup gives null.
  it('an unknown code has no card picture', () => {
    expect(cardPictureOf('mtnmoney')).toBe('assets/images/transactions/mtncard.png');
    expect(cardPictureOf('wave')).toBeNull();
  });
});

describe('the phone mask', () => {
  // The mask adds its brackets and hyphens as digits arrive: nine digits give 14 characters, ten
  // give the full 15. An eleventh digit is dropped, and so is the letter in "07a07".
  it.each([
    ['0707318264', '(07) 073-182-64'],
    ['07073182641', '(07) 073-182-64'],
    ['070731826', '(07) 073-182-6'],
    ['07a07', '(07) 07'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(maskitoTransform(typed, PHONE_MASK)).toBe(shown);
  });

  it('gives back the ten digits alone', () => {
    expect(unmaskedPhone('(07) 073-182-64')).toBe('0707318264');
  });

  it('the code field keeps four digits at most', () => {
    expect(maskitoTransform('12', CODE_MASK)).toBe('12');
    expect(maskitoTransform('1234', CODE_MASK)).toBe('1234');
  });
});

describe('"Continuez" checks', () => {
  // The phone passes only at 15 masked characters holding ten digits, so nine digits fail at
  // length 14. The code is checked only when asked for: an empty one fails for Orange and passes
  // for MTN. Each field has its own error, so one can fail without the other.
  it.each([
    ['ten digits, Orange with four', '(07) 073-182-64', '1234', 'ORANGE', true, null, null],
    ['nine digits', '(07) 073-182-6', '1234', 'ORANGE', true, 'Entrez votre numero de téléphone ORANGE', null],
    ['a code of three digits', '(07) 073-182-64', '123', 'ORANGE', true, null, 'Saisissez votre code OTP'],
    ['no code for Orange', '(07) 073-182-64', '', 'ORANGE', true, null, 'Saisissez votre code OTP'],
    ['MTN without a code', '(05) 053-182-64', '', 'MTN', false, null, null],
    ['Moov, nothing typed', '', '', 'MOOV', false, 'Entrez votre numero de téléphone MOOV', null],
  ])('%s', (_case, phone, code, name, asksCode, phoneError, codeError) => {
    const errors = checkPhoneForm(phone, code, name, asksCode);
    expect(errors).toEqual({ phone: phoneError, code: codeError });
    // The form is valid exactly when both errors are null, which is what lets the dialog continue.
    expect(isValid(errors)).toBe(phoneError === null && codeError === null);
  });

  it('the hint names the operator', () => {
    expect(phoneHint('MTN')).toBe('Numero de téléphone MTN');
  });
});
