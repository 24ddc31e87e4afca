import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A page's code could not be fetched (no connection, a build replaced under the app): the page can be loaded again. */
export class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`page code not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }
}

const failedLoads = new Set<() => void>();

/** Makes every lazily loaded component whose code could not be fetched fetch it again at its next render. */
export function reloadFailedPages(): void {
  for (const reload of [...failedLoads]) reload();
}

/**
 * Like React's `lazy`, whose component keeps a failed import for ever: a failed load throws a
 * `PageLoadError` (which the page-load boundary shows), and `reloadFailedPages` has the next render
 * start over with a fresh import.
 */
export function reloadableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const reload = () => {
    if (failedLoads.delete(reload)) current = lazy(attempt);
  };
  const attempt = () => {
    // The browser remembers a module it failed to fetch for the rest of the page's life: while it
    // knows itself offline and no service worker serves the build's copy, the import is not even
    // tried, so that it succeeds once back online.
    const unreachable = typeof navigator !== 'undefined' && navigator.onLine === false && !navigator.serviceWorker?.controller;
    const loading = unreachable ? Promise.reject(new Error('offline')) : load();
    return loading.catch((error: unknown) => {
      failedLoads.add(reload);
      throw new PageLoadError(error);
    });
  };
  let current: LazyExoticComponent<ComponentType<P>> = lazy(attempt);
  const Loaded = (props: P) => {
    const Current = current as unknown as ComponentType<P>;
    return <Current {...props} />;
  };
  return Loaded;
}
