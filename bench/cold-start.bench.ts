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
import { preview, type PreviewServer } from 'vite';
import { productionBuild } from '../scripts/production-build';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { median, type Goal } from './goals';
import { shownOnScreen } from './shown-on-screen';

const runs = 31;
/**
 * The splash's first paint moves more from load to load than the cold start: more loads, and the
 * medians of each half of them printed beside the whole's, to show the median has settled.
 */
const splashRuns = 81;
const appDir = path.resolve('.tmp/bench-cold-start/app');
const splashAppDir = path.resolve('.tmp/bench-cold-start/app-with-splash');
const blankDir = path.resolve('.tmp/bench-cold-start/blank');
const staticSplashDir = path.resolve('.tmp/bench-cold-start/static-splash');

async function buildApp(): Promise<void> {
  // The service worker's precaching would compete with the start it measures.
  process.env.SERVICE_WORKER = 'off';
  process.env.VITE_SKIP_SPLASH = '1';
  try {
    await productionBuild({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } });
  } finally {
    delete process.env.VITE_SKIP_SPLASH;
  }
  await productionBuild({ logLevel: 'warn', build: { outDir: splashAppDir, emptyOutDir: true } });
}

/** The static page: the splash picture and nothing else, with the app's images. */
async function buildStaticSplash(): Promise<void> {
  await productionBuild({
    root: path.resolve('bench/static-splash'),
    configFile: false,
    base: './',
    publicDir: path.resolve('public'),
    logLevel: 'warn',
    build: { outDir: staticSplashDir, emptyOutDir: true },
  });
}

async function buildBlank(): Promise<void> {
  await productionBuild({
    root: path.resolve('bench/blank-ionic'),
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true, manifest: true },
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

const splashLogo = 'img[src*="Logobleu"]';

/**
 * Records in `shownAt` the first frame in which an element matching `selector` is on screen,
 * visible and fully opaque (an image also loaded). Checked at every frame by a script that runs
 * before the page's own, the same for the app and its reference: polling from the test would add
 * its own intervals to the time, and the browser's paint entries skip content that fades in.
 */
function firstFrameShowing(selector: string): string {
  return `(() => {
  ${shownOnScreen}
  const check = () => {
    if ([...document.querySelectorAll(${JSON.stringify(selector)})].some(shown)) window.shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Milliseconds from navigation start to the first frame showing `selector`, in a fresh context with the CPU slowed four times. */
async function firstShown(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 672 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  try {
    // Given as text: the page must not depend on helpers the bench's own compiler adds.
    await context.addInitScript(firstFrameShowing(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt, undefined, { timeout: 60000 });
    return (await shownAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** How the splash's ratio spreads: over the loads side by side, and between the medians of each half of the loads. */
function splashSpread(app: readonly number[], staticPage: readonly number[]): string {
  const pairs = app.map((time, i) => time / staticPage[i]).sort((a, b) => a - b);
  const at = (share: number) => pairs[Math.min(pairs.length - 1, Math.floor(share * pairs.length))].toFixed(2);
  const half = Math.floor(app.length / 2);
  const halves = [
    median(app.slice(0, half)) / median(staticPage.slice(0, half)),
    median(app.slice(half)) / median(staticPage.slice(half)),
  ].map((ratio) => ratio.toFixed(2));
  return `splash ratio load by load: min ${at(0)}, 10 % ${at(0.1)}, median ${at(0.5)}, 90 % ${at(0.9)}, max ${at(1)}; ratio of medians, first half ${halves[0]}, second half ${halves[1]}`;
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The gzip size of the entry script and of every module it imports statically, read from the build's manifest. */
function initialJavaScriptGzipBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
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
    for (let i = 0; i < Math.max(runs, splashRuns); i++) {
      if (i < runs) {
        times.blank.push(await firstShown(browser, urlOf(servers.blank), 'ion-button'));
        times.app.push(await firstShown(browser, urlOf(servers.app), '.intro-buttons button'));
      }
      if (i < splashRuns) {
        times.staticPaint.push(await firstShown(browser, urlOf(servers.staticSplash), splashLogo));
        times.appPaint.push(await firstShown(browser, urlOf(servers.splashApp), splashLogo));
      }
    }
    const app = median(times.app);
    const blank = median(times.blank);
    const appPaint = median(times.appPaint);
    const staticPaint = median(times.staticPaint);
    const appBytes = initialJavaScriptGzipBytes(appDir);
    const blankBytes = initialJavaScriptGzipBytes(blankDir);
    console.log(`CPU ×4 slower, median of ${runs}:`);
    console.log(`  cold start, first interactive screen: app ${app.toFixed(0)} ms, blank Ionic React page ${blank.toFixed(0)} ms`);
    console.log(`  first paint of the splash, median of ${splashRuns}: app ${appPaint.toFixed(0)} ms, static HTML page ${staticPaint.toFixed(0)} ms`);
    console.log(`  ${splashSpread(times.appPaint, times.staticPaint)}`);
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
