/*
 * Decides what the status line says after a form state and whether a submit may go on to the
 * confirmation. Both functions are pure: the caller keeps the current status, passes it in with
 * the new state, and gets the same object back when nothing changes.
 */
import { FormEmptyState, FormFieldInvalidState, FormFieldValidState, FormSubmitEmptyState, type FormBlocState } from '@/core/blocs/form/form-states';
import { Constants } from '@/core/ui/constants';

export interface StatusLine {
  readonly text: string;
  readonly color: string;
}

export const STATUS_RED = '#f44336';

export const initialStatus: StatusLine = { text: 'Modifier vos informations en remplissant les champs ci dessous', color: Constants.primaryBlue };

/**
 * Keyed by form field, not by row key, so telephone is the first number and telephone1 the second.
 * A field without an entry, such as nom, leaves the line as it was.
 */
const validTexts: Readonly<Record<string, string>> = {
  mail: 'Email modifié',
  telephone: 'Premier numéro de téléphone modifié',
  telephone1: 'Second numéro de téléphone modifié',
  password: 'Mot de passe modifié',
};

/** The status line after a form state; states that say nothing to it leave it as it was. */
export function nextStatus(current: StatusLine, state: FormBlocState): StatusLine {
  if (state instanceof FormEmptyState) return initialStatus;
  if (state instanceof FormSubmitEmptyState) return { text: 'Veuillez d\'abord remplir le formulaire ci-dessous', color: Constants.accentGold };
  if (state instanceof FormFieldValidState) {
    const text = validTexts[state.field];
    return text === undefined ? current : { text, color: Constants.primaryBlue };
  }
  if (state instanceof FormFieldInvalidState) return { text: state.error, color: STATUS_RED };
  return current;
}

export const PICTURE_WAIT_TOAST = "Veuillez patientez un petit moment pendant le chargement de votre carte d'identité";

export type SubmitDecision = { readonly kind: 'confirm' } | { readonly kind: 'empty'; readonly pictureWaitToast: boolean };

/** "Valider": the confirmation when every field handed to the form bloc is valid, else the empty-form answer. */
export function submitDecision(validity: ReadonlyMap<string, boolean>): SubmitDecision {
  // The size check is needed because an empty map contains no false and would otherwise confirm.
  // With telephone true the answer is confirm; adding mail as false makes it empty.
  if (validity.size > 0 && ![...validity.values()].includes(false)) return { kind: 'confirm' };
  return { kind: 'empty', pictureWaitToast: validity.has('idCardRecto') || validity.has('idCardVerso') };
}
