import { useEffect, useEffectEvent } from 'react';
import type { StateSource } from '@/core/context/use-bloc-state';

/**
 * Runs `onState` for every state the bloc emits, the current one first, in order: unlike a
 * re-render on the latest state, no state in between is skipped.
 */
export function useBlocStates<S>(bloc: StateSource<S>, onState: (state: S) => void): void {
  const handle = useEffectEvent(onState);
  useEffect(() => bloc.subscribe((state) => handle(state)), [bloc]);
}
