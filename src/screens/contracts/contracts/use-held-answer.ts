import { useState } from 'react';
import type { DataBloc } from '@/core/blocs/data/data-bloc';
import type { DataState } from '@/core/blocs/data/data-states';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { nextHeld, WAITING, type Held, type RequestPhase } from './held-answer';

/**
 * The answer a tab shows, moved by every data-bloc state (the current one first) through the
 * tab's own reading of it. `answer` is read when a ready state arrives: the bloc's answer when it
 * is the tab's policy's, else undefined.
 */
export function useHeldAnswer<T>(dataBloc: DataBloc, phaseOf: (state: DataState) => RequestPhase, answer: () => T | undefined): Held<T> {
  const [held, setHeld] = useState<Held<T>>(WAITING);
  useBlocStates(dataBloc, (state) => {
    const phase = phaseOf(state);
    const ready = phase === 'ready' ? answer() : undefined;
    setHeld((current) => nextHeld(current, phase, ready));
  });
  return held;
}
