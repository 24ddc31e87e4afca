import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Toasts slide and fade in and out: a picture waits until those in sight stand still. */
export async function toastsAtRest(page: Page): Promise<void> {
  const moving = () =>
    page.locator('ion-toast').evaluateAll((hosts) => hosts.some((host) => host.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations().some((a) => a.playState === 'running')));
  await expect.poll(moving).toBe(false);
}

/** The toast messages on screen now. */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message: string }).message));
}

/** Records every toast shown from now on, also those gone again by the time the test looks; returns their reader. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') queueMicrotask(() => seen.push((node as HTMLElement & { message: string }).message));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => recordedToasts(page);
}

/** The toasts recorded since `recordToasts` (none before it). */
export async function recordedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { shownToasts?: string[] }).shownToasts ?? [])]);
}
