import { useCallback, useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

export type RequestStatus = 'loading' | 'done' | 'error';

export interface RequestOutcome<T> {
  status: RequestStatus;
  /** The answer; undefined while the request runs and after an error. */
  value: T | undefined;
  error: Error | undefined;
}

export interface RequestState<T> extends RequestOutcome<T> {
  /** Runs the request again (the running one is cancelled). */
  reload: () => void;
}

const loading = { status: 'loading', value: undefined, error: undefined } as const;

/** One request at a time: starting another aborts the running one, whose late answer is dropped. */
export class RequestRunner<T> {
  private outcome: RequestOutcome<T> = loading;
  private readonly listeners = new Set<() => void>();

  get state(): RequestOutcome<T> {
    return this.outcome;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the request; the returned function aborts it. */
  start(run: (signal: AbortSignal) => Promise<T>): () => void {
    const controller = new AbortController();
    this.set(loading);
    run(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) this.set({ status: 'done', value, error: undefined });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) this.set({ status: 'error', value: undefined, error: asError(error) });
      },
    );
    return () => controller.abort();
  }

  private set(outcome: RequestOutcome<T>): void {
    if (outcome === this.outcome) return;
    this.outcome = outcome;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Runs a request when the view is set up and again when `deps` change or on `reload`. The running
 * request's signal is aborted when it is replaced and when the view goes away; its late answer is dropped.
 */
export function useRequest<T>(run: (signal: AbortSignal) => Promise<T>, deps: DependencyList): RequestState<T> {
  const [runner] = useState(() => new RequestRunner<T>());
  const [round, setRound] = useState(0);
  const outcome = useSyncExternalStore(
    (listener) => runner.subscribe(listener),
    () => runner.state,
  );
  // The caller's deps say when the request changes; `run` is a new closure on every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => runner.start(run), [runner, round, ...deps]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { ...outcome, reload };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
