import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** The same place on screen, to within half a pixel. */
function expectSamePlace(actual: Box, expected: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(actual[side]).toBeCloseTo(expected[side], 0);
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The page's own copy of the splash, as it stands before any script has run. */
async function staticSplash(): Promise<{ logo: Box; dots: Box }> {
  const context = await newPhoneContext(browser, { javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    const logo = page.locator('#boot-splash img');
    await logo.waitFor();
    await expect(logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
    await screenshot(page, 'splash-before-any-script', { audited: false });
    return { logo: await boxOf(logo), dots: await boxOf(page.locator('#boot-splash .boot-dots')) };
  } finally {
    await context.close();
  }
}

const fakeNow = (page: Page) => page.evaluate(() => performance.now());

describe('splash from the first paint', () => {
  test('the page paints the splash before any script, the overlay takes its place without moving, and the intro follows 7 s after the start', async () => {
    const before = await staticSplash();
    expect(before.logo.width).toBeCloseTo(300, 0);
    expect(before.logo.y).toBeCloseTo(50, 0);

    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(inject('appUrl'));
    const overlay = page.getByRole('status', { name: 'Chargement' });
    await overlay.waitFor();
    // The overlay's first frame removes the page's copy.
    await page.clock.runFor(50);
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    expectSamePlace(await boxOf(overlay.getByRole('img')), before.logo);
    expectSamePlace(await boxOf(overlay.locator('.fading-dots')), before.dots);
    // Not audited here: axe-core waits on timers, which the paused clock holds (the shell's tests audit the splash).
    await screenshot(page, 'splash-overlay-taken-over', { audited: false });
    // Under the splash the intro stands still: its slider is set up only once the splash ends.
    await expect(page.locator('.intro-slider').count()).resolves.toBe(1);
    await expect(page.locator('.intro-slider .swiper-initialized').count()).resolves.toBe(0);

    // Seven seconds from the app's start, not from the moment the overlay was built.
    const elapsed = await fakeNow(page);
    await page.clock.runFor(Math.floor(7000 - elapsed) - 20);
    await expect(overlay.isVisible()).resolves.toBe(true);
    await page.clock.runFor(20 + 300 + 50);
    await overlay.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'PASSER' }).waitFor();
    await page.locator('.intro-slider .swiper-initialized').waitFor();
    expect(await fakeNow(page)).toBeLessThan(7000 + 300 + 100);
    await screenshot(page, 'splash-intro-at-seven-seconds', { audited: false });
    await context.close();
  });
});
