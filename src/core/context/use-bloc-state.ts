import { useCallback, useSyncExternalStore } from 'react';

/** What a view needs of a bloc to follow its states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The bloc's current state; the component re-renders on every state the bloc emits. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** What a view needs of the authentication bloc to follow the signed-in user. */
export interface SignedInUserSource<U> extends StateSource<unknown> {
  readonly user: U;
  readonly userReread$: { subscribe(listener: () => void): { unsubscribe(): void } };
}

/**
 * The signed-in user: the component re-renders on every state of the authentication bloc and
 * each time the user has been read again after a change of the stored record.
 */
export function useSignedInUser<U>(authBloc: SignedInUserSource<U>): U {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopStates = authBloc.subscribe(() => onChange());
      const rereads = authBloc.userReread$.subscribe(() => onChange());
      return () => {
        stopStates();
        rereads.unsubscribe();
      };
    },
    [authBloc],
  );
  const getSnapshot = useCallback(() => authBloc.user, [authBloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
