/**
 * Start-up of the built app in Chromium with the CPU slowed four times, each beside a reference
 * built with the same tools and measured in the same run:
 * - cold start: navigation to the first screen a user can act on (the intro slider; the splash is
 *   left out of that build), beside a blank Ionic React page;
 * - first paint of the splash, beside a static HTML page showing the same splash picture;
 * - the gzip size of the JavaScript loaded before the first screen, beside the blank page's.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { median, type Goal } from './goals';

const runs = 11;
const appDir = path.resolve('.tmp/bench-cold-start/app');
const splashAppDir = path.resolve('.tmp/bench-cold-start/app-with-splash');
const blankDir = path.resolve('.tmp/bench-cold-start/blank');
const staticSplashDir = path.resolve('.tmp/bench-cold-start/static-splash');

async function buildApp(): Promise<void> {
  process.env.VITE_SKIP_SPLASH = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_SKIP_SPLASH;
  }
  await build({ logLevel: 'warn', build: { outDir: splashAppDir, emptyOutDir: true } });
}

/** The static page: the splash picture and nothing else, with the app's images. */
async function buildStaticSplash(): Promise<void> {
  await build({
    root: path.resolve('bench/static-splash'),
    configFile: false,
    base: './',
    publicDir: path.resolve('public'),
    logLevel: 'warn',
    build: { outDir: staticSplashDir, emptyOutDir: true },
  });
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

/** Records in `splashShownAt` the first frame whose splash logo is loaded, on screen and fully opaque. */
const splashWatch = `(() => {
  const shown = (img) => {
    if (!img.complete || img.naturalWidth === 0 || img.getBoundingClientRect().width === 0) return false;
    let opacity = 1;
    for (let at = img; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity > 0.99;
  };
  const check = () => {
    const logo = [...document.querySelectorAll('img')].find((img) => img.src.includes('Logobleu') && shown(img));
    if (logo) window.splashShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Milliseconds from navigation start to the first frame that shows the splash logo fully opaque,
 * in a fresh context. Checked at every frame by a script that runs before the page's own, the
 * same for the app and for the static page (the browser's own paint entries skip content that
 * fades in).
 */
async function splashPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 672 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  try {
    // Given as text: the page must not depend on helpers the bench's own compiler adds.
    await context.addInitScript(splashWatch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => (window as unknown as { splashShownAt?: number }).splashShownAt, undefined, { timeout: 60000 });
    return (await shownAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The gzip size of the module scripts and preloaded modules that index.html loads. */
function initialJavaScriptGzipBytes(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, source) => sum + gzipSync(readFileSync(path.join(outDir, source.replace(/^\.\//, '')))).length, 0);
}

export async function run(): Promise<Goal[]> {
  await buildApp();
  await buildBlank();
  await buildStaticSplash();
  const servers = {
    app: await serve(appDir),
    splashApp: await serve(splashAppDir),
    blank: await serve(blankDir, path.resolve('bench/blank-ionic')),
    staticSplash: await serve(staticSplashDir, path.resolve('bench/static-splash')),
  };
  const browser = await launchBrowser();
  try {
    const times = { app: [] as number[], blank: [] as number[], appPaint: [] as number[], staticPaint: [] as number[] };
    for (let i = 0; i < runs; i++) {
      times.blank.push(await coldStart(browser, urlOf(servers.blank), 'ion-button'));
      times.app.push(await coldStart(browser, urlOf(servers.app), '.intro-buttons button'));
      times.staticPaint.push(await splashPaint(browser, urlOf(servers.staticSplash)));
      times.appPaint.push(await splashPaint(browser, urlOf(servers.splashApp)));
    }
    const app = median(times.app);
    const blank = median(times.blank);
    const appPaint = median(times.appPaint);
    const staticPaint = median(times.staticPaint);
    const appBytes = initialJavaScriptGzipBytes(appDir);
    const blankBytes = initialJavaScriptGzipBytes(blankDir);
    console.log(`CPU ×4 slower, median of ${runs}:`);
    console.log(`  cold start, first interactive screen: app ${app.toFixed(0)} ms, blank Ionic React page ${blank.toFixed(0)} ms`);
    console.log(`  first paint of the splash: app ${appPaint.toFixed(0)} ms, static HTML page ${staticPaint.toFixed(0)} ms`);
    console.log(`initial JavaScript, gzip: app ${(appBytes / 1024).toFixed(1)} KiB, blank ${(blankBytes / 1024).toFixed(1)} KiB`);
    return [
      { name: 'cold-start', ratio: app / blank, target: 1.3 },
      { name: 'splash-first-paint', ratio: appPaint / staticPaint, target: 1.2 },
      { name: 'initial-javascript', ratio: appBytes / blankBytes, target: 1.1 },
    ];
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

export default run;
