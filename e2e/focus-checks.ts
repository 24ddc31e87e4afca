import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

const tabbableScript = createRequire(import.meta.url).resolve('tabbable/dist/index.umd.min.js');

declare global {
  interface Window {
    tabbable?: { tabbable: (root: Element, options: { getShadowRoot: boolean; displayCheck: 'full' }) => Element[] };
  }
}

/** The focused element, inside shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether the focus is on the element or inside it (inside shadow roots too). */
function focusedIn(element: Element): boolean {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  for (let node: Node | null = active; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
    if (node === element) return true;
  }
  return false;
}

export function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate(focusedIn);
}

/** The Tab stops of the layer, counted as the browser walks them (inside Ionic's shadow roots too). */
async function tabStops(page: Page, layer: Locator): Promise<number> {
  if (!(await page.evaluate(() => window.tabbable !== undefined))) await page.addScriptTag({ path: tabbableScript });
  return layer.evaluate((element) => window.tabbable?.tabbable(element, { getShadowRoot: true, displayCheck: 'full' }).length ?? 0);
}

/**
 * Every control of the page outside `layer` that could take the focus or a tap: none should, since
 * all that lies beneath the top layer is inert.
 */
async function reachableBeneath(page: Page, layer: Locator): Promise<string[]> {
  const handle = await layer.elementHandle();
  return page.evaluate((top) => {
    const controls = 'button, a[href], input, select, textarea, [tabindex], ion-button, ion-input, ion-item[button], ion-select, ion-checkbox, ion-radio';
    const found: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(controls)) found.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    const inert = (element: Element) => {
      for (let node: Node | null = element; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
        if (node === top) return true;
        if (node instanceof Element && node.hasAttribute('inert')) return true;
      }
      return false;
    };
    return found
      .filter((element) => !inert(element) && element.checkVisibility() && element.getAttribute('tabindex') !== '-1' && !element.closest('ion-toast'))
      .map((element) => `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? ''}`);
  }, handle);
}

/**
 * The dialog or page on top holds the focus: it has it once open, Tab walks its stops and comes back
 * to the first, Shift+Tab from the first goes to the last, and nothing beneath can be reached.
 */
export async function expectHoldsFocus(page: Page, layer: Locator): Promise<void> {
  await expect.poll(() => hasFocus(layer)).toBe(true);
  await expect(reachableBeneath(page, layer)).resolves.toEqual([]);
  const stops = await tabStops(page, layer);
  expect(stops).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  const first = await page.evaluateHandle(deepActiveElement);
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    await expect(hasFocus(layer)).resolves.toBe(true);
  }
  const again = await page.evaluateHandle(deepActiveElement);
  await expect(page.evaluate(([a, b]) => a === b, [first, again])).resolves.toBe(true);
  for (let i = 0; i < stops + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    await expect(hasFocus(layer)).resolves.toBe(true);
  }
}
