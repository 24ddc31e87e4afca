import { useEffect, useEffectEvent } from 'react';
import type { Observable } from 'rxjs';
import type { StateSource } from '@/core/context/use-bloc-state';
import { FormFieldInvalidState, FormFieldValidState, type FormBlocState } from '@/core/blocs/form/form-states';

/** The form bloc as the status lines follow it. */
export interface FormStatesSource extends StateSource<FormBlocState> {
  /** Every rule answer, including those the state stream drops as equal to the current state. */
  readonly fieldOutcomes$?: Observable<FormFieldValidState | FormFieldInvalidState>;
}

const isFieldOutcome = (state: FormBlocState) => state instanceof FormFieldValidState || state instanceof FormFieldInvalidState;

/**
 * Every form-bloc state, the current one first, and every field outcome, in order: two fields
 * found valid one after the other both reach the screen.
 */
export function useFormOutcomes(formBloc: FormStatesSource, onState: (state: FormBlocState) => void): void {
  const handle = useEffectEvent(onState);
  useEffect(() => {
    const outcomes = formBloc.fieldOutcomes$;
    const stopStates = formBloc.subscribe((state) => {
      if (outcomes === undefined || !isFieldOutcome(state)) handle(state);
    });
    const outcomeSubscription = outcomes?.subscribe((outcome) => handle(outcome));
    return () => {
      stopStates();
      outcomeSubscription?.unsubscribe();
    };
  }, [formBloc]);
}
