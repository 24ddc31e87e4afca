import type { SystemBars } from './status-bar';

/** A browser has no system bars of its own; the status colour becomes the page's theme colour. */
export class WebSystemBars implements SystemBars {
  setStatusBarColor(color: string): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    return Promise.resolve();
  }

  setNavigationBarColor(): Promise<void> {
    return Promise.resolve();
  }

  setWhiteForeground(): Promise<void> {
    return Promise.resolve();
  }
}
