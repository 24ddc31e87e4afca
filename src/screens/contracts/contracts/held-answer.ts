import { DataErrorState, type DataState } from '@/core/blocs/data/data-states';

/**
 * What a tab of the contracts page holds of the answer it shows, and what it draws for it.
 * Only the states of its own request move it: any other state of the data bloc leaves the
 * answer shown, rather than bringing back the spinner over it.
 */
export type RequestPhase = 'loading' | 'ready' | 'error' | 'other';

type DataStateClass = abstract new (...args: never[]) => object;

/** A tab's reading of the data bloc's states: its request's loading and ready states, and the bloc's error. */
export function phaseOf(loading: DataStateClass, ready: DataStateClass): (state: DataState) => RequestPhase {
  return (state) => {
    if (state instanceof loading) return 'loading';
    if (state instanceof ready) return 'ready';
    if (state instanceof DataErrorState) return 'error';
    return 'other';
  };
}

export type Held<T> = { readonly kind: 'waiting' } | { readonly kind: 'error' } | { readonly kind: 'ready'; readonly answer: T };

export type TabView<T> = Held<T> | { readonly kind: 'offline' };

export const WAITING: Held<never> = { kind: 'waiting' };

/** `answer` is the ready answer when it belongs to the tab's policy; one for another policy is dropped. */
export function nextHeld<T>(held: Held<T>, phase: RequestPhase, answer: T | undefined): Held<T> {
  switch (phase) {
    case 'loading':
      return WAITING;
    case 'ready':
      return answer === undefined ? held : { kind: 'ready', answer };
    case 'error':
      return { kind: 'error' };
    case 'other':
      return held;
  }
}

/** The error shows whatever the connectivity; otherwise offline wins, and a tab without policy waits. */
export function tabView<T>(held: Held<T>, online: boolean, policyNumber: number): TabView<T> {
  if (held.kind === 'error') return held;
  if (!online) return { kind: 'offline' };
  if (policyNumber === 0) return WAITING;
  return held;
}

export const LOAD_ERROR_TEXT = "Une erreur est survenue lors du chargement de vos données.\nVeuillez s'il vous plait nous contacter pour signaler le problème";
export const OFFLINE_TEXT = 'Veuillez vous connecter à internet';
