import type { Page } from 'playwright-core';
import { screenshot } from './browser';

/**
 * Saves the picture once the page has come to rest: the style animations and transitions that run on
 * the browser's own time (a carousel's slide, a toast coming in, a press ink, a title's run), which the
 * tests' clock does not move, have ended. Endless ones (blinking, spinners) are not waited for.
 */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 10000 },
  );
  await screenshot(page, name);
}
