import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { settledScreenshot } from './settled-screenshot';

/** What is checked for its own overflow: buttons, badges, titles, status texts, tabs, labels. */
const boxedTexts = [
  'button', '[role="button"]', 'a[href]', 'ion-button', '[role="tab"]', '[role="status"]', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'label', '.blinking-text', '[class*="badge"]', '[class*="title"]', '[class*="status"]', '[class*="heading"]',
].join(', ');

/** What the customer must be able to reach: no part of it may stay under the bottom bar or off the screen. */
const controls = 'button, [role="button"], a[href], ion-button, input:not([type="hidden"]), textarea, select, [role="tab"]';

/**
 * The layout faults of the screen now shown: a text that overflows its box (its scroll size larger
 * than its client size), and a control that stays under the bottom bar (its raised circle included)
 * or off the screen once its page is scrolled to it. Each fault names the element and its text.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ boxedTexts, controls }) => {
      const faults: string[] = [];
      const name = (element: Element) => {
        const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : '';
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
        return `<${element.tagName.toLowerCase()}${classes}> "${text || element.getAttribute('aria-label') || ''}"`;
      };
      // Only what the customer can see: on the top layer (a dialog or a pushed page hides what lies under it).
      const layers = [...document.querySelectorAll('.overlay-layer')];
      const top = layers.at(-1) ?? document.querySelector('.drawer-page') ?? document.body;
      const shown = (element: Element) =>
        top.contains(element) &&
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"], [inert], .swiper-slide:not(.swiper-slide-active), .drawer-menu, .intro-slider, .splash-overlay');
      for (const element of top.querySelectorAll(boxedTexts)) {
        // The kit's own inner boxes (scoped "sc-ion-" classes) may lend their end controls a margin; those controls are checked themselves.
        if (!(element instanceof HTMLElement) || !shown(element) || /\bsc-ion-/.test(element.className)) continue;
        const style = getComputedStyle(element);
        if (style.display === 'inline' || element.clientWidth === 0 || !(element.textContent ?? '').trim()) continue;
        // A box that scrolls its content is meant to hold more than it shows.
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        const across = !scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const down = !scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (across || down) faults.push(`${name(element)} overflows its box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`);
      }
      // Texts side by side in one parent never lie over each other (a long name wrapping over the line below).
      const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      const textBlocks = [...top.querySelectorAll('*')].filter((element) => ownText(element) && shown(element));
      const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      // No box cuts a text off (a summary squeezed under a long name); what a scrolling box holds is reached by scrolling.
      const cuts = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const reachable = [...top.querySelectorAll(controls)].filter((element) => shown(element) && !element.closest('.bottom-nav-bar, .app-bar'));
      for (const element of new Set([...textBlocks, ...reachable])) {
        const box = element.getBoundingClientRect();
        for (let parent = element.parentElement; parent && parent !== top.parentElement; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          const frame = parent.getBoundingClientRect();
          const outDown = cuts(style.overflowY) && (box.bottom > frame.bottom + 1 || box.top < frame.top - 1);
          const outAcross = cuts(style.overflowX) && (box.right > frame.right + 1 || box.left < frame.left - 1);
          if (outDown || outAcross) {
            faults.push(`${name(element)} is cut off by ${name(parent).slice(0, 60)}`);
            break;
          }
          if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
        }
      }
      for (const element of textBlocks) {
        const next = element.nextElementSibling;
        if (next && textBlocks.includes(next) && overlap(element.getBoundingClientRect(), next.getBoundingClientRect())) {
          faults.push(`${name(element)} lies over ${name(next)}`);
        }
      }
      const bar = document.querySelector('.bottom-nav-bar');
      const barAreas = bar && shown(bar) ? [bar, ...bar.querySelectorAll('.bottom-nav-circle, .bottom-nav-icon')].map((e) => e.getBoundingClientRect()) : [];
      const meets = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      for (const element of top.querySelectorAll(controls)) {
        if (!shown(element) || (bar && bar.contains(element)) || element.closest('.app-bar')) continue;
        const scrollers: [Element, number, number][] = [];
        for (let parent = element.parentElement; parent; parent = parent.parentElement) scrollers.push([parent, parent.scrollLeft, parent.scrollTop]);
        element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          if (barAreas.some((area) => meets(box, area))) faults.push(`${name(element)} stays under the bottom bar`);
          if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) faults.push(`${name(element)} is off the screen`);
        }
        for (const [parent, left, scrollTop] of scrollers) parent.scrollTo({ left, top: scrollTop, behavior: 'instant' });
      }
      return faults;
    },
    { boxedTexts, controls },
  );
}

/** Saves the screen's picture, then fails the test on any layout fault of it. */
export async function expectLaidOut(page: Page, screen: string): Promise<void> {
  await settledScreenshot(page, `layout-${screen}`);
  expect(await layoutFaults(page), screen).toEqual([]);
}
