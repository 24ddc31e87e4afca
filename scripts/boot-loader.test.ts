import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bootLoader, START_WITHOUT_FRAME_MS } from './boot-loader';

type Tag = { tagName: string; rel?: string; href?: string; src?: string; onload?: () => void; onerror?: () => void };

/** The page as the loader sees it: the logo, the tags it adds, and the observers it waits on. */
function page(logoComplete: boolean) {
  const logo: { complete: boolean; onload?: () => void } = { complete: logoComplete };
  const added: Tag[] = [];
  const observers: (() => void)[] = [];
  const document = {
    querySelector: () => logo,
    createElement: (tagName: string): Tag => ({ tagName }),
    head: { append: (tag: Tag) => added.push(tag) },
    body: { append: (tag: Tag) => added.push(tag) },
  };
  class IntersectionObserver {
    constructor(report: () => void) {
      observers.push(report);
    }
    observe() {}
    disconnect() {}
  }
  new Function('document', 'IntersectionObserver', bootLoader(['./app.css'], './app.js', ['./runtime.js']))(document, IntersectionObserver);
  return {
    logo,
    /** The frame that lays the logo out. */
    frame: () => observers.forEach((report) => report()),
    stylesheet: () => added.find((tag) => tag.rel === 'stylesheet'),
    preloads: () => added.filter((tag) => tag.rel === 'modulepreload').map((tag) => tag.href),
    scripts: () => added.filter((tag) => tag.tagName === 'script').map((tag) => tag.src),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the boot loader', () => {
  test('nothing loads before the frame that shows the loaded logo; then the stylesheet and preloads, the script once the stylesheet is in', () => {
    const boot = page(false);
    boot.frame();
    expect(boot.stylesheet()).toBeUndefined();
    boot.logo.onload?.();
    expect(boot.stylesheet()).toBeUndefined();
    boot.frame();
    expect(boot.stylesheet()?.href).toBe('./app.css');
    expect(boot.preloads()).toEqual(['./app.js', './runtime.js']);
    expect(boot.scripts()).toEqual([]);
    boot.stylesheet()?.onload?.();
    expect(boot.scripts()).toEqual(['./app.js']);
  });

  test('a stylesheet that fails still lets the app start', () => {
    const boot = page(true);
    boot.frame();
    boot.stylesheet()?.onerror?.();
    expect(boot.scripts()).toEqual(['./app.js']);
  });

  test('a page that draws no frame, as one woken in the background, starts all the same, and only once', () => {
    const boot = page(true);
    vi.advanceTimersByTime(START_WITHOUT_FRAME_MS - 1);
    expect(boot.stylesheet()).toBeUndefined();
    vi.advanceTimersByTime(1);
    boot.stylesheet()?.onload?.();
    boot.frame();
    expect(boot.preloads()).toEqual(['./app.js', './runtime.js']);
    expect(boot.scripts()).toEqual(['./app.js']);
  });
});
