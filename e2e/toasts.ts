import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Toasts slide and fade in and out: a picture waits until those in sight stand still. */
export async function toastsAtRest(page: Page): Promise<void> {
  const moving = () =>
    page.locator('ion-toast').evaluateAll((hosts) => hosts.some((host) => host.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations().some((a) => a.playState === 'running')));
  await expect.poll(moving).toBe(false);
}
