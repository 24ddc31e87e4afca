/**
 * What a request tab shows. Only the states of its own requests move it (the figures, and for the
 * advance the schedule it asked for): any other state of the data bloc leaves the view as it was.
 */
import type { AdvanceSchedule } from '@/data/records/advance-schedule';
import type { BenefitFigures } from '@/data/records/benefit-figures';
import {
  DataAdvanceErrorState, DataAdvanceLoadingState, DataAdvanceReadyState, DataErrorState, DataPartialSurrenderErrorState,
  DataPartialSurrenderLoadingState, DataPartialSurrenderReadyState, DataScheduleLoadingState, DataScheduleReadyState, type DataState,
} from '@/core/blocs/data/data-states';
import { LOAD_ERROR_TEXT } from '../held-answer';
import { OPEN_REQUEST_TEXT, type RequestKind } from './request-kind';

export type FiguresHeld = { readonly kind: 'waiting' } | { readonly kind: 'error' } | { readonly kind: 'ready'; readonly figures: BenefitFigures };

export type ScheduleHeld =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly schedule: AdvanceSchedule };

/** The open-request check of the tab's policy: asked once per policy, and again at "Confirmer". */
export type OpenRequestCheck = 'checking' | 'open' | 'none';

export interface RequestTabFacts {
  readonly figures: FiguresHeld;
  readonly online: boolean;
  readonly policyNumber: number;
  readonly openRequest: OpenRequestCheck;
  /** The request mail has left from this tab. */
  readonly requestSent: boolean;
  /** The confirmed request is being sent. */
  readonly sending: boolean;
  readonly schedule: ScheduleHeld;
}

export type RequestTabView =
  | { readonly kind: 'offline' }
  | { readonly kind: 'spinner'; readonly label: string }
  | { readonly kind: 'message'; readonly text: string; readonly error: boolean }
  | { readonly kind: 'success' }
  | { readonly kind: 'form'; readonly figures: BenefitFigures };

export const WAITING_LABEL = 'Chargement en cours';
export const SENDING_LABEL = 'Envoi de votre demande en cours';

export function requestTabView(kind: RequestKind, facts: RequestTabFacts): RequestTabView {
  const { figures } = facts;
  if (figures.kind === 'error') return { kind: 'message', text: LOAD_ERROR_TEXT, error: true };
  if (!facts.online) return { kind: 'offline' };
  if (facts.requestSent) return { kind: 'success' };
  if (facts.sending) return { kind: 'spinner', label: SENDING_LABEL };
  if (facts.policyNumber === 0 || figures.kind === 'waiting') return { kind: 'spinner', label: WAITING_LABEL };
  if (!kind.allows(facts.policyNumber)) return { kind: 'message', text: kind.notEligibleText, error: false };
  if (facts.openRequest === 'checking') return { kind: 'spinner', label: WAITING_LABEL };
  if (facts.openRequest === 'open') return { kind: 'message', text: OPEN_REQUEST_TEXT, error: false };
  if (figures.figures.refusal !== null) return { kind: 'message', text: figures.figures.refusal, error: false };
  // An answer with neither a maximum nor a refusal cannot bound an amount.
  if (figures.figures.maximum === null) return { kind: 'message', text: LOAD_ERROR_TEXT, error: true };
  if (facts.schedule.kind === 'loading') return { kind: 'spinner', label: WAITING_LABEL };
  return { kind: 'form', figures: figures.figures };
}

/** How a data state moves the figures; `read` gives the bloc's figures when a ready state arrives. */
export function nextFigures(kind: RequestKind, held: FiguresHeld, state: DataState, read: () => BenefitFigures | undefined): FiguresHeld {
  const advance = kind.id === 'advance';
  if (advance ? state instanceof DataAdvanceLoadingState : state instanceof DataPartialSurrenderLoadingState) return { kind: 'waiting' };
  if (advance ? state instanceof DataAdvanceErrorState : state instanceof DataPartialSurrenderErrorState) return { kind: 'error' };
  if (advance ? state instanceof DataAdvanceReadyState : state instanceof DataPartialSurrenderReadyState) {
    const figures = read();
    return figures === undefined ? { kind: 'error' } : { kind: 'ready', figures };
  }
  return held;
}

/**
 * How a data state moves the schedule the tab asked for. The error state is the schedule's only
 * while one is loading; a schedule the tab did not ask for is not its own.
 */
export function nextSchedule(held: ScheduleHeld, state: DataState, read: () => AdvanceSchedule | undefined): ScheduleHeld {
  if (held.kind === 'none') return held;
  if (state instanceof DataScheduleLoadingState) return { kind: 'loading' };
  if (held.kind !== 'loading') return held;
  if (state instanceof DataErrorState) return { kind: 'failed' };
  if (state instanceof DataScheduleReadyState) {
    const schedule = read();
    return schedule === undefined ? { kind: 'failed' } : { kind: 'ready', schedule };
  }
  return held;
}

/** A schedule that can be shown: an instalment and at least one row. */
export function usableSchedule(held: ScheduleHeld): AdvanceSchedule | null {
  if (held.kind !== 'ready') return null;
  const { schedule } = held;
  return schedule.monthlyInstalment !== null && schedule.rows.length > 0 ? schedule : null;
}

export const SCHEDULE_FAILED_TEXT = "Le tableau d'amortissement n'a pas pu être calculé.\nVeuillez revenir à l'étape précédente et réessayer.";
