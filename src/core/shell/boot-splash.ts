/**
 * The splash as the page itself paints it (index.html), before any script has run. The splash
 * overlay draws the same picture in the same place, then removes the page's copy; the overlay's
 * 7 seconds are counted from the app's start, not from the moment its script ran.
 */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Time left of `durationMs` counted from the start of the page (the app's start). */
export function msLeftSinceStart(durationMs: number, now: number = performance.now()): number {
  return Math.max(0, durationMs - now);
}

/** Where the page's dots are in their 1200 ms cycle, which started with the page. */
export function dotPhaseNow(now: number = performance.now()): number {
  return Math.round(now % 1200);
}

/** The delay of dot `index` for dots that start at `phase`: they go on in step with the page's copy. */
export function dotDelayInStep(index: number, phase: number): string {
  return `${index * 300 - phase}ms`;
}

/** The animations with an end running on `element` and on what holds it. */
function animationsAround(element: Element): Animation[] {
  const running: Animation[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (typeof at.getAnimations !== 'function') continue;
    running.push(...at.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity));
  }
  return running;
}

/**
 * Removes the page's copy once the overlay stands fully drawn in its place: after its pictures are
 * decoded and the animations that fade it in have finished, and not before the overlay's first frame.
 */
export function removeBootSplash(doc: Document = document): void {
  const copy = doc.getElementById(BOOT_SPLASH_ID);
  if (!copy) return;
  const overlay = doc.querySelector('.splash-overlay');
  if (!overlay) {
    copy.remove();
    return;
  }
  requestAnimationFrame(() => {
    const pictures = [...overlay.querySelectorAll('img')].filter((img) => typeof img.decode === 'function').map((img) => img.decode());
    const waits = [...pictures, ...animationsAround(overlay).map((animation) => animation.finished)];
    if (waits.length === 0) copy.remove();
    else void Promise.allSettled(waits).then(() => copy.remove());
  });
}
