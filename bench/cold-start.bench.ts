/**
 * Cold start of the built app in Chromium with the CPU slowed four times: time from navigation
 * to the first interactive screen (the intro slider; the splash is left out of the build), beside
 * the same measure for a blank Ionic React page built with the same tools, as a ratio; and the
 * gzip size of the JavaScript the app loads before its first screen.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

const runs = 7;
const appDir = path.resolve('.tmp/bench-cold-start/app');
const blankDir = path.resolve('.tmp/bench-cold-start/blank');

async function buildApp(): Promise<void> {
  process.env.VITE_SKIP_SPLASH = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_SKIP_SPLASH;
  }
}

async function buildBlank(): Promise<void> {
  await build({
    root: path.resolve('bench/blank-ionic'),
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true },
  });
}

async function serve(outDir: string, root?: string): Promise<PreviewServer> {
  return preview({
    ...(root ? { root, configFile: false } : {}),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server without an address');
  return url;
}

/** Milliseconds from navigation start to the moment the selector is visible, in a fresh context. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 672 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The gzip size of the module scripts and preloaded modules that index.html loads. */
function initialJavaScriptGzipBytes(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, source) => sum + gzipSync(readFileSync(path.join(outDir, source.replace(/^\.\//, '')))).length, 0);
}

export async function run(): Promise<void> {
  await buildApp();
  await buildBlank();
  const appServer = await serve(appDir);
  const blankServer = await serve(blankDir, path.resolve('bench/blank-ionic'));
  const browser = await launchBrowser();
  try {
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < runs; i++) {
      blank.push(await coldStart(browser, urlOf(blankServer), 'ion-button'));
      app.push(await coldStart(browser, urlOf(appServer), '.intro-buttons button'));
    }
    const appMedian = median(app);
    const blankMedian = median(blank);
    console.log(`cold start, CPU ×4 slower, median of ${runs}:`);
    console.log(`  app, first interactive screen: ${appMedian.toFixed(0)} ms`);
    console.log(`  blank Ionic React page:        ${blankMedian.toFixed(0)} ms`);
    console.log(`  ratio app / blank:             ${(appMedian / blankMedian).toFixed(2)}`);
    console.log(`initial JavaScript, gzip: app ${(initialJavaScriptGzipBytes(appDir) / 1024).toFixed(1)} KiB, blank ${(initialJavaScriptGzipBytes(blankDir) / 1024).toFixed(1)} KiB`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

export default run;
