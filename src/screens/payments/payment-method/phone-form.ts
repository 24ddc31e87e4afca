/** The phone dialog's mask, hints and checks. */
import type { MaskitoOptions } from '@maskito/core';

const digit = /\d/;

/** "(##) ###-###-##": ten digits, the brackets, blank and hyphens put in by the mask. */
export const PHONE_MASK: MaskitoOptions = {
  mask: ['(', digit, digit, ')', ' ', digit, digit, digit, '-', digit, digit, digit, '-', digit, digit],
};
export const PHONE_MAX_LENGTH = 15;

/** Up to four digits. */
export const CODE_MASK: MaskitoOptions = { mask: /^\d{0,4}$/ };
export const CODE_LENGTH = 4;

export const DIALOG_TITLE = 'Saisissez vos informations pour le paiement';
export const CODE_HINT = 'Code OTP';
export const CODE_ERROR = 'Saisissez votre code OTP';

export function phoneHint(operatorName: string | null): string {
  return `Numero de téléphone ${operatorName ?? ''}`;
}

export function phoneError(operatorName: string | null): string {
  return `Entrez votre numero de téléphone ${operatorName ?? ''}`;
}

/** The digits typed, without the mask's characters. */
export function unmaskedPhone(text: string): string {
  return text.replace(/\D/g, '');
}

export interface PhoneFormErrors {
  readonly phone: string | null;
  readonly code: string | null;
}

/** The checks of "Continuez": a complete mask, and four digits of code when the operator asks for one. */
export function checkPhoneForm(phoneText: string, codeText: string, operatorName: string | null, asksCode: boolean): PhoneFormErrors {
  const phoneOk = phoneText.length === PHONE_MAX_LENGTH && unmaskedPhone(phoneText).length === 10;
  const codeOk = !asksCode || /^\d{4}$/.test(codeText);
  return { phone: phoneOk ? null : phoneError(operatorName), code: codeOk ? null : CODE_ERROR };
}

export function isValid(errors: PhoneFormErrors): boolean {
  return errors.phone === null && errors.code === null;
}
