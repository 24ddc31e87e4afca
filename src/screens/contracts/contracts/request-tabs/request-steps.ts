/** The steps of the two request forms: their titles and what "CONTINUER" does on each. */
import type { FieldValidity, FieldValues, FormValue } from '@/core/blocs/form/field-rules';
import { OVER_MAXIMUM_MARKER } from '@/core/blocs/form/field-rules';
import type { RequestKind } from './request-kind';

export const ADVANCE_STEP_TITLES = [
  'Veuillez entrer le montant de votre avance',
  'Entrez le nombre de mois de \nremboursement',
  "Résumé de votre demande d'avance",
  "Tableau d'amortissement",
  'Veuillez apposer votre signature',
] as const;

export const PARTIAL_SURRENDER_STEP_TITLES = [
  'Veuillez entrer le montant de votre rachat',
  'Résumé de votre demande de rachat',
  'Veuillez apposer votre signature',
] as const;

export const MONTHS_KEY = 'nbMoisRemboursement';

export function stepTitles(kind: RequestKind): readonly string[] {
  return kind.id === 'advance' ? ADVANCE_STEP_TITLES : PARTIAL_SURRENDER_STEP_TITLES;
}

/** The last step: the signature, then "Voir le formulaire". */
export function lastStep(kind: RequestKind): number {
  return stepTitles(kind).length - 1;
}

/** What "CONTINUER" leads to. */
export type ContinueAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'submitEmpty' }
  | { readonly kind: 'step'; readonly to: number }
  | { readonly kind: 'schedule'; readonly months: number; readonly amount: number; readonly to: number }
  | { readonly kind: 'signature'; readonly to: number };

export interface FormMaps {
  readonly validity: FieldValidity;
  readonly values: FieldValues;
}

export function onContinue(kind: RequestKind, step: number, maps: FormMaps): ContinueAction {
  if (step === 0) {
    if (maps.validity.get(kind.amountKey) === true) return { kind: 'step', to: 1 };
    // An amount above the maximum: the strip already says so.
    if (maps.values.get(kind.amountKey) === OVER_MAXIMUM_MARKER) return { kind: 'none' };
    return { kind: 'submitEmpty' };
  }
  if (kind.id === 'partialSurrender') return step === 1 ? { kind: 'signature', to: 2 } : { kind: 'none' };
  switch (step) {
    case 1: {
      if (maps.validity.get(MONTHS_KEY) !== true) return { kind: 'none' };
      const months = Number(maps.values.get(MONTHS_KEY));
      const amount = Math.trunc(Number(maps.values.get(kind.amountKey)));
      return { kind: 'schedule', months, amount, to: 2 };
    }
    case 2:
      return { kind: 'step', to: 3 };
    case 3:
      return { kind: 'signature', to: 4 };
    default:
      return { kind: 'none' };
  }
}

/** A decimal number as the form bloc holds it, printed with its decimal part: 25000 → "25000.0". */
export function printedDecimal(value: FormValue | undefined): string {
  if (value === undefined || value === '') return '';
  const number = Number(value);
  if (!Number.isFinite(number)) return String(value);
  return Number.isInteger(number) ? `${number}.0` : String(number);
}

/** The typed amount read as a decimal number: empty is 0, a text that is not a number is null. */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The partial surrender's penalty: 5 % of the typed amount. */
export function penaltyOf(amount: number): number {
  return (amount * 5) / 100;
}

const wholeAmount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** An amount without decimals, its thousands grouped, followed by " F CFA". */
export function penaltyText(penalty: number): string {
  return `${wholeAmount.format(penalty)} F CFA`;
}
