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

export const FIRST_CONNECTION_FORM = 'FIRSTCONNEXIONFORM';

export type AccountFieldKey = 'mail' | 'telephone' | 'telephone1' | 'password' | 'confpassword';

export interface AccountField {
  readonly key: AccountFieldKey;
  readonly label: string;
  readonly inputMode: 'email' | 'tel' | 'text';
  readonly hidden: boolean;
  readonly required: boolean;
}

export const accountFields: readonly AccountField[] = [
  { key: 'mail', label: 'Votre email *', inputMode: 'email', hidden: false, required: true },
  { key: 'telephone', label: 'Votre numéro de téléphone *', inputMode: 'tel', hidden: false, required: true },
  { key: 'telephone1', label: 'Votre second numéro de téléphone', inputMode: 'tel', hidden: false, required: false },
  { key: 'password', label: 'Votre nouveau mot de passe *', inputMode: 'text', hidden: true, required: true },
  { key: 'confpassword', label: 'Confirmer votre nouveau mot de passe *', inputMode: 'text', hidden: true, required: true },
];

export const FirstConnectionTexts = {
  termsTitle: "Conditions Générales d'utilisation",
  accept: "J'accepte les conditions ci-dessus",
  confirm: "J'ai lu et je confirme",
  formTitle: 'Veuillez remplir le formulaire ci-dessous',
  submit: 'Valider',
  intro: 'Pour votre première connexion, veuillez nous fournir les informations demandées ci-dessous',
  fillFirst: "Veuillez d'abord remplir le formulaire ci-dessous",
  ready: 'Validez vos modifications !',
  failed: "Vos informations n'ont pas pu être enregistrées. Veuillez réessayer.",
} as const;

const validPrompts: Partial<Record<string, string>> = {
  mail: 'Veuillez maintenant entrer votre numéro de téléphone',
  telephone:
    'Si vous possedez un second numéro de téléphone,\nentrez le dans le champ suivant.\nSinon passez à la modification de votre mot de passe',
  telephone1: 'Veuillez procéder à la modification de votre mot de passe',
  password: 'Confirmez maintenant votre mot de passe',
};

/** The hint line: its colour is unset (the default text colour) until a state gives one. */
export interface Hint {
  readonly text: string;
  readonly color: string | null;
}

export const initialHint: Hint = { text: FirstConnectionTexts.intro, color: null };

/** The update was not stored: the form stays, with what was typed. */
export const failedHint: Hint = { text: FirstConnectionTexts.failed, color: StatusColors.error };

/** A submission that has neither succeeded nor failed by then is shown as failed. */
export const SUBMISSION_LIMIT_MS = 15_000;

/** The four fields "Valider" needs; the second telephone is optional. */
export function requiredFieldsValid(validity: ReadonlyMap<string, boolean>): boolean {
  return accountFields.every((field) => !field.required || validity.get(field.key) === true);
}

/** The hint line after one form-bloc state, read with the form bloc's validity map at that moment. */
export function nextHint(hint: Hint, state: unknown, validity: ReadonlyMap<string, boolean>): Hint {
  if (state instanceof FormEmptyState) return { text: FirstConnectionTexts.intro, color: StatusColors.prompt };
  if (state instanceof FormSubmitEmptyState) return { text: FirstConnectionTexts.fillFirst, color: StatusColors.waiting };
  if (state instanceof FormFieldInvalidState) return { text: state.error, color: StatusColors.error };
  if (state instanceof FormUpdateFailedState) return { text: FirstConnectionTexts.failed, color: StatusColors.error };
  if (state instanceof FormFieldValidState) {
    if (requiredFieldsValid(validity)) return { text: FirstConnectionTexts.ready, color: StatusColors.ready };
    const prompt = validPrompts[state.field];
    return prompt === undefined ? hint : { text: prompt, color: StatusColors.prompt };
  }
  return hint;
}

export type FirstConnectionButtonMove = 'rest' | 'spinner' | 'finish' | 'backward' | null;

/** How the "Valider" button follows the form bloc once the customer has submitted. */
export function firstConnectionButtonMove(state: unknown): FirstConnectionButtonMove {
  if (state instanceof FormFieldInvalidState) return 'rest';
  if (state instanceof FormLoadingState) return 'spinner';
  if (state instanceof FormUpdateDoneState) return 'finish';
  if (state instanceof FormUpdateFailedState) return 'backward';
  return null;
}

export const firstConnectionButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 700 },
  { name: 'fade', from: 1, to: 0, startMs: 700, endMs: 1500 },
] as const;

/** Where the spinner stands while the submission runs: narrowed, not yet growing. */
export const SPINNER_AT_MS = 300;

export interface FirstConnectionButtonLook {
  /** In height units. */
  readonly bottomMargin: number;
  readonly squareCorners: boolean;
  /** The side of the growing square once the update is done; none before. */
  readonly squareSide: number | undefined;
}

export function firstConnectionButtonLook(done: boolean, sizeY: number, screenHeight: number): FirstConnectionButtonLook {
  return {
    bottomMargin: done && sizeY > 100 ? 0 : screenHeight > 640 ? 100 : 70,
    squareCorners: done && sizeY > 700,
    squareSide: done ? sizeY : undefined,
  };
}

/** The data bloc's flag that the first connection was completed in this run of the app. */
export function markFirstConnectionDone(data: { firstConnectionDone: boolean }): void {
  data.firstConnectionDone = true;
}
