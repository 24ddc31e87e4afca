/** The contracts page's decisions: its tabs and their events, the position line, the status strip. */
import type { BenefitFigures } from '@/data/records/benefit-figures';
import {
  DataAdvanceEvent, DataAvailableSettlementsEvent, DataIdleEvent, DataPartialSurrenderEvent, DataPremiumStatementEvent, type DataEvent,
} from '@/core/blocs/data/data-events';
import {
  FormEmptyState, FormFieldInvalidState, FormFieldValidState, FormSubmitEmptyState, type FormBlocState,
} from '@/core/blocs/form/form-states';

export const TabIndex = { details: 0, statement: 1, settlements: 2, partialSurrender: 3, advance: 4, benefits: 5 } as const;

export const TAB_TITLES = [
  'Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées',
] as const;

/** The data event a tab sends when it becomes the selected one. */
export function tabSelectionEvent(tab: number, policyNumber: number): DataEvent {
  switch (tab) {
    case TabIndex.statement:
    case TabIndex.benefits:
      return new DataPremiumStatementEvent(policyNumber);
    case TabIndex.settlements:
      return new DataAvailableSettlementsEvent(policyNumber);
    case TabIndex.partialSurrender:
      return new DataPartialSurrenderEvent(policyNumber, 0);
    case TabIndex.advance:
      return new DataAdvanceEvent(policyNumber, 0);
    default:
      return new DataIdleEvent();
  }
}

/** The event another contract chosen in the carousel sends for the selected tab; none on the details tab. */
export function contractChangeEvent(tab: number, policyNumber: number): DataEvent | null {
  return tab === TabIndex.details ? null : tabSelectionEvent(tab, policyNumber);
}

export type PositionLine = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'dots'; readonly count: number; readonly current: number };

/** Dots up to 15 contracts; past that, "3 sur 16 contrats". */
export function positionLine(count: number, currentIndex: number): PositionLine {
  return count > 15 ? { kind: 'text', text: `${currentIndex + 1} sur ${count} contrats` } : { kind: 'dots', count, current: currentIndex };
}

/** A current index that stays within the contracts held (none held: 0). */
export function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

export interface StripConditions {
  readonly tab: number;
  readonly partialSurrender: BenefitFigures | undefined;
  readonly advance: BenefitFigures | undefined;
  readonly online: boolean;
  readonly productEligible: boolean;
}

/** On a request tab, online, for an eligible product, once one of the two answers allows a request. */
export function stripShown({ tab, partialSurrender, advance, online, productEligible }: StripConditions): boolean {
  const allows = (figures: BenefitFigures | undefined) => figures !== undefined && !figures.refusal;
  return tab >= TabIndex.partialSurrender && (allows(partialSurrender) || allows(advance)) && online && productEligible;
}

export type HintColor = 'blue' | 'gold' | 'red' | 'green';

export interface Hint {
  readonly text: string;
  readonly color: HintColor;
}

export const INITIAL_HINT: Hint = { text: 'Veuillez remplir la demande de rachat partiel', color: 'blue' };

const amountFields = new Set(['montantR', 'montantA', 'nbMoisRemboursement']);

/** The strip's text for a form state; states the table does not name keep the last text. */
export function hintFor(state: FormBlocState, tab: number, previous: Hint): Hint {
  if (state instanceof FormEmptyState) {
    if (tab === TabIndex.partialSurrender) return { text: 'Veuillez remplir la demande de rachat partiel', color: 'blue' };
    if (tab === TabIndex.advance) return { text: "Veuillez remplir la demande d'avance", color: 'blue' };
    return previous;
  }
  if (state instanceof FormSubmitEmptyState) return { text: "Veuillez d'abord remplir le formulaire ci-dessous", color: 'gold' };
  if (state instanceof FormFieldValidState && amountFields.has(state.field)) return { text: "Veuillez procéder à l'étape suivante", color: 'blue' };
  if (state instanceof FormFieldInvalidState) return { text: state.error, color: 'red' };
  return previous;
}

/** A horizontal swipe of at least this much, clearly wider than high, changes tabs. */
