import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the built app opens at phone size with its title', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  expect(await page.title()).toBe('Kavo Tola Tola');
  expect(page.viewportSize()).toEqual({ width: 360, height: 672 });
  await screenshot(page, 'smoke-title');
  await context.close();
});
