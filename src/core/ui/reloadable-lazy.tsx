import { use, type ComponentType, type FulfilledReactPromise, type RejectedReactPromise } from 'react';

/** A page's code could not be fetched (no connection, a build replaced under the app): the page can be loaded again. */
export class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`page code not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }
}

/** Something whose code can be fetched ahead of its first use. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** A lazily loaded component that can also be fetched ahead of its first render. */
export type LazyPage<P extends object> = ComponentType<P> & Preloadable;

const failedLoads = new Set<() => void>();

/** Makes every lazily loaded component whose code could not be fetched fetch it again at its next render. */
export function reloadFailedPages(): void {
  for (const reload of [...failedLoads]) reload();
}

/**
 * Like React's `lazy`, whose component keeps a failed import for ever: a failed load throws a
 * `PageLoadError` (which the page-load boundary shows), and `reloadFailedPages` has the next render
 * start over with a fresh import. `preload` fetches the code ahead of the first render; a failed
 * one is forgotten, and the render tries again.
 */
export function reloadableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const reload = () => {
    if (failedLoads.delete(reload)) loading = undefined;
  };
  const start = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    // The browser remembers a module it failed to fetch for the rest of the page's life: while it
    // knows itself offline and no service worker serves the build's copy, the import is not even
    // tried, so that it succeeds once back online.
    const unreachable = typeof navigator !== 'undefined' && navigator.onLine === false && !navigator.serviceWorker?.controller;
    const attempt = (unreachable ? Promise.reject(new Error('offline')) : load()).then(
      (module) => module.default,
      (error: unknown) => {
        failedLoads.add(reload);
        throw new PageLoadError(error);
      },
    );
    // Marked settled as it settles, as React's `use` reads a promise: a render after a load made
    // ahead of it shows the page at once instead of waiting a turn.
    attempt.then(
      (value) => {
        Object.assign(attempt, { status: 'fulfilled', value } satisfies Omit<FulfilledReactPromise<ComponentType<P>>, 'then'>);
      },
      (reason: unknown) => {
        Object.assign(attempt, { status: 'rejected', reason } satisfies Omit<RejectedReactPromise<ComponentType<P>>, 'then'>);
      },
    );
    loading = attempt;
    return attempt;
  };
  const Loaded = (props: P) => {
    const Page = use(start());
    return <Page {...props} />;
  };
  const preload = async () => {
    const tracked = start();
    try {
      await tracked;
    } catch {
      if (loading === tracked) reload();
    }
  };
  return Object.assign(Loaded, { preload });
}
