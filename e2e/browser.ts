import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { expectAccessible } from './accessibility';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

/** Chromium from the setting CHROMIUM_PATH, else the one on PATH; never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium introuvable : installez le paquet "chromium" ou indiquez CHROMIUM_PATH.');
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...launchArgs, ...extraArgs] });
}

/** A phone-sized page: 360 × 672, touch, mobile, in French; `options` change what a test needs otherwise. */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 672 }, isMobile: true, hasTouch: true, locale: 'fr-FR', ...options });
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through the e2e configuration');
  return url;
}

/**
 * Saves what a test checked into test-results/screenshots (a CI artifact, not committed), and checks
 * that screen with axe-core: every screen a browser test reaches is one a screen reader must read.
 * `audited: false` only where axe-core cannot run (scripts off, a paused clock) or its time would upset the test.
 */
export async function screenshot(page: Page, name: string, { audited = true }: { audited?: boolean } = {}): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
  if (audited) await expectAccessible(page, name);
}
