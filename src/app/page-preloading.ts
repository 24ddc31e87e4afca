import type { Preloadable } from '@/core/ui/reloadable-lazy';

/** Runs `task` when the device next has nothing else to do; the returned function cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

/** The browser's idle callbacks where it has them (iOS web views do not), else the next turn after a short pause. */
export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
};

/**
 * Fetches the code of `screens` in turn, each when the device is idle, so that a tap on a page
 * not opened yet finds its code loaded instead of fetching, compiling and styling it then. A
 * failed fetch is left for the page to retry when it is opened. The returned function stops.
 */
export function preloadWhenIdle(screens: readonly Preloadable[], idle: IdleScheduler = browserIdle): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= screens.length) return;
    cancel = idle(() => {
      void screens[index].preload().then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
