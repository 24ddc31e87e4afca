import { expect, inject, test } from 'vitest';
import { newPhoneContext, screenshot } from './browser';
import { browserPerFile } from './browser-per-file';

const session = browserPerFile();

test('the built app opens at phone size with its title', async () => {
  const context = await newPhoneContext(session.browser);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  expect(await page.title()).toBe('Kavo Tola Tola');
  expect(page.viewportSize()).toEqual({ width: 360, height: 672 });
  await screenshot(page, 'smoke-title');
  await context.close();
});
