/*
 * Drives the viewer page in a phone-sized browser and checks what a user meets there: layout and
 * colours, the confirm and back buttons, focus, readable text and keyboard scrolling. The served
 * page and the browser are shared by the tests, while each test opens its own context and so
 * starts with a freshly opened viewer. The expected texts and positions depend on the sample PDF
 * which that page builds.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { accessibleTexts } from './accessibility';
import { launchBrowser, newPhoneContext, screenshot } from './browser';
import { expectHoldsFocus, hasFocus } from './focus-checks';
import { serveTestPage, type TestPage } from './test-page';

let site: TestPage;
let browser: Browser;

beforeAll(async () => {
  site = await serveTestPage('pdf');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls keep the cleanup from throwing a second error when the setup failed before
  // assigning these.
  await browser?.close();
  await site?.close();
});

test('the PDF viewer is the screen over the page beneath: the file full width under its blue bar with the gold title on one line, its action and a back arrow', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(site.url);
  const viewer = page.getByRole('dialog', { name: '35104418 etat des cotisations' });
  await viewer.locator('[aria-label="Page 1"] canvas').waitFor();
  await expect(viewer.boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 360, height: 672 });
  // Asks the browser which element is really on top near the bar, the lower left and the last
  // pixel row. A bounding box alone would not reveal something lying over the viewer.
  const inViewer = await viewer.evaluate((dialog, points) => points.map(([x, y]) => dialog.contains(document.elementFromPoint(x, y))), [
    [180, 20],
    [20, 660],
    [340, 671],
  ]);
  expect(inViewer).toEqual([true, true, true]);
  // The long title stays on one line inside the bar.
  const title = await viewer.locator('h1').evaluate((h) => {
    // A computed line height of "normal" parses to NaN, so 1.3 times the font size stands in for
    // it.
    const lineHeight = parseFloat(getComputedStyle(h).lineHeight) || parseFloat(getComputedStyle(h).fontSize) * 1.3;
    return { lines: Math.round(h.getBoundingClientRect().height / lineHeight), bottom: h.getBoundingClientRect().bottom };
  });
  expect(title).toEqual({ lines: 1, bottom: expect.any(Number) });
  expect(title.bottom).toBeLessThanOrEqual(56);
  const canvasWidth = await viewer.locator('canvas').evaluate((c) => c.getBoundingClientRect().width);
  expect(canvasWidth).toBe(360);
  await expect(viewer.locator('h1').evaluate((h) => getComputedStyle(h).color)).resolves.toBe('rgb(201, 151, 5)');
  await expect(viewer.locator('header').evaluate((h) => getComputedStyle(h).backgroundColor)).resolves.toBe('rgb(0, 24, 88)');
  // Something was drawn: the page is not a blank canvas.
  const inked = await viewer.locator('canvas').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    return pixels.some((value, i) => i % 4 !== 3 && value < 128);
  });
  expect(inked).toBe(true);
  await screenshot(page, 'pdf-viewer');

  // Confirm comes first because the page beneath reports the outcome only once the viewer has
  // closed.
  await viewer.getByTitle('confirmer la demande').click();
  await viewer.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('closed').textContent()).resolves.toBe('confirmé');
  await context.close();
});

test('the viewer holds the focus over the page beneath, its text is in the accessibility tree and its pages scroll from the keyboard', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(site.url);
  const viewer = page.getByRole('dialog', { name: '35104418 etat des cotisations' });
  await viewer.locator('[aria-label="Page 1"] .textLayer span').first().waitFor();
  await expect(hasFocus(viewer.getByRole('button', { name: 'Retour' }))).resolves.toBe(true);
  await expectHoldsFocus(page, viewer);

  const read = await accessibleTexts(page);
  expect(read).toContain('Releve de primes');
  expect(read).toContain('Fin du releve');
  // Each word of the text layer lies over the same word drawn on the canvas.
  const [title, drawing] = await Promise.all([viewer.getByText('Releve de primes').boundingBox(), viewer.locator('canvas').boundingBox()]);
  // The sample text starts 40 units into a page 300 units wide. Drawn 360 pixels wide, that is 40
  // × 360 / 300 = 48 pixels from the canvas edge, with less than 4 pixels of drift allowed.
  expect(Math.abs((title?.x ?? 0) - ((drawing?.x ?? 0) + (40 * 360) / 300))).toBeLessThan(4);

  const pages = viewer.getByRole('region', { name: 'Pages du document' });
  await pages.focus();
  await expect(pages.evaluate((p) => p.scrollTop)).resolves.toBe(0);
  await page.keyboard.press('End');
  // The 800-unit page is 960 pixels tall at this scale, 288 more than the 672-pixel screen, and
  // the viewer's bar adds to the distance left to scroll. Polling allows for a scroll that
  // finishes after the key press returns.
  await expect.poll(() => pages.evaluate((p) => p.scrollTop)).toBeGreaterThan(300);
  await expect(viewer.getByText('Fin du releve').isVisible()).resolves.toBe(true);
  await screenshot(page, 'pdf-viewer-scrolled-by-keyboard');
  await context.close();
});
